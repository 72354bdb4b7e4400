import { reactive } from 'vue'

export const FOOTER_LOADING = '加载中...'
export const FOOTER_END = '没有更多了~'

/** One page as the screen's fetch answers it; failures have been reported by the client. */
export type PageReply<R> = { ok: true; rows: R[] } | { ok: false }

export interface PagerState<R> {
  rows: R[]
  /** The page the next load asks for. */
  pageNum: number
  /** Under the list: "加载中...", the end text, or empty while more may come. */
  footer: string
  /** Set by a full page, cleared when the bottom is reached. */
  more: boolean
  /** The last load failed; the screen shows its error overlay. */
  failed: boolean
  /** A page has arrived since the screen opened. */
  loaded: boolean
}

export interface Pager<R> {
  readonly state: PagerState<R>
  /** Loads a page (the current one by default); a reply to an earlier load that arrives later is dropped. */
  load(pageNum?: number): Promise<void>
  /** Page 1 again, replacing the list. */
  reload(): Promise<void>
  /** The bottom was reached: the next page, when more may come and nothing is loading. */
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

/** Paging of a list screen: page 1 replaces, later pages append, a full page allows one more. */
export function createPager<R>(options: PagerOptions<R>): Pager<R> {
  const state = reactive<PagerState<R>>({ rows: [], pageNum: 1, footer: '', more: false, failed: false, loaded: false }) as PagerState<R>
  let latest = 0
  let pending = 0

  async function load(pageNum: number = state.pageNum): Promise<void> {
    const mine = ++latest
    pending = mine
    const reply = await options.fetch(pageNum)
    // a later load (a reload on show, a retry) has taken over: its reply decides
    if (mine !== latest) return
    pending = 0
    if (!reply.ok) {
      state.failed = true
      return
    }
    state.failed = false
    state.loaded = true
    state.rows = pageNum === 1 ? reply.rows : [...state.rows, ...reply.rows]
    if (reply.rows.length >= options.pageSize) {
      state.pageNum = pageNum + 1
      state.more = true
      state.footer = ''
    } else {
      state.pageNum = pageNum
      state.more = false
      state.footer = pageNum === 1 && reply.rows.length === 0 ? options.emptyText : FOOTER_END
    }
  }

  return {
    state,
    load,
    reload() {
      state.pageNum = 1
      return load(1)
    },
    reachBottom() {
      if (!state.more || pending || state.failed) return
      state.more = false
      state.footer = FOOTER_LOADING
      void load()
    },
    retry() {
      if (!state.failed) return
      state.failed = false
      void load()
    },
    get loading() {
      return pending !== 0
    },
    get overlay() {
      if (state.failed) return 'error'
      return state.loaded ? 'hide' : 'loading'
    },
  }
}
