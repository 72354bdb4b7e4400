import { nextTick } from 'vue'
import { takeBackKey } from '../backLayers'
import type { NavigateOptions, NavResult } from './definitions'
import { createChannelPair, type ChannelPair } from './channel'
import type { HistoryAdapter } from './history'
import type { AddressBar } from './addressBar'
import type { LiveStack } from './liveStack'
import type { FoundPage, Op, Resolved } from './pageLoader'
import type { LivePage } from './pageRecord'
import type { RouteDef } from './routeDef'
import { withTimeout } from './timeout'
import { formatPageUrl, parsePageUrl } from './url'

/** How long a page may take to mount before later navigations go on without waiting for it. */
const RENDER_TIMEOUT_MS = 5000

export const fail = (errMsg: string): NavResult => ({ ok: false, errMsg })

export interface Operations {
  navigateTo(opts: NavigateOptions): Promise<NavResult>
  redirectTo(url: string): Promise<NavResult>
  reLaunch(url: string): Promise<NavResult>
  switchTab(url: string): Promise<NavResult>
  navigateBack(delta: number): Promise<NavResult>
  /** The system back key: a back layer or the top page may take it, a quit page or the last page leaves the app. */
  backKey(): Promise<void>
  /** Opens the page the address names, or the first route. */
  start(): Promise<NavResult>
}

export interface OperationsOptions {
  pages: LiveStack
  address: AddressBar
  resolve(op: Op, url: string): Promise<Resolved>
  makePage(found: FoundPage, channel: ChannelPair | null): LivePage
  routeOf(route: string): RouteDef | undefined
  history: HistoryAdapter | null
  firstRoute: string
  deepLinks?: boolean
  onQuit?: () => void
  report(message: string, error?: unknown): void
}

/** The page stack's operations, each run alone: the caller queues them one after another. */
export function createOperations(options: OperationsOptions): Operations {
  const { pages, address, resolve, makePage, history, report } = options
  const { stack, tabSlots, top } = pages

  async function waitRendered(page: LivePage): Promise<void> {
    // a page that never mounts (an async setup, a render that hangs) must not
    // hold every later navigation behind it
    if (pages.attached) {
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
    address.mirror()
  }

  async function navigateTo(opts: NavigateOptions): Promise<NavResult> {
    const found = await resolve('navigateTo', opts.url)
    if (!found.ok) return fail(found.errMsg)
    if (found.def.tab) return fail('navigateTo:fail can not navigateTo a tabbar page')
    const pair = createChannelPair(opts.events)
    const opener = top()
    opener?.opened.push(pair)
    const page = makePage(found, pair)
    if (opener) pages.hide(opener)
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
      pages.hide(current)
      stack.splice(stack.indexOf(current), 1)
    } else if (current) {
      pages.close(current)
    }
    await open(makePage(found, null))
    return { ok: true }
  }

  async function reLaunch(url: string): Promise<NavResult> {
    const found = await resolve('reLaunch', url)
    if (!found.ok) return fail(found.errMsg)
    for (const page of [...stack].reverse()) pages.close(page)
    for (const page of [...tabSlots.values()]) pages.close(page)
    await open(makePage(found, null))
    return { ok: true }
  }

  async function switchTab(url: string): Promise<NavResult> {
    const found = await resolve('switchTab', url)
    if (!found.ok) return fail(found.errMsg)
    if (!found.def.tab) return fail('switchTab:fail can not switch to no-tabBar page')
    const current = top()
    if (current && current.route === found.def.route && stack.length === 1) return { ok: true }
    pages.closeNonTabPages()
    const previous = stack.at(0)
    if (previous) {
      pages.hide(previous)
      stack.splice(0, stack.length)
    }
    const kept = tabSlots.get(found.def.route)
    if (kept) {
      stack.push(kept)
      // show once the page is on screen again, so what it measures or scrolls is its own
      await nextTick()
      pages.showTop()
      address.mirror()
    } else {
      await open(makePage(found, null))
    }
    return { ok: true }
  }

  async function navigateBack(delta: number): Promise<NavResult> {
    if (stack.length <= 1) return fail('navigateBack:fail cannot navigate back at first page')
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    for (let i = 0; i < count; i++) {
      const page = top()
      if (page) pages.close(page)
    }
    await nextTick()
    pages.showTop()
    address.mirror()
    return { ok: true }
  }

  async function backKey(): Promise<void> {
    if (takeBackKey()) return
    const page = top()
    if (!page) return
    if (pages.fire(page, 'backPress').some((taken) => taken === true)) return
    if (page.def.quit || stack.length <= 1) {
      options.onQuit?.()
      return
    }
    await navigateBack(1)
  }

  async function start(): Promise<NavResult> {
    const first = formatPageUrl(options.firstRoute)
    const linked = options.deepLinks === false ? '' : (history?.current() ?? '')
    const target = linked && options.routeOf(parsePageUrl(linked).route) ? linked : first
    history?.start(target)
    let result = await reLaunch(target)
    if (!result.ok && target !== first) result = await reLaunch(first)
    return result
  }

  return { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, backKey, start }
}
