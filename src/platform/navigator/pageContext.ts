import type { InjectionKey } from 'vue'
import type { EventChannel } from './definitions'
import { processState } from '../process'

/** A page's decoded query: any name may be missing from the address that opened it. */
export type PageQuery = Partial<Record<string, string>>

export interface PageHookArgs {
  /** Once, with the decoded query. */
  load: [query: PageQuery]
  /** On becoming the top page, and when the app returns to the foreground. */
  show: []
  /** Once, after the first render. */
  ready: []
  /** On being covered, and when the app goes to the background. */
  hide: []
  /** On being closed. */
  unload: []
  pullDownRefresh: []
  reachBottom: []
  pageScroll: [event: { scrollTop: number }]
  resize: [event: { windowWidth: number; windowHeight: number }]
  /** Return true to take the back key from the navigator. */
  backPress: []
}

export type PageHookName = keyof PageHookArgs
export type PageHook<K extends PageHookName> = (...args: PageHookArgs[K]) => unknown

/** How a page with the system title bar wants that bar to look. */
export interface NavigationBarOptions {
  title?: string
  frontColor?: string
  backgroundColor?: string
}

/** What a page's hooks and timers hang on; one per open page. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: PageQuery
  /** The channel to the page that opened this one. */
  readonly eventChannel: EventChannel
  /** Adds a hook; the returned function takes it off again (a component leaving the page). */
  register<K extends PageHookName>(hook: K, fn: PageHook<K>): () => void
  /** Ends the pull-down refresh indicator. */
  stopPullDownRefresh(): void
  /** Changes the system title bar of the page (pages that draw their own bar ignore it). */
  setNavigationBar(options: NavigationBarOptions): void
  /** Scrolls the page's content to `scrollTop` pixels from its top, at once. */
  pageScrollTo(scrollTop: number): void
}

/** The runtime's side of a page context: it fires the hooks. */
export interface PageContextController extends PageContext {
  /**
   * Calls every hook of that kind in registration order; returns their results.
   * A hook that throws does not keep the later ones from running.
   */
  run<K extends PageHookName>(hook: K, ...args: PageHookArgs[K]): unknown[]
  hookCount(hook: PageHookName): number
  /** Marks the pull-down indicator as running, so a `stopPullDownRefresh()` from outside a component finds it. */
  beginPullDownRefresh(): void
  /** Whether the pull-down indicator is running. */
  readonly refreshing: boolean
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

// Pages usually stop the indicator after an awaited reply, where no component
// is current any more; the global stop reaches the page that is refreshing.
const refreshingPages = processState(() => new Set<PageContextController>())

/** Ends the pull-down indicator of every page whose indicator runs. */
export function stopAllPullDownRefresh(): void {
  for (const ctx of [...refreshingPages()]) ctx.stopPullDownRefresh()
}

export function createPageContext(info: {
  id: number
  route: string
  query: Record<string, string>
  eventChannel: EventChannel
  stopPullDownRefresh?: () => void
  setNavigationBar?: (options: NavigationBarOptions) => void
  pageScrollTo?: (scrollTop: number) => void
  /** Where a throwing hook goes; without it the first error is rethrown once every hook has run. */
  onHookError?: (hook: PageHookName, error: unknown) => void
}): PageContextController {
  const hooks = new Map<PageHookName, PageHook<PageHookName>[]>()
  let refreshing = false
  const ctx: PageContextController = {
    id: info.id,
    route: info.route,
    query: info.query,
    eventChannel: info.eventChannel,
    register(hook, fn) {
      const list = hooks.get(hook) ?? []
      const entry = fn as PageHook<PageHookName>
      list.push(entry)
      hooks.set(hook, list)
      return () => {
        const current = hooks.get(hook)
        const at = current ? current.indexOf(entry) : -1
        if (current && at >= 0) current.splice(at, 1)
      }
    },
    stopPullDownRefresh() {
      refreshing = false
      refreshingPages().delete(ctx)
      info.stopPullDownRefresh?.()
    },
    beginPullDownRefresh() {
      refreshing = true
      refreshingPages().add(ctx)
    },
    get refreshing() {
      return refreshing
    },
    setNavigationBar(options) {
      info.setNavigationBar?.(options)
    },
    pageScrollTo(scrollTop) {
      info.pageScrollTo?.(Math.max(0, scrollTop))
    },
    run(hook, ...args) {
      const results: unknown[] = []
      let failure: { error: unknown } | null = null
      for (const fn of [...(hooks.get(hook) ?? [])]) {
        try {
          results.push((fn as (...a: unknown[]) => unknown)(...args))
        } catch (error) {
          results.push(undefined)
          if (info.onHookError) info.onHookError(hook, error)
          else failure ??= { error }
        }
      }
      if (failure) throw failure.error
      return results
    },
    hookCount(hook) {
      return hooks.get(hook)?.length ?? 0
    },
  }
  return ctx
}
