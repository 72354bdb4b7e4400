import { formatDate } from '@/utils/dateText'
import { splitAddress } from '@/utils/text'

/** The fields of an order the spoken line is built from; nothing else of the record is ever read. */
export interface SpokenOrder {
  moveTime?: unknown
  outAddressName?: unknown
  inAddressName?: unknown
  /** Kilometres from the worker. */
  range?: unknown
  arPrice?: unknown
  /** Said instead of a price the order does not show yet. */
  price_tips?: unknown
}

export const LINE_START = '新订单'

// Seven digits or more, with the spaces and dashes people type between them:
// a mobile or a landline, never a house number.
const PHONE_LIKE = /(?:\+?86[\s-]*)?\d(?:[\s-]*\d){6,}/g

const text = (v: unknown): string => (typeof v === 'string' ? v.trim() : typeof v === 'number' && Number.isFinite(v) ? String(v) : '')

/** A number written as the server wrote it, or null when it is none. */
function numberOf(v: unknown): number | null {
  const t = text(v)
  if (t === '') return null
  const n = Number(t)
  return Number.isFinite(n) ? n : null
}

/** What a customer may have typed into an address stays unsaid: phone numbers are cut out. */
function withoutPhones(value: string): string {
  return value
    .replace(PHONE_LIKE, '')
    .replace(/\s{2,}/g, ' ')
    .trim()
}

/** The address's main line, as the order card shows it. */
function mainLine(name: unknown): string {
  return withoutPhones(splitAddress(text(name))[0])
}

/** "明天14点05分" for the next three days, else "5月6日14点05分" (with the year when it is another). */
export function spokenTime(moveTime: unknown, now: Date = new Date()): string {
  const value = text(moveTime)
  if (!value) return ''
  const near = formatDate(value, '-', 'textDate')
  if (!/\d点\d{2}分$|\d{2}:\d{2}$/.test(near)) return ''
  if (near.includes('点')) return near.replace(/\s+/g, '')
  const year = formatDate(value, 'text', 'year')
  const date = formatDate(value, 'text', 'monthDay', true)
  return `${year === `${now.getFullYear()}年` ? '' : year}${date}${formatDate(value, 'text', 'hourMinute')}`
}

function route(order: SpokenOrder): string {
  const from = mainLine(order.outAddressName)
  const to = mainLine(order.inAddressName)
  if (from && to) return `从${from}到${to}`
  if (from) return `从${from}出发`
  return to ? `到${to}` : ''
}

function distance(range: unknown): string {
  const km = numberOf(range)
  return km !== null && km >= 0 ? `距您${text(range)}公里` : ''
}

/** "320元" for 320.00, "12880.5元" for 12880.50; the order's price text when it shows no price yet. */
function price(order: SpokenOrder): string {
  const yuan = numberOf(order.arPrice)
  if (yuan !== null) return `${String(yuan)}元`
  return withoutPhones(text(order.price_tips))
}

/**
 * The line read aloud for a new order: its moving time, where from and where
 * to, how far and what it pays, each left out when the order lacks it; ''
 * when the order gives nothing to say. Only the fields of `SpokenOrder` are
 * read, so names and phone numbers a record carries are never spoken.
 */
export function orderLine(order: SpokenOrder, now: Date = new Date()): string {
  const parts = [spokenTime(order.moveTime, now), route(order), distance(order.range), price(order)].filter(Boolean)
  return parts.length ? [LINE_START, ...parts].join('，') : ''
}
