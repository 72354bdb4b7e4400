import { markRaw, reactive, type Component } from 'vue'
import type { PageInfo } from './definitions'
import type { ChannelPair } from './channel'
import type { PageContextController } from './pageContext'
import type { RouteDef } from './routeDef'

/** What the view of one page shows besides the page itself. */
export interface PageView {
  /** The pull-down indicator runs. */
  refreshing: boolean
  /** Set by the page for the system title bar; undefined keeps the route's. */
  title?: string
  frontColor?: string
  backgroundColor?: string
  /** The last scroll the page asked for; `seq` tells a repeat of the same offset apart. */
  scrollRequest?: { top: number; seq: number }
}

/** One open page as the page stack renders it. */
export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly query: Record<string, string>
  readonly def: RouteDef
  readonly isTab: boolean
  readonly component: Component
  readonly ctx: PageContextController
  readonly view: PageView
}

/** The runtime's own bookkeeping of a page. */
export interface LivePage extends PageRecord {
  loaded: boolean
  shown: boolean
  readied: boolean
  closed: boolean
  /** The last scroll ended within reach of the bottom. */
  atBottom: boolean
  /** The channel on which this page is the opened side. */
  channel: ChannelPair | null
  /** Channels of the pages this one opened. */
  opened: ChannelPair[]
  /** Settles once the page has rendered the first time (or failed to). */
  rendered: Promise<void>
  markRendered(): void
}

export function createLivePage(init: {
  id: number
  def: RouteDef
  query: Record<string, string>
  component: Component
  isTab: boolean
  ctx: PageContextController
  view: PageView
  channel: ChannelPair | null
}): LivePage {
  let markRendered = (): void => {}
  const rendered = new Promise<void>((resolve) => {
    markRendered = resolve
  })
  return {
    id: init.id,
    route: init.def.route,
    query: init.query,
    def: init.def,
    isTab: init.isTab,
    component: markRaw(init.component as object) as Component,
    ctx: markRaw(init.ctx),
    view: init.view,
    loaded: false,
    shown: false,
    readied: false,
    closed: false,
    atBottom: false,
    channel: init.channel,
    opened: [],
    rendered,
    markRendered: () => markRendered(),
  }
}

export function newPageView(): PageView {
  return reactive<PageView>({ refreshing: false })
}

export function infoOf(page: PageRecord): PageInfo {
  return { id: page.id, route: page.route, query: { ...page.query }, isTab: page.isTab }
}
