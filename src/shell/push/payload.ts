import type { PushMessage } from '@/platform'
import { isAppRoute, TAB_ROUTES } from '@/constants/routeTable'
import { withQuery } from '@/utils/nav'
import type { ListRefreshReason } from '@/common/listRefresh'

/** The extra fields the server puts into a message; all optional, and outside input. */
export interface PushPayload {
  order_id?: unknown
  rob_id?: unknown
  dump_url?: unknown
  sound_file?: unknown
  type?: unknown
  [field: string]: unknown
}

/** A message as the handler sees it: the plug-in's fields and the handler's own marks. */
export interface IncomingMessage extends PushMessage {
  /** The content must be unpacked (a JSON text of the payload with `body`). */
  handle?: boolean
  /** The push service has already shown a notification: play the sound only. */
  onlyVoice?: boolean
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A payload given as a record or as JSON text; anything else is an empty one. */
export function readPayload(value: unknown): PushPayload {
  if (isRecord(value)) return { ...value }
  if (typeof value === 'string') {
    try {
      const parsed: unknown = JSON.parse(value)
      if (isRecord(parsed)) return parsed
    } catch {
      /* not JSON: no payload */
    }
  }
  return {}
}

/** True for a value that reads as a number other than 0 ("0", "", null and words do not). */
export function isNonZeroNumber(value: unknown): boolean {
  if (typeof value !== 'number' && typeof value !== 'string') return false
  const text = String(value).trim()
  const n = Number(text)
  return text !== '' && Number.isFinite(n) && n !== 0
}

export function isSuccess(code: unknown): boolean {
  return code === undefined || code === null || code === 'success' || code === 200 || code === '200' || code === 0
}

/**
 * Unpacks a message marked for it whose content is text: the payload is
 * `extra` when the service delivered one, else the content's JSON, whose
 * `body` becomes the content. Content that cannot be read leaves the message
 * as it came.
 */
export function unpack(message: IncomingMessage): IncomingMessage {
  if (!message.handle || typeof message.content !== 'string') return message
  if (message.extra !== undefined && message.extra !== null) {
    const payload = readPayload(message.extra)
    delete payload.body
    return { ...message, payload }
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(message.content)
  } catch {
    return message
  }
  if (!isRecord(parsed)) return message
  const payload: PushPayload = { ...parsed }
  delete payload.body
  return { ...message, content: parsed.body, payload }
}

export interface SoundChoice {
  /** The grab-order and new-order sounds. */
  rob: string
  fresh: string
}

export interface PushReaction {
  /** What to play; '' stops any sound and plays nothing. */
  sound: string
  /** The list to reload, when its screen is on top. */
  refresh: { route: string; reason: ListRefreshReason } | null
}

const HALL = 'pages/index/index'
const ORDERS = 'pages/order/order'

/** `dump_url` as a route without its slash and query; '' for anything else. */
export function dumpRoute(payload: PushPayload): string {
  const url = payload.dump_url
  if (typeof url !== 'string') return ''
  return url.trim().replace(/^\/+/, '').split('?')[0] ?? ''
}

/**
 * Only an http(s) address is played: `sound_file` is outside input, and a
 * player handed another scheme (a file of the phone, a script) must not run it.
 */
export function soundFileOf(payload: PushPayload): string {
  const file = payload.sound_file
  return typeof file === 'string' && /^https?:\/\/\S+$/i.test(file.trim()) ? file.trim() : ''
}

const isGrabTitle = (title: unknown): boolean => typeof title !== 'string' || title === '' || title.includes('抢单')

/** The order of a grab-order message (an order id, and "抢单" in the title or no title), or '' for any other message. */
export function grabOrderId(payload: PushPayload, title: unknown): string {
  return isNonZeroNumber(payload.order_id) && isGrabTitle(title) ? String(payload.order_id).trim() : ''
}

/** The sound of an arriving message and the list it refreshes, from its payload, title and the screen on top. */
export function pushReaction(payload: PushPayload, title: unknown, currentRoute: string, sounds: SoundChoice): PushReaction {
  let chosen = ''
  let refresh: PushReaction['refresh'] = null
  if (isNonZeroNumber(payload.order_id)) {
    const grab = isGrabTitle(title)
    chosen = grab ? sounds.rob : sounds.fresh
    const route = grab ? HALL : ORDERS
    if (currentRoute === route) refresh = { route, reason: grab ? 'grabOrder' : 'newOrder' }
  } else {
    const route = dumpRoute(payload)
    if (route && route === currentRoute) refresh = { route, reason: 'page' }
  }
  return { sound: soundFileOf(payload) || chosen, refresh }
}

export type TapOpen = { op: 'switchTab' | 'redirectTo' | 'navigateTo'; url: string }

/**
 * Where a tapped message leads: the order's details when it names an order,
 * otherwise its `dump_url`, which must name a screen of the app (tabs are
 * switched to). The screen the message belongs to is replaced when it is on
 * top, except a tab screen: replacing the hall would leave the worker with no
 * hall beneath the opened screen. Null: the tap opens nothing.
 */
export function tapTarget(payload: PushPayload, current: { route: string; isTab: boolean }): TapOpen | null {
  const route = dumpRoute(payload)
  if (!route) return null
  const replace = route === current.route && !current.isTab
  if (isNonZeroNumber(payload.order_id)) {
    const url = withQuery('/pages/order/orderDetails', {
      id: String(payload.order_id).trim(),
      robId: isNonZeroNumber(payload.rob_id) ? String(payload.rob_id).trim() : undefined,
    })
    return { op: replace ? 'redirectTo' : 'navigateTo', url }
  }
  if (!isAppRoute(route)) return null
  if ((TAB_ROUTES as readonly string[]).includes(route)) return { op: 'switchTab', url: `/${route}` }
  const dump = String(payload.dump_url).trim()
  return { op: replace ? 'redirectTo' : 'navigateTo', url: `/${dump.replace(/^\/+/, '')}` }
}
