import { computed, nextTick, reactive, shallowReactive, type Component } from 'vue'
import { takeBackKey } from '../backLayers'
import { platform } from '../index'
import type { Handle } from '../handle'
import type { EventChannel, NavigateOptions, NavResult, PageInfo, TabBarControl, TabBarState } from './definitions'
import { createChannelPair, createSilentChannel, type ChannelPair } from './channel'
import { createBrowserHistory } from './history'
import { createPageContext, type PageHookArgs, type PageHookName } from './pageContext'
import { createLivePage, infoOf, newPageView, type LivePage, type PageRecord } from './pageRecord'
import { createSerialQueue } from './queue'
import { DEFAULT_TAB_BAR_STYLE, type RouteDef, type TabBarStyle, type TabDef } from './routeDef'
import { formatPageUrl, parsePageUrl } from './url'
import type { NavigatorView, WebNavigator, WebNavigatorOptions } from './webTypes'
import { mayLack } from '../mayLack'

export type { NavigatorView, WebNavigator, WebNavigatorOptions } from './webTypes'

type Op = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack'
type Resolved = { ok: true; def: RouteDef; query: Record<string, string>; component: Component } | { ok: false; errMsg: string }

const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })

/** How long a page's code may take to arrive (a dropped connection) before the navigation fails. */
const LOAD_TIMEOUT_MS = 20000
/** How long a page may take to mount before later navigations go on without waiting for it. */
const RENDER_TIMEOUT_MS = 5000

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms)
  })
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer))
}

function checkTables(routes: Map<string, RouteDef>, tabs: TabDef[]): void {
  for (const tab of tabs) {
    if (!routes.get(tab.route)?.tab) throw new Error(`tab "${tab.route}" is not a tab route`)
  }
  for (const def of routes.values()) {
    if (def.tab && !tabs.some((t) => t.route === def.route)) throw new Error(`tab route "${def.route}" has no tab`)
  }
}

