import { platform, type NavResult } from '@/platform'
import type { EventChannel } from '@/platform/navigator/definitions'
import type { RouteUrl, TabUrl } from '@/constants/routeTable'
import { store } from '@/store'

/**
 * The navigator with addresses the compiler checks against the route table.
 * Screens open screens through these; only links that come from servers
 * (checked against the table at run time) go to the navigator directly.
 */

/** Opens a screen on top; `events` hears what the opened screen emits on its channel. */
export function navigateTo(url: RouteUrl, events?: Record<string, (data: unknown) => void>): Promise<NavResult & { eventChannel?: EventChannel }> {
  return platform.navigator.navigateTo(events ? { url, events } : { url })
}

/** Replaces the current screen, so the back gesture never returns to it. */
export function redirectTo(url: RouteUrl): Promise<NavResult> {
  return platform.navigator.redirectTo({ url })
}

/** Closes every screen and opens one. */
export function reLaunch(url: RouteUrl): Promise<NavResult> {
  return platform.navigator.reLaunch({ url })
}

/** Shows a tab and closes every screen above the tabs. */
export function switchTab(url: TabUrl): Promise<NavResult> {
  return platform.navigator.switchTab({ url })
}

/** Shows the home page of the worker's role (`indexPage`). */
export function switchHome(): Promise<NavResult> {
  return platform.navigator.switchTab({ url: store.state.indexPage })
}

/** An address with its query, every value URL-encoded. */
export function withQuery(url: RouteUrl, query: Record<string, string | number | boolean | null | undefined>): RouteUrl {
  const parts = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  if (!parts.length) return url
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}` as RouteUrl
}
