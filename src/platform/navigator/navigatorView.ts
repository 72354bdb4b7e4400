import { nextTick } from 'vue'
import type { NavResult, TabBarState } from './definitions'
import type { LiveStack } from './liveStack'
import type { LivePage } from './pageRecord'
import type { TabBarStyle, TabDef } from './routeDef'
import type { NavigatorView } from './webTypes'

export interface NavigatorViewOptions {
  pages: LiveStack
  tabs: TabDef[]
  tabBarStyle: TabBarStyle
  tabBarState: TabBarState
  /** The title bar's back arrow: the top page may take it, otherwise one page back, queued with the other operations. */
  backButton(): Promise<void>
  selectTab(index: number): Promise<NavResult>
  report(message: string, error?: unknown): void
}

/** What the page stack component sees of the runtime, and the events it reports back. */
export function createNavigatorView(options: NavigatorViewOptions): NavigatorView {
  const { pages, report } = options
  const { fire, live, top } = pages
  return {
    tabs: options.tabs,
    tabBarStyle: options.tabBarStyle,
    tabBarState: options.tabBarState,
    get pages() {
      return pages.mounted
    },
    get top() {
      return top()
    },
    get depth() {
      return pages.stack.length
    },
    attach() {
      pages.attached = true
    },
    detach() {
      pages.attached = false
      for (const page of pages.mounted) (page as LivePage).markRendered()
    },
    rendered(record) {
      const page = live(record)
      if (!page || page.loaded) return
      // Every component of the page is set up by now, so its hooks hear load
      // too; what load changes renders before the browser paints.
      page.loaded = true
      fire(page, 'load', { ...page.query })
      if (page === top()) pages.showTop()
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
    backButton: options.backButton,
    selectTab: options.selectTab,
  }
}
