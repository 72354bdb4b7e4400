/*
 * Parses the replies behind the history tabs and the day counts, checking that one bad entry costs
 * only itself and that a reply which is no list gives an empty one.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { dayCountsReply, groupOrderReply } from './orderList'

describe('orders list records', () => {
  it('a history month keeps its usable days: numeric counts, orders only, a day without a text dropped', () => {
    const month = v.parse(groupOrderReply, [
      { date: '2027-01-12', count: '2', total_price: '560.00', drivers: [{ id: 611, orderDriverStatus: '60' }, 'x', null] },
      { count: 1, drivers: [{ id: 612 }] },
      { date: '2027-01-03', count: 'many', drivers: null },
    ])
    // The middle day has a count and an order but no `date`, so it goes as a whole. 'many' reads
    // as 0 without dropping its day, and the order without tags gains an empty `order_tages`.
    expect(month).toEqual([
      { date: '2027-01-12', count: 2, total_price: '560.00', drivers: [{ id: 611, orderDriverStatus: 60, order_tages: [] }] },
      { date: '2027-01-03', count: 0, drivers: [] },
    ])
  })

  // A bare day object is not wrapped into a list of one.
  it.each([null, 'none', { date: '2027-01-12' }])('a month answered as %j has no days', (data) => {
    expect(v.parse(groupOrderReply, data)).toEqual([])
  })

  it('day counts read their numbers, and a missing list is no orders on any day', () => {
    expect(v.parse(dayCountsReply, [{ time: '01-16', number: '3' }, { time: '01-17' }])).toEqual([
      { time: '01-16', number: 3 },
      { time: '01-17', number: 0 },
    ])
    expect(v.parse(dayCountsReply, undefined)).toEqual([])
  })
})
