import { platform } from '@/platform'
import { processState } from '@/platform/process'
import { ROUTES, TAB_ROUTES } from '@/constants/routes'

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** Tells whether a route ("pages/news/news", no leading slash, no query) is a screen of the app. */
export type RouteCheck = (route: string) => boolean

const refuseUnset: RouteCheck = (route) => {
  platform.console.warn('[links] no route registry set; not opening', route)
  return false
}

// What the shell hands in at start: the page registry's check and the page runtime's screen root.
const wiring = processState(() => ({ knownRoute: refuseUnset, screenRoot: null as ScreenRootLookup | null }))

/**
 * The shell hands in the page registry's check at start. Links come from
 * servers and messages, so a text naming a route the app does not have must
 * not reach the navigator.
 */
export function setKnownRouteCheck(check: RouteCheck | null): void {
  wiring().knownRoute = check ?? refuseUnset
}

const TABS: readonly string[] = TAB_ROUTES

function warnIfFailed(res: { ok: boolean; errMsg?: string }, text: string): boolean {
  if (!res.ok) platform.console.warn('[links] could not open', text, res.errMsg ?? '')
  return res.ok
}

/**
 * A web address the viewer may host. Link texts come from servers and
 * messages: a "javascript:" or "data:" text that merely mentions "http"
 * would run script inside the app's own page, so the scheme itself must be
 * http or https.
 */
export function isWebAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false
  try {
    const url = new URL(text)
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== ''
  } catch {
    return false
  }
}

/**
 * Opens what a link text names: a web address in the web page viewer, an app
 * route as its screen; anything else does nothing. Settles with whether a
 * screen was opened.
 */
export async function jumpUrlType(text: unknown): Promise<boolean> {
  if (typeof text !== 'string' || !text.trim()) return false
  const nav = platform.navigator
  const url = text.trim()
  if (isWebAddress(url)) {
    return warnIfFailed(await nav.navigateTo({ url: `${ROUTES.webView}?src=${encodeURIComponent(url)}` }), text)
  }
  if (!url.includes('/pages/')) {
    if (url.toLowerCase().includes('http')) platform.console.warn('[links] not a web address; not opening', text)
    return false
  }
  const route = url.split('?', 1)[0].replace(/^\/+/, '')
  let known = false
  try {
    known = wiring().knownRoute(route)
  } catch (error) {
    platform.console.warn('[links] route check failed', route, messageOf(error))
  }
  if (!known) {
    platform.console.warn('[links] not a screen of the app', text)
    return false
  }
  const path = `/${url.replace(/^\/+/, '')}`
  // a tab screen cannot be opened on top of the stack; it is switched to (tabs take no query)
  if (TABS.includes(route)) return warnIfFailed(await nav.switchTab({ url: `/${route}` }), text)
  return warnIfFailed(await nav.navigateTo({ url: path }), text)
}

/** Copies the text; with `toast` the platform confirms it with its own short toast. */
export async function copyData(text: unknown, toast = true): Promise<void> {
  const value = text === null || text === undefined ? '' : String(text)
  try {
    const res = await platform.clipboard.setText(value, { toast })
    if (!res.ok) platform.console.warn('[clipboard] copy failed', res.errMsg ?? '')
  } catch (error) {
    platform.console.warn('[clipboard] copy failed', messageOf(error))
  }
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

/** The number of days of a month (1 to 12); 0 for a month or year that is not one. */
export function getLastDate(year: number | string, month: number | string): number {
  const y = Number(year)
  const m = Number(month)
  if (!Number.isInteger(y) || !Number.isInteger(m) || m < 1 || m > 12) return 0
  const leap = (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0
  return m === 2 && leap ? 29 : MONTH_DAYS[m - 1]
}

/** Where an element sits on the screen, in pixels. */
export interface ElementRect {
  left: number
  top: number
  right: number
  bottom: number
  width: number
  height: number
}

/** The root element of the screen on top; the page runtime provides it. */
export type ScreenRootLookup = () => ParentNode | null

export function setScreenRootLookup(lookup: ScreenRootLookup | null): void {
  wiring().screenRoot = lookup
}

/** The on-screen rectangle of the first element of the current screen that matches `selector`, or null. */
export async function getDomInfo(selector: string): Promise<ElementRect | null> {
  const screenRoot = wiring().screenRoot
  if (!screenRoot) {
    platform.console.warn('[links] no screen root set; cannot measure', selector)
    return null
  }
  try {
    const element = screenRoot()?.querySelector(selector)
    if (!element) return null
    const { left, top, right, bottom, width, height } = element.getBoundingClientRect()
    return { left, top, right, bottom, width, height }
  } catch (error) {
    // an invalid selector throws; it simply matches nothing
    platform.console.warn('[links] cannot measure', selector, messageOf(error))
    return null
  }
}
