/**
 * Where the worker was when the app went away: the screen of an order in
 * progress he had open, its query, and what he had taken or typed there but
 * not yet sent. Read back at launch to put him where he was; everything is
 * the worker's own, so it is read only for him, and only for a short while:
 * after half an hour the order has moved on without him or he has forgotten
 * what he was doing, and the hall is the better place to start from.
 */

/** How long a left screen is reopened for. */
export const PLACE_KEEP_MS = 30 * 60000

/** The screens of an order in progress, which a restart reopens above the hall. */
export const REOPEN_ROUTES = ['pages/order/orderDetails', 'pages/order/addCost', 'pages/collection/confirmBill', 'pages/collection/paySelfNew'] as const

export type ReopenRoute = (typeof REOPEN_ROUTES)[number]

/**
 * Whose a kept record is: the worker's id, and his phone number for the
 * moments the app holds no id yet (right after a new worker's sign-in, the
 * record is the sign-in's: token and phone).
 */
export interface Owner {
  id: string
  phone: string
}

/** By id when both sides know it, else by phone number; nobody is nobody's. */
export function sameOwner(stored: unknown, current: Owner): boolean {
  if (!isRecord(stored)) return false
  const id = ownerOf(stored.owner)
  const phone = ownerOf(stored.phone)
  if (id && current.id) return id === current.id
  return !!phone && phone === current.phone
}

/** What storage holds for a screen. `draft` is the screen's own record, read back by the screen. */
export interface KeptPlace {
  owner: string
  route: ReopenRoute
  query: Record<string, string>
  /** When the worker was last seen on the screen, epoch ms. */
  at: number
  draft: unknown
}

const QUERY_MAX_KEYS = 8
const QUERY_MAX_TEXT = 200

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An owner's id as text; '' for none. */
export const ownerOf = (id: unknown): string => (typeof id === 'number' && Number.isFinite(id) ? String(id) : typeof id === 'string' ? id.trim() : '')

const isReopenRoute = (v: unknown): v is ReopenRoute => (REOPEN_ROUTES as readonly unknown[]).includes(v)

/**
 * Still fresh at `now`. A stamp from the future (the phone's clock was set
 * back since) says nothing about how long ago the worker left: not trusted.
 */
export const fresh = (at: unknown, now: number): at is number => typeof at === 'number' && Number.isFinite(at) && at <= now && now - at <= PLACE_KEEP_MS

function queryOf(v: unknown): Record<string, string> | null {
  if (!isRecord(v)) return null
  const entries = Object.entries(v)
  if (entries.length > QUERY_MAX_KEYS) return null
  const query: Record<string, string> = {}
  for (const [key, value] of entries) {
    if (typeof value !== 'string' || value.length > QUERY_MAX_TEXT) return null
    query[key] = value
  }
  return query
}

/** The place as stored for `owner` at `now`; another worker's, a stale or an unreadable one is none. */
export function readPlace(stored: unknown, owner: Owner, now: number): KeptPlace | null {
  if (!isRecord(stored) || !sameOwner(stored, owner) || !isReopenRoute(stored.route) || !fresh(stored.at, now)) return null
  const query = queryOf(stored.query)
  if (!query || !query.id) return null
  return { owner: ownerOf(stored.owner), route: stored.route, query, at: stored.at, draft: stored.draft ?? null }
}

/** The draft as stored for `owner` at `now`, or null. */
export function readDraft(stored: unknown, owner: Owner, now: number): unknown {
  if (!isRecord(stored) || !sameOwner(stored, owner) || !fresh(stored.at, now)) return null
  return stored.draft ?? null
}

/** The same screen: same route and the same order. */
export const samePlace = (place: Pick<KeptPlace, 'route' | 'query'>, route: string, query: Record<string, string>): boolean =>
  place.route === route && place.query.id === query.id
