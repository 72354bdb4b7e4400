import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { onUnload, usePageContext } from '@/platform/navigator/hooks'
import { onNetworkReturn } from '@/network/reachability'
import { HOLD_AT_MOST_MS, STILL_WAITING_TEXT } from '@/constants/messages'
import { createPoll, type Poll, type PollOptions } from './poll'
import type { PageQuery } from '@/platform/navigator/pageContext'

/** What a single-flight action answers: it ran with this value, or it was already running. */
export type OnceResult<R> = { ran: true; value: R } | { ran: false }

/** A single-flight action; `running` tells whether a call is under way. */
export interface OnceFn<A extends unknown[], R> {
  (...args: A): Promise<OnceResult<R>>
  readonly running: boolean
}

export interface PageTimers {
  setTimeout(fn: () => void, ms: number): number
  setInterval(fn: () => void, ms: number): number
  clear(id: number | null | undefined): void
  clearAll(): void
}

export interface LoadingOptions {
  /** Blocks touches (and holds the back key) while shown; default true. */
  mask?: boolean
  /**
   * A masked indicator lets go after this long (default 15000 ms): it turns
   * into an unmasked "still waiting" line, so the back key works again while
   * the answer, when it comes, is still applied.
   */
  holdMs?: number
}

/** What every screen's logic module needs from the page it runs on. */
export interface Page {
  /** The decoded query the page was opened with ({} outside a page). */
  readonly query: PageQuery
  /** True once the page has closed; nothing of it should change any more. */
  isClosed(): boolean
  /** Runs `fn` once when the page closes (or at once if it has closed). */
  onClose(fn: () => void): void
  /**
   * Runs `fn` each time the servers answer again after requests went
   * unanswered (any request anywhere, or the device's "online"), until the page closes.
   */
  onNetworkReturn(fn: () => void): void
  /** Timers that stop when the page closes. */
  readonly timers: PageTimers
  /**
   * A repeating job: `run` is called, and once it settles the next call is
   * scheduled `intervalMs` later; never two in flight, stopped on close.
   */
  poll(run: () => unknown, intervalMs: number, options?: PollOptions): Poll
  /**
   * Single flight: while a call of the returned function runs, further calls
   * do nothing and answer `{ ran: false }`; after close every call does so.
   */
  once<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): OnceFn<A, R>
  /** Shows the loading indicator for as long as `fn` runs, also when it fails. */
  withLoading<R>(title: string, fn: () => Promise<R>, options?: LoadingOptions): Promise<R>
  /**
   * Lets a reply through only while the page is open: a reply that arrives
   * after close never settles the returned promise, so the code after the
   * `await` does not run on a screen that is gone.
   */
  live<T>(reply: Promise<T>): Promise<T>
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/**
 * The page toolkit. Call it once in a screen's logic module during set-up; the
 * page's timers, polls and guards end when the page unloads or the component
 * that called it is disposed.
 */
export function usePage(): Page {
  const ctx = usePageContext()
  let closed = false
  const closers: (() => void)[] = []
  const live = new Map<number, 'timeout' | 'interval'>()

  const timers: PageTimers = {
    setTimeout(fn, ms) {
      if (closed) return -1
      const id = setTimeout(() => {
        live.delete(id)
        if (!closed) fn()
      }, ms) as unknown as number
      live.set(id, 'timeout')
      return id
    },
    setInterval(fn, ms) {
      if (closed) return -1
      const id = setInterval(() => {
        if (!closed) fn()
      }, ms) as unknown as number
      live.set(id, 'interval')
      return id
    },
    clear(id) {
      if (id === null || id === undefined) return
      const kind = live.get(id)
      if (kind === 'interval') clearInterval(id)
      else if (kind === 'timeout') clearTimeout(id)
      live.delete(id)
    },
    clearAll() {
      for (const id of [...live.keys()]) timers.clear(id)
    },
  }

  function close(): void {
    if (closed) return
    closed = true
    timers.clearAll()
    for (const fn of closers.splice(0)) {
      try {
        fn()
      } catch (error) {
        platform.console.error('page close handler failed', error)
      }
    }
  }

  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  const page: Page = {
    query: ctx?.query ?? {},
    isClosed: () => closed,
    onClose(fn) {
      if (closed) fn()
      else closers.push(fn)
    },
    onNetworkReturn(fn) {
      if (closed) return
      const handle = onNetworkReturn(() => {
        if (!closed) fn()
      })
      page.onClose(() => handle.remove())
    },
    timers,
    poll(run, intervalMs, options) {
      const poll = createPoll(run, intervalMs, { ...options, timers, isClosed: () => closed })
      page.onClose(() => poll.stop())
      return poll
    },
    once<A extends unknown[], R>(fn: (...args: A) => Promise<R> | R): OnceFn<A, R> {
      let running = false
      const call = async (...args: A): Promise<OnceResult<R>> => {
        if (running || closed) return { ran: false }
        running = true
        try {
          return { ran: true, value: await fn(...args) }
        } finally {
          running = false
        }
      }
      return Object.defineProperty(call, 'running', { get: () => running }) as OnceFn<A, R>
    },
    async withLoading(title, fn, options) {
      const mask = options?.mask ?? true
      platform.dialogs.showLoading({ title, mask })
      let settled = false
      const letGo = mask
        ? setTimeout(() => {
            if (!settled && !closed) platform.dialogs.showLoading({ title: STILL_WAITING_TEXT, mask: false })
          }, options?.holdMs ?? HOLD_AT_MOST_MS)
        : undefined
      try {
        return await fn()
      } finally {
        settled = true
        clearTimeout(letGo)
        // a toast that took the indicator's place stays: hiding only ends a loading indicator
        platform.dialogs.hideLoading()
      }
    },
    live(reply) {
      if (closed) return never()
      return reply.then(
        (value) => (closed ? never() : value),
        (error: unknown) => (closed ? never() : Promise.reject(error)),
      )
    },
  }
  return page
}
