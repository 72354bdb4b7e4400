import { reactive } from 'vue'

/** What a page's reply brought, or null when it failed (the client has reported why). */
export interface PageRows<R> {
  rows: R[]
  /** The count of all rows on the server, when the reply tells it. */
  total?: number
}

export interface PagedListOptions<R, F> {
  pageSize: number
  /** Asks for one page; a screen wraps its request in `page.live` so a closed screen hears nothing. */
  fetch(pageNum: number): Promise<F>
  /** The rows of a reply, or null for a failure. */
  read(reply: F): PageRows<R> | null
}

export interface PagedListState<R> {
  rows: R[]
  /** The server's count from the last reply that gave one; null while none did. */
  total: number | null
  /** The last page received; 0 before the first. */
  pageNum: number
  /** A page-1 load is under way. */
  firstLoading: boolean
  /** A later page is under way. */
  moreLoading: boolean
  /** At least one page has arrived. */
  loaded: boolean
  /** The list holds every row there is: nothing more is asked for. */
  complete: boolean
  /** The last load failed. */
  failed: boolean
}

export interface PagedList<R, F> {
  readonly state: PagedListState<R>
  /**
   * Page 1 again for the same query, replacing the list once it answers. A
   * call while a page-1 load runs answers that load's reply; a later page
   * still on its way is dropped. A failure keeps the list.
   */
  loadFirst(): Promise<F | null>
  /**
   * Page 1 for a changed query (a filter, a month): whatever is on its way is
   * dropped, and a failure empties the list, whose rows answered the old query.
   */
  reload(): Promise<F | null>
  /**
   * The next page, appended, unless a load runs, no page has arrived yet or
   * the list is complete (null then). A failed page leaves the list as it
   * was, so the next call asks for the same page again.
   */
  loadMore(): Promise<F | null>
  /** A load is under way. */
  readonly loading: boolean
}

/**
 * The one paging engine of the app's lists. Page 1 replaces, later pages
 * append; the list ends at the server's total, at a short page, or at an
 * empty later page, whichever comes first. Replies that a newer page-1 load
 * has overtaken are dropped and answer null.
 */
export function createPagedList<R, F>(options: PagedListOptions<R, F>): PagedList<R, F> {
  const state = reactive({
    rows: [],
    total: null,
    pageNum: 0,
    firstLoading: false,
    moreLoading: false,
    loaded: false,
    complete: false,
    failed: false,
  }) as PagedListState<R>
  let generation = 0
  let first: Promise<F | null> | null = null

  function take(pageNum: number, got: PageRows<R> | null, fresh: boolean): void {
    if (!got) {
      state.failed = true
      if (fresh) {
        state.rows = []
        state.total = null
        state.pageNum = 0
        state.loaded = false
        state.complete = false
      }
      return
    }
    state.failed = false
    state.rows = pageNum === 1 ? got.rows : [...state.rows, ...got.rows]
    if (got.total !== undefined) state.total = got.total
    state.pageNum = pageNum
    state.loaded = true
    const counted = state.total !== null && state.rows.length >= state.total
    // a short page means the server has nothing more, whatever its total says
    state.complete = counted || got.rows.length < options.pageSize
  }

  async function loadPage1(fresh: boolean): Promise<F | null> {
    const mine = ++generation
    state.firstLoading = true
    state.moreLoading = false
    try {
      const reply = await options.fetch(1)
      if (mine !== generation) return null
      take(1, options.read(reply), fresh)
      return reply
    } finally {
      if (mine === generation) {
        state.firstLoading = false
        first = null
      }
    }
  }

  return {
    state,
    loadFirst() {
      first ??= loadPage1(false)
      return first
    },
    reload() {
      first = loadPage1(true)
      return first
    },
    async loadMore() {
      if (state.firstLoading || state.moreLoading || !state.loaded || state.complete) return null
      const mine = generation
      const next = state.pageNum + 1
      state.moreLoading = true
      try {
        const reply = await options.fetch(next)
        if (mine !== generation) return null
        take(next, options.read(reply), false)
        return reply
      } finally {
        if (mine === generation) state.moreLoading = false
      }
    },
    get loading() {
      return state.firstLoading || state.moreLoading
    },
  }
}
