import type { Handle } from '../handle'

/** One open page of the stack, bottom first. */
export interface PageInfo {
  /** Unique for the life of the process. */
  id: number
  /** Without the leading slash, e.g. "pages/login/login". */
  route: string
  /** The decoded query the page was opened with. */
  query: Record<string, string>
  isTab: boolean
}

/** Messages between an opener and the page it opened. */
export interface EventChannel {
  emit(event: string, data?: unknown): void
  on(event: string, listener: (data: unknown) => void): Handle
}

export interface NavigateOptions {
  /** "/pages/group/name?key=value"; values URL-encoded by the caller. */
  url: string
  /** Listeners for what the opened page emits on its channel. */
  events?: Record<string, (data: unknown) => void>
}

export type NavResult = { ok: true; eventChannel?: EventChannel } | { ok: false; errMsg: string }

export interface TabBarState {
  visible: boolean
  /** Visibility of each tab, by index. */
  items: boolean[]
}

export interface TabBarControl {
  setItemVisible(index: number, visible: boolean): void
  setVisible(visible: boolean): void
  state(): TabBarState
}

export interface NavigatorPlatform {
  /** Opens a page on top of the current one. */
  navigateTo(options: NavigateOptions): Promise<NavResult>
  /** Closes the current page and opens another in its place. */
  redirectTo(options: { url: string }): Promise<NavResult>
  /** Closes every page and opens one. */
  reLaunch(options: { url: string }): Promise<NavResult>
  /** Closes every page that is not a tab page and shows the tab. */
  switchTab(options: { url: string }): Promise<NavResult>
  /** Closes `delta` pages (default 1); never the last one. */
  navigateBack(options?: { delta?: number }): Promise<NavResult>
  getCurrentPages(): PageInfo[]
  /** Route of the top page without the leading slash; '' before the first page. */
  currentRoute(): string
  readonly tabBar: TabBarControl
}
