import { getCurrentScope, onScopeDispose } from 'vue'
import { platform } from '@/platform'
import { onUnload, usePageContext } from '@/platform/navigator/hooks'
import { createTimers, type PageTimers } from '@/platform/navigator/timers'
import { onNetworkReturn } from '@/network/reachability'
import { withLoading, type LoadingOptions } from './loading'
import { createPoll, type Poll, type PollOptions } from './poll'
import type { PageQuery } from '@/platform/navigator/pageContext'

export type { PageTimers } from '@/platform/navigator/timers'
export type { LoadingOptions } from './loading'

/** What a single-flight action answers: it ran with this value, or it was already running. */
export type OnceResult<R> = { ran: true; value: R } | { ran: false }

/** A single-flight action; `running` tells whether a call is under way. */
export interface OnceFn<A extends unknown[], R> {
  (...args: A): Promise<OnceResult<R>>
  readonly running: boolean
}

/**
 * The toolkit of anything with a lifetime of its own, a page or a component:
 * what it starts ends when it closes.
 */
export interface Scope {
  /** True once the owner has closed; nothing of it should change any more. */
  isClosed(): boolean
  /** Runs `fn` once when the owner closes (or at once if it has closed). */
  onClose(fn: () => void): void
  /**
   * Runs `fn` each time the servers answer again after requests went
   * unanswered (any request anywhere, or the device's "online"), until the owner closes.
   */
  onNetworkReturn(fn: () => void): void
  /** Timers that stop when the owner closes. */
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
   * Lets a reply through only while the owner is open: a reply that arrives
   * after close never settles the returned promise, so the code after the
   * `await` does not run on a screen or component that is gone.
   */
  live<T>(reply: Promise<T>): Promise<T>
}

/** What every screen's logic module needs from the page it runs on. */
export interface Page extends Scope {
  /** The decoded query the page was opened with ({} outside a page). */
  readonly query: PageQuery
  /**
   * Runs `fn` each time the page comes back to the front after it was out of
   * sight: a screen above it closed, or the app returned from the background.
   * Not on the first show, never after close.
   */
  onReturn(fn: () => void): void
  /** The page is out of sight: covered by another page, or the app is in the background. */
  isAway(): boolean
}

const never = <T>(): Promise<T> => new Promise<T>(() => undefined)

/** A scope and the function that closes it. */
function createScope(): { scope: Scope; close: () => void } {
  let closed = false
  const closers: (() => void)[] = []
  const timers = createTimers()

  function close(): void {
    if (closed) return
    closed = true
    timers.stop()
    for (const fn of closers.splice(0)) {
      try {
        fn()
      } catch (error) {
        platform.console.error('close handler failed', error)
      }
    }
  }

  const scope: Scope = {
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
      scope.onClose(() => handle.remove())
    },
    timers,
    poll(run, intervalMs, options) {
      const poll = createPoll(run, intervalMs, { ...options, timers, isClosed: () => closed })
      scope.onClose(() => poll.stop())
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
    withLoading: (title, fn, options) => withLoading(title, fn, { ...options, isClosed: () => closed }),
    live(reply) {
      if (closed) return never()
      return reply.then(
        (value) => (closed ? never() : value),
        (error: unknown) => (closed ? never() : Promise.reject(error)),
      )
    },
  }
  return { scope, close }
}

/**
 * The toolkit for a component with a lifetime shorter than its page's (a
 * popup, a chart): its timers, listeners and guards end, and its late replies
 * are dropped, when the component is unmounted. Call it during set-up.
 */
export function useScope(): Scope {
  const { scope, close } = createScope()
  if (getCurrentScope()) onScopeDispose(close)
  return scope
}

/**
 * The page toolkit. Call it once in a screen's logic module during set-up; the
 * page's timers, polls and guards end when the page unloads or the component
 * that called it is disposed.
 */
export function usePage(): Page {
  const ctx = usePageContext()
  const { scope, close } = createScope()
  let away = false

  onUnload(close)
  if (getCurrentScope()) onScopeDispose(close)

  /** Adds a page hook for as long as the page is open. */
  function hook(name: 'show' | 'hide', fn: () => void): void {
    if (!ctx || scope.isClosed()) return
    scope.onClose(ctx.register(name, fn))
  }

  hook('hide', () => (away = true))
  hook('show', () => (away = false))

  return {
    ...scope,
    query: ctx?.query ?? {},
    isAway: () => away,
    onReturn(fn) {
      // each caller keeps its own mark: the page's own show hook may already have run
      let wasAway = false
      hook('hide', () => (wasAway = true))
      hook('show', () => {
        if (!wasAway || scope.isClosed()) return
        wasAway = false
        fn()
      })
    },
  }
}