export function createWebNavigator(options: WebNavigatorOptions): WebNavigator {
  const routes = new Map(options.routes.map((def) => [def.route, def]))
  checkTables(routes, options.tabs)
  const routeOf = (route: string): RouteDef | undefined => routes.get(route) ?? options.findRoute?.(route)
  const firstRoute = options.firstRoute ?? options.routes.at(0)?.route ?? ''
  const tabBarStyle: TabBarStyle = { ...DEFAULT_TAB_BAR_STYLE, ...options.tabBarStyle }
  const history = options.history === undefined ? createBrowserHistory() : options.history
  const win = options.window === undefined ? window : options.window
  const enqueue = createSerialQueue()

  const stack = shallowReactive<LivePage[]>([])
  // Loaded tab pages by route: they stay mounted while other tabs are shown.
  const tabSlots = shallowReactive(new Map<string, LivePage>())
  const tabBarState = reactive<TabBarState>({ visible: true, items: options.tabs.map(() => true) })
  const components = new Map<string, Component>()
  let nextId = 1
  let foreground = true
  let viewAttached = false
  const handles: Handle[] = []

  const top = (): LivePage | undefined => stack[stack.length - 1]

  function report(message: string, error?: unknown): void {
    platform.console.error(`[navigator] ${message}`, error)
  }

  function fire<K extends PageHookName>(page: LivePage, hook: K, ...args: PageHookArgs[K]): unknown[] {
    if (page.closed) return []
    return page.ctx.run(hook, ...args)
  }

  function hide(page: LivePage): void {
    if (!page.shown) return
    page.shown = false
    fire(page, 'hide')
  }

  function showTop(): void {
    const page = top()
    if (!page || !foreground || !page.loaded || page.shown || page.closed) return
    page.shown = true
    fire(page, 'show')
  }

  function updateTitle(): void {
    const page = top()
    if (!win || !page) return
    win.document.title = page.view.title || page.def.title || options.appTitle || ''
  }

  function mirror(): void {
    const page = top()
    if (page) history?.replace(formatPageUrl(page.route, page.query))
    updateTitle()
  }

  async function resolve(op: Op, url: string): Promise<Resolved> {
    const { route, query } = parsePageUrl(url)
    const def = routeOf(route)
    if (!def) return { ok: false, errMsg: `${op}:fail page "${route}" is not found` }
    let component = components.get(route)
    if (!component) {
      try {
        component = await withTimeout(def.load(), LOAD_TIMEOUT_MS, `page "${route}" took too long to load`)
      } catch (error) {
        report(`page "${route}" failed to load`, error)
        try {
          options.onLoadFailed?.(route, error)
        } catch (hookError) {
          report('the load-failure hook failed', hookError)
        }
        return { ok: false, errMsg: `${op}:fail page "${route}" failed to load` }
      }
      components.set(route, component)
    }
    return { ok: true, def, query, component }
  }

  function createPage(found: Extract<Resolved, { ok: true }>, channel: ChannelPair | null): LivePage {
    const id = nextId++
    const view = newPageView()
    const eventChannel: EventChannel = channel ? channel.opened : createSilentChannel()
    const ctx = createPageContext({
      id,
      route: found.def.route,
      query: found.query,
      eventChannel,
      stopPullDownRefresh: () => {
        view.refreshing = false
      },
      setNavigationBar: (bar) => {
        if (bar.title !== undefined) view.title = bar.title
        if (bar.frontColor !== undefined) view.frontColor = bar.frontColor
        if (bar.backgroundColor !== undefined) view.backgroundColor = bar.backgroundColor
        if (page === top()) updateTitle()
      },
      pageScrollTo: (top) => {
        view.scrollRequest = { top, seq: (view.scrollRequest?.seq ?? 0) + 1 }
      },
      onHookError: (hook, error) => report(`${found.def.route}: ${hook} hook failed`, error),
    })
    const page = createLivePage({ id, def: found.def, query: found.query, component: found.component, isTab: !!found.def.tab, ctx, view, channel })
    return page
  }

  /** Unloads the page and takes it off the stack and its tab slot; its view unmounts on the next render. */
  function close(page: LivePage): void {
    if (page.closed) return
    if (page.loaded) fire(page, 'unload')
    page.closed = true
    page.shown = false
    page.ctx.stopPullDownRefresh()
    page.channel?.close()
    for (const pair of page.opened) pair.close()
    page.opened.length = 0
    // the opener lives on (the order hall, a whole shift): forget this page's channel
    const channel = page.channel
    if (channel) for (const other of new Set([...stack, ...tabSlots.values()])) other.opened = other.opened.filter((pair) => pair !== channel)
    const at = stack.indexOf(page)
    if (at >= 0) stack.splice(at, 1)
    if (tabSlots.get(page.route) === page) tabSlots.delete(page.route)
  }

  /** Takes every page that is not a tab page off the stack, top first; the tab page at the bottom stays. */
  function closeNonTabPages(): void {
    for (const page of [...stack].reverse()) if (!page.isTab) close(page)
  }

  async function waitRendered(page: LivePage): Promise<void> {
    // a page that never mounts (an async setup, a render that hangs) must not
    // hold every later navigation behind it
    if (viewAttached) {
      await withTimeout(page.rendered, RENDER_TIMEOUT_MS, '').catch(() => {
        report(`page "${page.route}" did not render in time`, undefined)
        page.markRendered()
      })
    }
    await nextTick()
  }

  async function open(page: LivePage): Promise<void> {
    if (page.isTab) tabSlots.set(page.route, page)
    stack.push(page)
    await waitRendered(page)
    mirror()
  }

  async function navigateTo(opts: NavigateOptions): Promise<NavResult> {
    const found = await resolve('navigateTo', opts.url)
    if (!found.ok) return fail(found.errMsg)
    if (found.def.tab) return fail('navigateTo:fail can not navigateTo a tabbar page')
    const pair = createChannelPair(opts.events)
    const opener = top()
    opener?.opened.push(pair)
    const page = createPage(found, pair)
    if (opener) hide(opener)
    await open(page)
    return { ok: true, eventChannel: pair.opener }
  }

  async function redirectTo(url: string): Promise<NavResult> {
    const found = await resolve('redirectTo', url)
    if (!found.ok) return fail(found.errMsg)
    if (found.def.tab) return fail('redirectTo:fail can not redirectTo a tabbar page')
    const current = top()
    if (current?.isTab) {
      // a tab page, once loaded, stays loaded: it leaves the stack but keeps its slot
      hide(current)
      stack.splice(stack.indexOf(current), 1)
    } else if (current) {
      close(current)
    }
    await open(createPage(found, null))
    return { ok: true }
  }

  async function reLaunch(url: string): Promise<NavResult> {
    const found = await resolve('reLaunch', url)
    if (!found.ok) return fail(found.errMsg)
    for (const page of [...stack].reverse()) close(page)
    for (const page of [...tabSlots.values()]) close(page)
    await open(createPage(found, null))
    return { ok: true }
  }

  async function switchTab(url: string): Promise<NavResult> {
    const found = await resolve('switchTab', url)
    if (!found.ok) return fail(found.errMsg)
    if (!found.def.tab) return fail('switchTab:fail can not switch to no-tabBar page')
    const current = top()
    if (current && current.route === found.def.route && stack.length === 1) return { ok: true }
    closeNonTabPages()
    const previous = stack.at(0)
    if (previous) {
      hide(previous)
      stack.splice(0, stack.length)
    }
    const kept = tabSlots.get(found.def.route)
    if (kept) {
      stack.push(kept)
      // show once the page is on screen again, so what it measures or scrolls is its own
      await nextTick()
      showTop()
      mirror()
    } else {
      await open(createPage(found, null))
    }
    return { ok: true }
  }

  async function navigateBack(delta: number): Promise<NavResult> {
    if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = top()
      if (page) close(page)
    }
    await nextTick()
    showTop()
    mirror()
    return { ok: true }
  }

  async function backKey(): Promise<void> {
    if (takeBackKey()) return
    const page = top()
    if (!page) return
    if (fire(page, 'backPress').some((taken) => taken === true)) return
    if (page.def.quit || stack.length <= 1) {
      options.onQuit?.()
      return
    }
    await navigateBack(1)
  }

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

  async function start(): Promise<NavResult> {
    const first = formatPageUrl(firstRoute)
    const linked = options.deepLinks === false ? '' : (history?.current() ?? '')
    const target = linked && routeOf(parsePageUrl(linked).route) ? linked : first
    history?.start(target)
    let result = await reLaunch(target)
    if (!result.ok && target !== first) result = await reLaunch(first)
    return result
  }

  const tabBar: TabBarControl = {
    setItemVisible(index, visible) {
      if (index >= 0 && index < tabBarState.items.length) tabBarState.items[index] = visible
    },
    setVisible(visible) {
      tabBarState.visible = visible
    },
    state: () => ({ visible: tabBarState.visible, items: [...tabBarState.items] }),
  }

  const renderedPages = computed<PageRecord[]>(() => {
    const tabPages = options.tabs.map((t) => tabSlots.get(t.route)).filter((p): p is LivePage => !!p)
    return [...tabPages, ...stack.filter((p) => !p.isTab)]
  })

  const live = (page: PageRecord): LivePage | undefined => {
    const found = stack.find((p) => p.id === page.id) ?? tabSlots.get(page.route)
    return found && found.id === page.id ? found : undefined
  }

  const view: NavigatorView = {
    tabs: options.tabs,
    tabBarStyle,
    tabBarState,
    get pages() {
      return renderedPages.value
    },
    get top() {
      return top()
    },
    get depth() {
      return stack.length
    },
    attach() {
      viewAttached = true
    },
    detach() {
      viewAttached = false
      for (const page of renderedPages.value) (page as LivePage).markRendered()
    },
    rendered(record) {
      const page = live(record)
      if (!page || page.loaded) return
      // Every component of the page is set up by now, so its hooks hear load
      // too; what load changes renders before the browser paints.
      page.loaded = true
      fire(page, 'load', { ...page.query })
      if (page === top()) showTop()
      void nextTick(() => {
        if (!page.readied) {
          page.readied = true
          fire(page, 'ready')
        }
        page.markRendered()
      })
    },
    failed(record, error) {
      report(`page "${record.route}" failed to render`, error)
      live(record)?.markRendered()
    },
    pullDown(record) {
      const page = live(record)
      if (!page || page !== top() || !page.def.pull || page.ctx.refreshing) return
      if (page.ctx.hookCount('pullDownRefresh') === 0) return
      page.ctx.beginPullDownRefresh()
      page.view.refreshing = true
      fire(page, 'pullDownRefresh')
    },
    scrolled(record, event) {
      const page = live(record)
      if (!page || page !== top()) return
      if (page.ctx.hookCount('pageScroll') > 0) fire(page, 'pageScroll', { scrollTop: event.scrollTop })
      const reached = event.atBottom && !page.atBottom
      page.atBottom = event.atBottom
      if (reached) fire(page, 'reachBottom')
    },
    backButton: () =>
      enqueue(async () => {
        const page = top()
        if (!page || stack.length <= 1) return
        if (fire(page, 'backPress').some((taken) => taken === true)) return
        await navigateBack(1)
      }),
    selectTab(index) {
      const tab = mayLack(options.tabs[index])
      if (!tab) return Promise.resolve(fail('switchTab:fail no such tab'))
      return nav.switchTab({ url: formatPageUrl(tab.route) })
    },
  }

  if (history) handles.push(history.onBack(() => void nav.backKey()))
  if (win) {
    const onResize = (): void => {
      const size = { windowWidth: win.innerWidth, windowHeight: win.innerHeight }
      for (const page of renderedPages.value) fire(page as LivePage, 'resize', size)
    }
    win.addEventListener('resize', onResize)
    handles.push({ remove: () => win.removeEventListener('resize', onResize) })
  }

  const nav: WebNavigator = {
    navigateTo: (opts) => guarded('navigateTo', () => navigateTo(opts)),
    redirectTo: (opts) => guarded('redirectTo', () => redirectTo(opts.url)),
    reLaunch: (opts) => guarded('reLaunch', () => reLaunch(opts.url)),
    switchTab: (opts) => guarded('switchTab', () => switchTab(opts.url)),
    navigateBack: (opts) => guarded('navigateBack', () => navigateBack(opts?.delta ?? 1)),
    getCurrentPages: (): PageInfo[] => stack.map(infoOf),
    currentRoute: () => top()?.route ?? '',
    tabBar,
    view,
    get started() {
      return started
    },
    notifyAppShow() {
      foreground = true
      showTop()
    },
    notifyAppHide() {
      foreground = false
      const page = top()
      if (page) hide(page)
    },
    backKey: () =>
      enqueue(async () => {
        try {
          await backKey()
        } catch (error) {
          report('back key failed', error)
        }
      }),
    destroy() {
      for (const handle of handles.splice(0)) handle.remove()
      history?.dispose()
    },
  }
  const started = guarded('reLaunch', start)
  return nav
}
