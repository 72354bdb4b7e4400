import { computed, reactive, toRef } from 'vue'
import { createPagedList } from '@/common/paging/pagedList'

export const FOOTER_LOADING = '加载中...'
export const FOOTER_END = '没有更多了~'

/** One page as the screen's fetch answers it; failures have been reported by the client. */
export type PageReply<R> = { ok: true; rows: R[] } | { ok: false }

export interface PagerState<R> {
  rows: R[]
  /** Under the list: "加载中...", the end text, or empty while more may come. */
  footer: string
  /** The last load failed; the screen shows its error overlay. */
  failed: boolean
  /** A page has arrived since the screen opened. */
  loaded: boolean
}

export interface Pager<R> {
  readonly state: PagerState<R>
  /** Page 1; while it is on its way a second call asks nothing more. */
  load(): Promise<void>
  /** Page 1 again, replacing the list; a later page still on its way is dropped. */
  reload(): Promise<void>
  /** The bottom was reached: the next page, when more may come and nothing is loading or failed. */
  reachBottom(): void
  /** A tap on the error overlay: the failed page again. */
  retry(): void
  readonly loading: boolean
  /** The screen's overlay: its logo until the first page, its error form after a failure. */
  readonly overlay: 'loading' | 'error' | 'hide'
}

export interface PagerOptions<R> {
  pageSize: number
  fetch(pageNum: number): Promise<PageReply<R>>
  /** The footer when page 1 is empty. */
  emptyText: string
}

/** The news screens' view of the paging engine: their footer texts and overlay. */
export function createPager<R>(options: PagerOptions<R>): Pager<R> {
  const list = createPagedList<R, PageReply<R>>({
    pageSize: options.pageSize,
    fetch: options.fetch,
    read: (reply) => (reply.ok ? { rows: reply.rows } : null),
  })
  const s = list.state
  // which load the error overlay's retry repeats
  let failedMore = false
  const footer = computed(() => {
    if (s.moreLoading) return FOOTER_LOADING
    if (!s.loaded || !s.complete) return ''
    return s.rows.length ? FOOTER_END : options.emptyText
  })
  const state = reactive({ rows: toRef(s, 'rows'), footer, failed: toRef(s, 'failed'), loaded: toRef(s, 'loaded') }) as PagerState<R>

  const first = async (): Promise<void> => {
    failedMore = false
    await list.loadFirst()
  }
  const more = async (): Promise<void> => {
    const reply = await list.loadMore()
    if (reply) failedMore = !reply.ok
  }

  return {
    state,
    load: first,
    // the same query again: a load of page 1 on its way already answers it
    reload: first,
    reachBottom() {
      if (!s.failed) void more()
    },
    retry() {
      if (!s.failed || list.loading) return
      void (failedMore ? more() : first())
    },
    get loading() {
      return list.loading
    },
    get overlay() {
      if (s.failed && !list.loading) return 'error'
      return s.loaded ? 'hide' : 'loading'
    },
  }
}
