import type { InjectionKey } from 'vue'
import type { EventChannel } from './definitions'

export interface PageHookArgs {
  /** Once, with the decoded query. */
  load: [query: Record<string, string>]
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

/** What a page's hooks and timers hang on; one per open page. */
export interface PageContext {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  /** The channel to the page that opened this one. */
  readonly eventChannel: EventChannel
  register<K extends PageHookName>(hook: K, fn: PageHook<K>): void
  /** Ends the pull-down refresh indicator. */
  stopPullDownRefresh(): void
}

/** The runtime's side of a page context: it fires the hooks. */
export interface PageContextController extends PageContext {
  /** Calls every hook of that kind in registration order; returns their results. */
  run<K extends PageHookName>(hook: K, ...args: PageHookArgs[K]): unknown[]
  hookCount(hook: PageHookName): number
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page-context')

export function createPageContext(info: {
  id: number
  route: string
  query: Record<string, string>
  eventChannel: EventChannel
  stopPullDownRefresh?: () => void
}): PageContextController {
  const hooks = new Map<PageHookName, PageHook<PageHookName>[]>()
  return {
    id: info.id,
    route: info.route,
    query: info.query,
    eventChannel: info.eventChannel,
    register(hook, fn) {
      const list = hooks.get(hook) ?? []
      list.push(fn as PageHook<PageHookName>)
      hooks.set(hook, list)
    },
    stopPullDownRefresh() {
      info.stopPullDownRefresh?.()
    },
    run(hook, ...args) {
      return [...(hooks.get(hook) ?? [])].map((fn) => (fn as (...a: unknown[]) => unknown)(...args))
    },
    hookCount(hook) {
      return hooks.get(hook)?.length ?? 0
    },
  }
}
