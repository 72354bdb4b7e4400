/**
 * The log of missed orders: orders the worker was shown or sent while
 * listening that left the hall before the worker opened them. It holds only
 * what the worker needs to judge the loss (when, how far, how much), never
 * anything of the customer.
 */

/** One missed order. */
export interface MissedOrder {
  id: string
  /** When the app first showed it (or was sent it), epoch ms. */
  seenAt: number
  /** When the app saw it gone from the hall, epoch ms. */
  goneAt: number
  /** Kilometres from the worker as the server last gave them ("2.3"); '' when unknown. */
  range: string
  /** The amount as the server wrote it ("320.00"); '' when the order showed none. */
  price: string
  /** The order's own words where it showed no price ("搬完按实际里程计费"). */
  priceTips: string
}

export const MISSED_KEEP_DAYS = 7
export const MISSED_KEEP_MS = MISSED_KEEP_DAYS * 86400000
export const MISSED_MAX = 200

/** "最近7天错过N单", as the hall's link and the list say it. */
export const missedSummary = (count: number): string => `最近${MISSED_KEEP_DAYS}天错过${count}单`

/** What storage holds: the log and the worker it belongs to. */
export interface StoredMissedLog {
  owner: string
  entries: MissedOrder[]
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const time = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : null)
const short = (v: unknown, max: number): string => (typeof v === 'string' ? v.slice(0, max) : '')

/** One stored entry, or null for anything that is not one (storage is not trusted blindly). */
function entryOf(v: unknown): MissedOrder | null {
  if (!isRecord(v)) return null
  const id = short(v.id, 40)
  const seenAt = time(v.seenAt)
  const goneAt = time(v.goneAt)
  if (!id || seenAt === null || goneAt === null) return null
  return { id, seenAt, goneAt, range: short(v.range, 20), price: short(v.price, 20), priceTips: short(v.priceTips, 60) }
}

/** The entries of the last 7 days, newest gone first, at most 200. */
export function keepRecent(entries: readonly MissedOrder[], now: number): MissedOrder[] {
  const since = now - MISSED_KEEP_MS
  return entries
    .filter((entry) => entry.goneAt >= since)
    .sort((a, b) => b.goneAt - a.goneAt || b.seenAt - a.seenAt)
    .slice(0, MISSED_MAX)
}

/** The log as stored for `owner`; another worker's log, or anything unreadable, is an empty one. */
export function readLog(stored: unknown, owner: string, now: number): MissedOrder[] {
  if (!owner || !isRecord(stored) || stored.owner !== owner || !Array.isArray(stored.entries)) return []
  const entries = stored.entries.map(entryOf).filter((entry): entry is MissedOrder => entry !== null)
  return keepRecent(entries, now)
}

/** The log with the newly missed orders in it. An order counts once: one that came back to the hall and left again keeps only its latest entry. */
export function appendMissed(log: readonly MissedOrder[], missed: readonly MissedOrder[], now: number): MissedOrder[] {
  const ids = new Set(missed.map((entry) => entry.id))
  return keepRecent([...log.filter((old) => !ids.has(old.id)), ...missed], now)
}
