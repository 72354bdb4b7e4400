import { mount, type ComponentMountingOptions, type VueWrapper } from '@vue/test-utils'
import { type Component } from 'vue'
import { createChannelPair } from '@/platform/navigator/channel'
import type { EventChannel } from '@/platform/navigator/definitions'
import { createPageContext, PAGE_CONTEXT, type NavigationBarOptions, type PageContextController } from '@/platform/navigator/pageContext'
import { settle } from './replies'

export interface MountPageOptions {
  /** Without the leading slash; "pages/test/page" by default. */
  route?: string
  query?: Record<string, string>
  id?: number
  /** Listeners of the opener's side: what the page emits on its channel. */
  events?: Record<string, (data: unknown) => void>
  /** Passed through to @vue/test-utils (props, stubs, more plugins). */
  mountOptions?: ComponentMountingOptions<Component>
}

export interface MountedPage {
  wrapper: VueWrapper
  ctx: PageContextController
  /** The opener's end of the page's channel: emit to the page, listen to it. */
  opener: EventChannel
  /** What the page asked of its system title bar, in order. */
  navigationBar: NavigationBarOptions[]
  /** Every scroll offset the page asked for, in order. */
  scrolls: number[]
  /** Whether the pull-down indicator runs (started by `pullDown`, ended by the page). */
  refreshing(): boolean
  /** load, show and ready, as the runtime opens a page. */
  open(): Promise<void>
  load(query?: Record<string, string>): Promise<void>
  show(): Promise<void>
  ready(): Promise<void>
  hide(): Promise<void>
  /** Fires unload, then unmounts the page, as closing it does. */
  unload(): Promise<void>
  pullDown(): Promise<void>
  reachBottom(): Promise<void>
  pageScroll(scrollTop: number): Promise<void>
  resize(windowWidth: number, windowHeight: number): Promise<void>
  /** The back key; true when the page took it. */
  back(): Promise<boolean>
}

let nextPageId = 1000

/**
 * Mounts a page inside its own page context on the fake platform (its shared
 * components imported by the build as in the app); nothing fires until a driver is called, so a
 * test plays the page's life step by step.
 */
export function mountPage(component: Component, options: MountPageOptions = {}): MountedPage {
  const route = options.route ?? 'pages/test/page'
  const query = { ...(options.query ?? {}) }
  const channel = createChannelPair(options.events)
  const navigationBar: NavigationBarOptions[] = []
  const scrolls: number[] = []
  let refreshing = false
  const ctx = createPageContext({
    id: options.id ?? nextPageId++,
    route,
    query,
    eventChannel: channel.opened,
    stopPullDownRefresh: () => {
      refreshing = false
    },
    setNavigationBar: (bar) => navigationBar.push({ ...bar }),
    pageScrollTo: (top) => scrolls.push(top),
  })
  const extra = options.mountOptions ?? {}
  const wrapper = mount(component, {
    ...extra,
    global: {
      ...extra.global,
      plugins: [...(extra.global?.plugins ?? [])],
      provide: { ...extra.global?.provide, [PAGE_CONTEXT as symbol]: ctx },
    },
  }) as VueWrapper

  const drive = (fire: () => void) => async (): Promise<void> => {
    fire()
    await settle()
  }
  let unloaded = false

  return {
    wrapper,
    ctx,
    opener: channel.opener,
    navigationBar,
    scrolls,
    refreshing: () => refreshing,
    async open() {
      ctx.run('load', { ...query })
      ctx.run('show')
      await settle()
      ctx.run('ready')
      await settle()
    },
    async load(override) {
      ctx.run('load', { ...(override ?? query) })
      await settle()
    },
    show: drive(() => ctx.run('show')),
    ready: drive(() => ctx.run('ready')),
    hide: drive(() => ctx.run('hide')),
    async unload() {
      if (unloaded) return
      unloaded = true
      ctx.run('unload')
      // as the runtime does: a page that closes mid-refresh leaves no indicator behind
      ctx.stopPullDownRefresh()
      channel.close()
      wrapper.unmount()
      await settle()
    },
    pullDown: drive(() => {
      refreshing = true
      ctx.beginPullDownRefresh()
      ctx.run('pullDownRefresh')
    }),
    reachBottom: drive(() => ctx.run('reachBottom')),
    pageScroll: (scrollTop) => drive(() => ctx.run('pageScroll', { scrollTop }))(),
    resize: (windowWidth, windowHeight) => drive(() => ctx.run('resize', { windowWidth, windowHeight }))(),
    async back() {
      const taken = ctx.run('backPress').some((result) => result === true)
      await settle()
      return taken
    },
  }
}
