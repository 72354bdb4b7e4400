import type { Page } from '@/common/page'
import type { PagedResult } from '@/network/types'
import { createPagedList, type PagedList } from './pagedList'

export type { PagedListState } from './pagedList'

/** The rows and the count of a REST paged reply; null for a failure. */
export function restRows<R>(res: PagedResult<R>): { rows: R[]; total: number } | null {
  return res.ok ? { rows: res.envelope.rows ?? [], total: Number(res.envelope.total) || 0 } : null
}

/**
 * A screen's paged list over a REST operation that answers `rows` and
 * `total`; replies that arrive after the screen closed are never heard.
 */
export function usePagedList<R>(
  page: Page,
  pageSize: number,
  fetch: (params: { pageNum: number; pageSize: number }) => Promise<PagedResult<R>>,
): PagedList<R, PagedResult<R>> {
  return createPagedList({ pageSize, fetch: (pageNum) => page.live(fetch({ pageNum, pageSize })), read: restRows })
}
