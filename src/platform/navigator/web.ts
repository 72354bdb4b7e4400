/*
 * Builds the browser's page runtime by wiring the page stack, address bar, tab bar, page loader
 * and operations into one object. Navigations and both ways of going back pass through one serial
 * queue, so jobs that change the stack don't interleave. The stack is the shared state: the
 * operations, the view, the resize events and the foreground notices all work on it. Opening the
 * first page is itself a queued navigation, and destroy undoes the browser listeners set up here.
 */
import { platform } from '../index'
import type { Handle } from '../handle'
import type { NavResult, PageInfo } from './definitions'
import { createAddressBar } from './addressBar'
import { createLiveStack } from './liveStack'
import { createNavigatorView } from './navigatorView'
import { createPageMaker } from './newPage'
import { fail, createOperations } from './operations'
import { createPageLoader, type Op } from './pageLoader'
import { infoOf, type LivePage } from './pageRecord'
import { createSerialQueue } from './queue'
import { createBrowserHistory } from './history'
import { DEFAULT_TAB_BAR_STYLE, type RouteDef, type TabBarStyle, type TabDef } from './routeDef'
import { createTabBar } from './tabBar'
import { formatPageUrl } from './url'
import type { WebNavigator, WebNavigatorOptions } from './webTypes'

export type { NavigatorView, WebNavigator, WebNavigatorOptions } from './webTypes'

/**
 * Tabs and tab routes must match both ways or creation throws: a tab has to point at a route
 * marked as a tab, and a route so marked needs a tab. Pages that only findRoute knows are not
 * checked.
 */
function checkTables(routes: Map<string, RouteDef>, tabs: TabDef[]): void {
  for (const tab of tabs) {
    if (!routes.get(tab.route)?.tab) throw new Error(`tab "${tab.route}" is not a tab route`)
  }
  for (const def of routes.values()) {
    if (def.tab && !tabs.some((t) => t.route === def.route)) throw new Error(`tab route "${def.route}" has no tab`)
  }
}

function report(message: string, error?: unknown): void {
  platform.console.error(`[navigator] ${message}`, error)
}

/**
 * The page runtime over the browser: the stack of pages and its operations,
 * queued one at a time, the view the page stack component renders, and the
 * browser's history and window mirrored to the top page.
 */
export function createWebNavigator(options: WebNavigatorOptions): WebNavigator {
  const routes = new Map(options.routes.map((def) => [def.route, def]))
  checkTables(routes, options.tabs)
  const routeOf = (route: string): RouteDef | undefined => routes.get(route) ?? options.findRoute?.(route)
  const tabBarStyle: TabBarStyle = { ...DEFAULT_TAB_BAR_STYLE, ...options.tabBarStyle }
  // Only undefined selects the browser's own; null is kept and means running without one, a
  // difference that ?? would lose.
  const history = options.history === undefined ? createBrowserHistory() : options.history
  const win = options.window === undefined ? window : options.window
  const enqueue = createSerialQueue()
  const handles: Handle[] = []

  const pages = createLiveStack(options.tabs)
  const tabBar = createTabBar(options.tabs)
  const address = createAddressBar({ history, win, appTitle: options.appTitle, top: pages.top })
  const ops = createOperations({
    pages,
    address,
    resolve: createPageLoader({ routeOf, onLoadFailed: options.onLoadFailed, report }),
    makePage: createPageMaker({ isTop: (page) => page === pages.top(), updateTitle: address.updateTitle, report }),
    routeOf,
    history,
    firstRoute: options.firstRoute ?? options.routes.at(0)?.route ?? '',
    deepLinks: options.deepLinks,
    onQuit: options.onQuit,
    report,
  })

  // Turns a throwing job into a failed result, so callers get an answer and not a rejection: an
  // Error with message "x" in navigateTo is reported, then passed to fail as "navigateTo:fail x".
  function guarded(op: Op, job: () => Promise<NavResult>): Promise<NavResult> {
    return enqueue(async () => {
      try {
        return await job()
      } catch (error) {
        report(`${op} failed`, error)
        return fail(`${op}:fail ${error instanceof Error ? error.message : String(error)}`)
      }
    })
  }

  const view = createNavigatorView({
    pages,
    tabs: options.tabs,
    tabBarStyle,
    tabBarState: tabBar.state,
    // Calls ops.navigateBack directly because this job already holds the queue; awaiting
    // nav.navigateBack here would wait for a job queued behind this one and never end.
    backButton: () =>
      enqueue(async () => {
        const page = pages.top()
        if (!page || pages.stack.length <= 1) return
        // Only a literal true from a handler keeps the page; a promise or another truthy value
        // lets the back go on.
        if (pages.fire(page, 'backPress').some((taken) => taken === true)) return
        await ops.navigateBack(1)
      }),
    selectTab(index) {
      // .at() would count a negative index from the end
      const tab = index >= 0 ? options.tabs.at(index) : undefined
      if (!tab) return Promise.resolve(fail('switchTab:fail no such tab'))
      return nav.switchTab({ url: formatPageUrl(tab.route) })
    },
    report,
  })

  // nav is declared further down, so the callback has to read it when a back arrives, not now.
  if (history) handles.push(history.onBack(() => void nav.backKey()))
  if (win) {
    const onResize = (): void => {
      const size = { windowWidth: win.innerWidth, windowHeight: win.innerHeight }
      for (const page of pages.mounted) pages.fire(page as LivePage, 'resize', size)
    }
    win.addEventListener('resize', onResize)
    handles.push({ remove: () => win.removeEventListener('resize', onResize) })
  }

  const nav: WebNavigator = {
    navigateTo: (opts) => guarded('navigateTo', () => ops.navigateTo(opts)),
    redirectTo: (opts) => guarded('redirectTo', () => ops.redirectTo(opts.url)),
    reLaunch: (opts) => guarded('reLaunch', () => ops.reLaunch(opts.url)),
    switchTab: (opts) => guarded('switchTab', () => ops.switchTab(opts.url)),
    navigateBack: (opts) => guarded('navigateBack', () => ops.navigateBack(opts?.delta ?? 1)),
    getCurrentPages: (): PageInfo[] => pages.stack.map(infoOf),
    currentRoute: () => pages.top()?.route ?? '',
    tabBar: tabBar.control,
    view,
    // A getter, because started is assigned after this object is built; reading it directly here
    // would throw.
    get started() {
      return started
    },
    notifyAppShow() {
      pages.foreground = true
      pages.showTop()
    },
    notifyAppHide() {
      pages.foreground = false
      const page = pages.top()
      if (page) pages.hide(page)
    },
    backKey: () =>
      enqueue(async () => {
        try {
          await ops.backKey()
        } catch (error) {
          report('back key failed', error)
        }
      }),
    destroy() {
      // splice empties the list as it hands it over, so a second destroy finds no handle to remove
      // again.
      for (const handle of handles.splice(0)) handle.remove()
      history?.dispose()
    },
  }
  // Queued before the caller receives nav, so the caller's first navigation runs after this one.
  const started = guarded('reLaunch', ops.start)
  return nav
}
