import type { Handle } from '@/platform'
import { processState } from '@/platform/process'
import type { AppRoute } from '@/constants/routeTable'

/**
 * Why a screen's list is asked to reload from its first page:
 * - "grabOrder": a grab-order message arrived (the order hall);
 * - "newOrder": a new-order message arrived (the orders list reloads only
 *   while its waiting tab is selected);
 * - "page": a message whose `dump_url` names the screen.
 */
export type ListRefreshReason = 'grabOrder' | 'newOrder' | 'page'

export type ListRefreshListener = (reason: ListRefreshReason) => void

const registry = processState(() => ({ byRoute: new Map<string, ListRefreshListener[]>() }))

/**
 * The app-wide "reload your list" event that push handling sends to the
 * screen on top. A list screen subscribes for its own route while it is open
 * and decides for itself whether it reloads (it may be loading already, or
 * show another tab):
 *
 *   const sub = onListRefresh('pages/order/order', (reason) => { if (reason !== 'newOrder' || tab === 0) fetchList() })
 *   page.onClose(sub.remove)
 */
export function onListRefresh(route: AppRoute, listener: ListRefreshListener): Handle {
  const { byRoute } = registry()
  const list = byRoute.get(route) ?? []
  list.push(listener)
  byRoute.set(route, list)
  return {
    remove: () => {
      const current = byRoute.get(route)
      const at = current ? current.indexOf(listener) : -1
      if (current && at >= 0) current.splice(at, 1)
    },
  }
}

/**
 * Asks the screen of `route` to reload. With the same screen open twice, the
 * one subscribed last (the upper one) hears it. False when no screen of that
 * route listens.
 */
export function emitListRefresh(route: string, reason: ListRefreshReason): boolean {
  const list = registry().byRoute.get(route.replace(/^\/+/, '').split('?')[0] ?? '')
  const listener = list?.[list.length - 1]
  if (!listener) return false
  listener(reason)
  return true
}
