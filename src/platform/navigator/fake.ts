import { parsePageUrl } from './url'
import { createChannelPair } from './channel'
import type { EventChannel, NavigateOptions, NavigatorPlatform, NavResult, PageInfo, TabBarControl, TabBarState } from './definitions'

export interface NavCall {
  op: 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
  url?: string
  delta?: number
}

/** The fake reads addresses exactly as the real runtime does. */
export const parseUrl = (url: string): { route: string; query: Record<string, string> } => parsePageUrl(url)

/**
 * An in-memory page stack that follows the navigator's stack rules without
 * rendering anything; `calls` records every operation in order.
 */
export class FakeNavigator implements NavigatorPlatform {
  readonly calls: NavCall[] = []
  /** The opened page's side of each channel, by page id: what a test's page would hold. */
  readonly channels = new Map<number, EventChannel>()
  private stack: PageInfo[] = []
  private nextId = 1
  private tabs: TabBarState
  readonly tabBar: TabBarControl

  constructor(private readonly tabRoutes: string[] = [], initialUrl?: string) {
    this.tabs = { visible: true, items: tabRoutes.map(() => true) }
    this.tabBar = {
      setItemVisible: (index, visible) => {
        this.tabs.items[index] = visible
      },
      setVisible: (visible) => {
        this.tabs.visible = visible
      },
      state: () => ({ visible: this.tabs.visible, items: [...this.tabs.items] }),
    }
    if (initialUrl) this.stack.push(this.page(initialUrl))
  }

  /** Puts pages on the stack without recording calls (test set-up). */
  setStack(urls: string[]): void {
    this.stack = urls.map((u) => this.page(u))
  }

  getCurrentPages(): PageInfo[] {
    return this.stack.map((p) => ({ ...p, query: { ...p.query } }))
  }

  currentRoute(): string {
    return this.stack[this.stack.length - 1]?.route ?? ''
  }

  async navigateTo(options: NavigateOptions): Promise<NavResult> {
    this.calls.push({ op: 'navigateTo', url: options.url })
    const page = this.page(options.url)
    if (page.isTab) return { ok: false, errMsg: 'navigateTo:fail can not navigateTo a tabbar page' }
    this.stack.push(page)
    const pair = createChannelPair(options.events)
    this.channels.set(page.id, pair.opened)
    return { ok: true, eventChannel: pair.opener }
  }

  async redirectTo(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'redirectTo', url: options.url })
    const page = this.page(options.url)
    if (page.isTab) return { ok: false, errMsg: 'redirectTo:fail can not redirectTo a tabbar page' }
    this.stack.pop()
    this.stack.push(page)
    return { ok: true }
  }

  async reLaunch(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'reLaunch', url: options.url })
    this.stack = [this.page(options.url)]
    return { ok: true }
  }

  async switchTab(options: { url: string }): Promise<NavResult> {
    this.calls.push({ op: 'switchTab', url: options.url })
    const page = this.page(options.url)
    if (!page.isTab) return { ok: false, errMsg: 'switchTab:fail not a tabbar page' }
    this.stack = [page]
    return { ok: true }
  }

  async navigateBack(options?: { delta?: number }): Promise<NavResult> {
    const delta = Math.max(1, options?.delta ?? 1)
    this.calls.push({ op: 'navigateBack', delta })
    if (this.stack.length <= 1) return { ok: false, errMsg: 'navigateBack:fail cannot navigate back at first page' }
    this.stack.splice(Math.max(1, this.stack.length - delta))
    return { ok: true }
  }

  private page(url: string): PageInfo {
    const { route, query } = parseUrl(url)
    return { id: this.nextId++, route, query, isTab: this.tabRoutes.includes(route) }
  }
}
