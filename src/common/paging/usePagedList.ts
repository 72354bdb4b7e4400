import { reactive } from 'vue'
import type { Page } from '@/common/page'
import type { PagedResult } from '@/network/types'

export interface PagedListState<R> {
  rows: R[]
  /** Count of all rows on the server, from the last reply. */
  total: number
  /** The last page asked for and received. */
  pageNum: number
  /** A page-1 load is under way. */
  firstLoading: boolean
  /** A later page is under way. */
  moreLoading: boolean
  /** At least one reply has arrived. */
  loaded: boolean
  /** The list holds every row the server counts. */
  complete: boolean
}

export interface PagedList<R> {
  state: PagedListState<R>
  /**
   * Asks for page 1 and replaces the list with it; a call while another
   * page-1 load runs does nothing and answers null.
   */
  loadFirst(): Promise<PagedResult<R> | null>
  /**
   * Asks for the next page and appends it, unless the list is complete or a
   * load is running (null then). A failed page leaves the list and the page
   * number as they were, so the next call asks for the same page again.
   */
  loadMore(): Promise<PagedResult<R> | null>
}

/**
 * A paged list of one screen. A reload of page 1 wins over a later page still
 * on its way: that page's reply belongs to the old list and is dropped.
 */
export function usePagedList<R>(
  page: Page,
  pageSize: number,
  fetch: (params: { pageNum: number; pageSize: number }) => Promise<PagedResult<R>>,
): PagedList<R> {
  const state = reactive({
    rows: [],
    total: 0,
    pageNum: 1,
    firstLoading: false,
    moreLoading: false,
    loaded: false,
    complete: false,
  }) as PagedListState<R>
  let generation = 0

  function take(res: PagedResult<R>, pageNum: number): void {
    if (!res.ok) return
    const rows = res.envelope.rows ?? []
    state.rows = pageNum === 1 ? rows : [...state.rows, ...rows]
    state.total = Number(res.envelope.total) || 0
    state.pageNum = pageNum
    state.loaded = true
    // an empty page means the server has nothing more, whatever its total says
    state.complete = state.rows.length >= state.total || (pageNum > 1 && rows.length === 0)
  }

  return {
    state,
    async loadFirst() {
      if (state.firstLoading) return null
      const mine = ++generation
      state.firstLoading = true
      state.moreLoading = false
      try {
        const res = await page.live(fetch({ pageNum: 1, pageSize }))
        if (mine === generation) take(res, 1)
        return res
      } finally {
        if (mine === generation) state.firstLoading = false
      }
    },
    async loadMore() {
      if (state.firstLoading || state.moreLoading || !state.loaded || state.complete) return null
      const mine = generation
      const next = state.pageNum + 1
      state.moreLoading = true
      try {
        const res = await page.live(fetch({ pageNum: next, pageSize }))
        if (mine !== generation) return null
        take(res, next)
        return res
      } finally {
        if (mine === generation) state.moreLoading = false
      }
    },
  }
}
