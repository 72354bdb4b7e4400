import type { NavigatorPlatform, NavResult, TabBarState } from './definitions'
import type { HistoryAdapter } from './history'
import type { PageRecord } from './pageRecord'
import type { RouteDef, TabBarStyle, TabDef } from './routeDef'

export interface WebNavigatorOptions {
  routes: RouteDef[]
  /** Pages outside `routes`, asked for by route; a runtime for tests opens any page this way. */
  findRoute?: (route: string) => RouteDef | undefined
  /** The tab bar, in bar order; every route here must be a tab route of `routes`. */
  tabs: TabDef[]
  tabBarStyle?: Partial<TabBarStyle>
  /** The document title of pages without a title of their own. */
  appTitle?: string
  /** The page opened when the address names no known page; the first route by default. */
  firstRoute?: string
  /** Open the page the address names at start (default on). */
  deepLinks?: boolean
  /** The back key on a quit page or on the last page: the shell sends the app to the background. */
  onQuit?: () => void
  /**
   * A page's code could not be fetched (no network, a time-out): the
   * navigation fails and the shell tells the worker. Nothing of the failed
   * load is kept, so the next navigation to the page fetches it again.
   */
  onLoadFailed?: (route: string, error: unknown) => void
  /** Browser history by default; null runs without one. */
  history?: HistoryAdapter | null
  /** The window for resizes and the document title; the browser's by default, null for none. */
  window?: Window | null
}

/** What the page stack component needs from the runtime. */
export interface NavigatorView {
  readonly tabs: readonly TabDef[]
  readonly tabBarStyle: TabBarStyle
  /** Reactive. */
  readonly tabBarState: TabBarState
  /** Every mounted page: the loaded tab pages, then the rest of the stack. */
  readonly pages: readonly PageRecord[]
  readonly top: PageRecord | undefined
  /** Pages on the stack (the back arrow shows above the first). */
  readonly depth: number
  /** The page stack is rendered: navigations wait for their page's first render. */
  attach(): void
  detach(): void
  /** The page and the components on it have rendered the first time. */
  rendered(page: PageRecord): void
  /** The page could not be set up or rendered. */
  failed(page: PageRecord, error: unknown): void
  /** A pull on the page's scroll container went far enough. */
  pullDown(page: PageRecord): void
  scrolled(page: PageRecord, event: { scrollTop: number; atBottom: boolean }): void
  /** The back arrow of the system title bar. */
  backButton(): Promise<void>
  selectTab(index: number): Promise<NavResult>
}

export interface WebNavigator extends NavigatorPlatform {
  readonly view: NavigatorView
  /** Settles once the first page is open. */
  readonly started: Promise<NavResult>
  /** The app came to the foreground: the top page is shown again. */
  notifyAppShow(): void
  /** The app went to the background: the top page is hidden. */
  notifyAppHide(): void
  /** The system back key (or a browser back): the top page may take it, a quit page leaves the app. */
  backKey(): Promise<void>
  /** Stops listening to the browser. */
  destroy(): void
}
