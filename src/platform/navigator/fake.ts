import { defineComponent } from 'vue'
import { parsePageUrl } from './url'
import { createMemoryHistory } from './history'
import { createWebNavigator } from './web'
import type { RouteDef } from './routeDef'
import type { WebNavigator } from './webTypes'
import type { EventChannel, NavigateOptions, NavigatorPlatform, NavResult, PageInfo, TabBarControl } from './definitions'

export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/** The fake reads addresses exactly as the real runtime does. */
export const parseUrl = (url: string): { route: string; query: Record<string, string> } => parsePageUrl(url)

const BlankPage = defineComponent({ name: 'FakePage', render: () => null })

/**
 * The web page runtime itself over an in-memory history, so navigations queue
 * and settle as they do in the app: an operation changes the stack only once
 * the operations asked before it are done and its page is resolved, and
 * `currentRoute()` right after asking still names the page the worker sees.
 * `calls` records every operation in the order it was asked for.
 *
 * Differences from the app: every route is a page (a blank one, so tests may
 * use routes the app does not have) and nothing is rendered, so pages' own
 * hooks never run; the tab routes are the ones given.
 */
export class FakeNavigator implements NavigatorPlatform {
  readonly calls: NavCall[] = []
  readonly tabBar: TabBarControl
  private readonly nav: WebNavigator
  private last: Promise<unknown>
  private held: Promise<void> | null = null

  constructor(tabRoutes: string[] = [], initialUrl?: string) {
    const load = async (): Promise<typeof BlankPage> => {
      await this.held
      return BlankPage
    }
    const page = (route: string, tab: boolean): RouteDef => ({ route, title: '', ownBar: true, tab, load })
    this.nav = createWebNavigator({
      routes: tabRoutes.map((route) => page(route, true)),
      tabs: tabRoutes.map((route) => ({ route, text: route, icon: '', selectedIcon: '' })),
      findRoute: (route) => (route ? page(route, false) : undefined),
      history: createMemoryHistory(initialUrl ?? ''),
      window: null,
      firstRoute: '',
    })
    this.tabBar = this.nav.tabBar
    this.last = this.nav.started
  }

  /**
   * Test set-up: puts these pages on the stack, bottom first, without recording
   * calls. The first may be a tab page, the others not, as on the phone.
   * Queued like any navigation; await it (or `settled()`) before reading the stack.
   */
  async setStack(urls: string[]): Promise<void> {
    const first = urls.at(0)
    const rest = urls.slice(1)
    if (first === undefined) return this.settled()
    const steps = [this.track(this.nav.reLaunch({ url: first })), ...rest.map((url) => this.track(this.nav.navigateTo({ url })))]
    const failed = (await Promise.all(steps)).find((result) => !result.ok)
    // a stack the phone could not have would make the test prove nothing
    if (failed) throw new Error(`setStack: ${failed.errMsg}`)
    return this.settled()
  }

  /**
   * Until the returned function is called, a page whose code has not been
   * loaded yet waits for it, as a chunk does on a slow network; the navigation
   * that asked, and every one asked after it, wait too.
   */
  holdPageLoads(): () => void {
    let release = (): void => {}
    const held = new Promise<void>((resolve) => {
      release = resolve
    })
    this.held = held
    return () => {
      if (this.held === held) this.held = null
      release()
    }
  }

  /** Resolves once every navigation asked for so far has settled. */
  async settled(): Promise<void> {
    let seen: Promise<unknown>
    do {
      seen = this.last
      await seen
    } while (seen !== this.last)
  }

  /** The channel a page that was opened on top holds towards its opener. */
  pageChannel(pageId: number): EventChannel | undefined {
    return this.nav.view.pages.find((p) => p.id === pageId)?.ctx.eventChannel
  }

  getCurrentPages(): PageInfo[] {
    return this.nav.getCurrentPages()
  }

  currentRoute(): string {
    return this.nav.currentRoute()
  }

  navigateTo(options: NavigateOptions): Promise<NavResult> {
    this.calls.push({ op: 'navigateTo', url: options.url })
    return this.track(this.nav.navigateTo(options))
  }

  redirectTo(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'redirectTo', url: options.url })
    return this.track(this.nav.redirectTo(options))
  }

  reLaunch(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'reLaunch', url: options.url })
    return this.track(this.nav.reLaunch(options))
  }

  switchTab(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'switchTab', url: options.url })
    return this.track(this.nav.switchTab(options))
  }

  navigateBack(options?: { delta?: number }): Promise<NavResult> {
    const delta = Math.max(1, options?.delta ?? 1)
    this.calls.push({ op: 'navigateBack', delta })
    return this.track(this.nav.navigateBack({ delta }))
  }

  private track<T>(operation: Promise<T>): Promise<T> {
    this.last = operation
    return operation
  }
}
