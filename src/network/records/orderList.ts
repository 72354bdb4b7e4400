import type { DayCount, OrderDayGroup } from '@/types/order'
import { listOf, num, optStr, record, reqStr, str, type Decoder } from '../decode'
import { orderSummaryRecord } from './order'

/**
 * One day of the history tabs. A day without a text cannot be headed and is
 * dropped; a count that is not a number counts as 0, so the day is left out
 * like an empty one; entries of `drivers` that are not orders are dropped.
 */
export const dayGroupRecord: Decoder<OrderDayGroup> = record({
  date: reqStr(),
  count: num(0),
  total_price: optStr(),
  drivers: listOf(orderSummaryRecord),
})

/** `data` of `groupOrder`: the month's days; anything but a list reads as a month without orders. */
export const groupOrderReply: Decoder<OrderDayGroup[]> = listOf(dayGroupRecord)

/** Orders in progress on one day ("mm-dd"). */
const dayCountRecord: Decoder<DayCount> = record({
  time: str(),
  number: num(0),
})

/** `data` of `getSmallOrder`; a missing list reads as no orders on any day. */
export const dayCountsReply: Decoder<DayCount[]> = listOf(dayCountRecord)
