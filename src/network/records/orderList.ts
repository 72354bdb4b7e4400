import * as v from 'valibot'
import { listOf, num, optMoney, record, reqStr, str } from '../decode'
import { orderSummaryRecord } from './order'

/**
 * One day of the history tabs. A day without a text cannot be headed and is
 * dropped; a count that is not a number counts as 0, so the day is left out
 * like an empty one; entries of `drivers` that are not orders are dropped.
 */
export const dayGroupRecord = record({
  /** The day as the server writes it. */
  date: reqStr(),
  count: num(0),
  total_price: optMoney(),
  drivers: listOf(orderSummaryRecord),
})
/** One day of the worker's finished or cancelled orders. */
export type OrderDayGroup = v.InferOutput<typeof dayGroupRecord>

/** `data` of `groupOrder`: the month's days; anything but a list reads as a month without orders. */
export const groupOrderReply = listOf(dayGroupRecord)

/** Orders in progress on one day ("mm-dd"). */
const dayCountRecord = record({
  /** "mm-dd". */
  time: str(),
  number: num(0),
})
export type DayCount = v.InferOutput<typeof dayCountRecord>

/** `data` of `getSmallOrder`; a missing list reads as no orders on any day. */
export const dayCountsReply = listOf(dayCountRecord)
