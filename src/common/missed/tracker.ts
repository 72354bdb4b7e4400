import { ref, type Ref } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { processState } from '@/platform/process'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { isListening } from '@/common/api/listening'
import { appendMissed, MISSED_KEEP_MS, MISSED_MAX, readLog, type MissedOrder } from './log'

/** The fields of an order the log reads; nothing else of the record is kept. */
export interface LoggedOrder {
  id?: unknown
  range?: unknown
  arPrice?: unknown
  price_tips?: unknown
}

interface Watched {
  id: string
  seenAt: number
  range: string
  price: string
  priceTips: string
  opened: boolean
}

/** Ids the worker opened, remembered for this many: enough for a day of hall orders. */
const OPENED_MAX = 500

interface TrackerState {
  /** The sign-in the orders below were seen under. */
  token: string
  /** Orders seen while listening that are still in the hall, by id. */
  watched: Map<string, Watched>
  opened: Set<string>
  /** Bumped on every change of the log, so screens recompute what they show. */
  version: Ref<number>
}

const tracker = processState<TrackerState>(() => ({ token: '', watched: new Map(), opened: new Set(), version: ref(0) }))

const idOf = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? String(v) : typeof v === 'string' ? v.trim() : '')
const textOf = (v: unknown, max: number): string =>
  (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '').slice(0, max)
const amountOf = (v: unknown): string => {
  const text = textOf(v, 20)
  return text !== '' && Number.isFinite(Number(text)) ? text : ''
}

const ownerId = (): string => idOf(store.state.userInfo.id)

/** The state for the worker signed in now: a new sign-in starts with nothing seen. */
function current(): TrackerState {
  const s = tracker()
  const token = idOf(store.state.userInfo.token)
  if (s.token !== token) {
    s.token = token
    s.watched.clear()
    s.opened.clear()
  }
  return s
}

function readStored(now: number): MissedOrder[] {
  return readLog(platform.storage.get(STORAGE_KEYS.missedOrders), ownerId(), now)
}

function facts(order: LoggedOrder): Pick<Watched, 'range' | 'price' | 'priceTips'> {
  return { range: amountOf(order.range), price: amountOf(order.arPrice), priceTips: textOf(order.price_tips, 60) }
}

function watch(s: TrackerState, id: string, now: number, order: LoggedOrder): void {
  s.watched.set(id, { id, seenAt: now, ...facts(order), opened: s.opened.has(id) })
  // a hall that stops polling would keep its last orders for ever
  if (s.watched.size > MISSED_MAX * 2) {
    const oldest = [...s.watched.values()].sort((a, b) => a.seenAt - b.seenAt).at(0)
    if (oldest) s.watched.delete(oldest.id)
  }
}

/** Fills what the order tells and the record lacks; an empty reply field never wipes a known one. */
function update(entry: Watched, order: LoggedOrder): void {
  const fresh = facts(order)
  if (fresh.range) entry.range = fresh.range
  if (fresh.price || fresh.priceTips) {
    entry.price = fresh.price
    entry.priceTips = fresh.priceTips
  }
}

function save(s: TrackerState, missed: MissedOrder[], now: number): void {
  const owner = ownerId()
  if (!owner || !missed.length) return
  platform.storage.set(STORAGE_KEYS.missedOrders, { owner, entries: appendMissed(readStored(now), missed, now) })
  s.version.value++
}

/**
 * A reply of the hall's poll, asked for at `askedAt`. Orders in it are seen
 * (while the worker listens); orders seen before it that it no longer lists
 * have left the hall, and those the worker never opened are missed. An
 * order seen after the poll was asked (a push that overtook the reply) is
 * judged by the next reply, not by this one.
 */
export function noteHallOrders(orders: readonly LoggedOrder[], askedAt: number, now: number = Date.now()): void {
  const s = current()
  if (!s.token) return
  const listed = new Set<string>()
  const listening = isListening()
  for (const order of orders) {
    const id = idOf(order.id)
    if (!id) continue
    listed.add(id)
    const known = s.watched.get(id)
    if (known) update(known, order)
    else if (listening) watch(s, id, now, order)
  }
  const missed: MissedOrder[] = []
  for (const entry of [...s.watched.values()]) {
    const stale = now - entry.seenAt > MISSED_KEEP_MS
    if (listed.has(entry.id) && !stale) continue
    if (entry.seenAt > askedAt && !stale) continue
    s.watched.delete(entry.id)
    if (!entry.opened && !stale) {
      missed.push({ id: entry.id, seenAt: entry.seenAt, goneAt: now, range: entry.range, price: entry.price, priceTips: entry.priceTips })
    }
  }
  save(s, missed, now)
}

/**
 * A grab order pushed to the worker: seen while listening even before the
 * hall lists it. `order` is the order as the server describes it, when it
 * could be had, for its distance and price.
 */
export function notePushedOrder(orderId: unknown, order: Promise<LoggedOrder | null>, now: number = Date.now()): void {
  const s = current()
  const id = idOf(orderId)
  if (!s.token || !id || !isListening()) return
  if (!s.watched.has(id)) watch(s, id, now, {})
  void order.then((record) => {
    const entry = current().watched.get(id)
    if (entry && record) update(entry, record)
  })
}

/** The worker opened the order (its card, its notification): it is not missed when it leaves. */
export function noteOrderOpened(orderId: unknown): void {
  const s = current()
  const id = idOf(orderId)
  if (!id) return
  s.opened.delete(id)
  s.opened.add(id)
  if (s.opened.size > OPENED_MAX) s.opened.delete(s.opened.values().next().value as string)
  const entry = s.watched.get(id)
  if (entry) entry.opened = true
}

/** The worker's missed orders of the last 7 days, newest first. Reactive: a computed that reads it follows the log. */
export function missedOrders(now: number = Date.now()): MissedOrder[] {
  const s = current()
  void s.version.value
  return s.token ? readStored(now) : []
}
