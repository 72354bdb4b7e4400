/*
 * Feeds raw server data through the hall's order decoder, first directly with `v.parse`, then
 * through `isWork` and `knockList` with HTTP answered by the fake platform. The direct cases pin
 * down what the decoder converts, keeps or drops. The API cases show that the same decoding has
 * taken place by the time a caller receives `envelope.data`, and that unusable data arrives as a
 * `decode` failure rather than a thrown error.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import { BAD_DATA_TEXT } from '@/constants/messages'
import { isWork, knockList } from '../api'
import { knockListReply } from './order'

describe('hall orders as they enter', () => {
  it('stage codes become numbers, prices stay as written, unusable entries and tags drop out, absent fields stay absent', () => {
    const out = v.parse(knockListReply, [
      {
        id: '3001',
        orderId: 3001,
        flowStatus: '0',
        orderDriverStatus: '11',
        range: 1.6,
        arPrice: '280.00',
        order_tages: ['需拆装', 7, null, ''],
        extra: { kept: true },
      },
      'not an order',
      null,
      { id: 5, arPrice: null, order_tages: '需拆装' },
      { id: 6, arPrice: '待定', orderPrice: 99.5 },
    ])
    expect(out).toEqual([
      { id: '3001', orderId: 3001, flowStatus: 0, orderDriverStatus: 11, range: '1.6', arPrice: '280.00', order_tages: ['需拆装', '7'], extra: { kept: true } },
      { id: 5, order_tages: [] },
      // words where an amount stands are no price: the card shows price_tips instead
      { id: 6, orderPrice: '99.5', order_tages: [] },
    ])
    // `toEqual` treats a key holding undefined as absent, so the `in` operator is needed to prove
    // the key itself is not there.
    expect('out_floor' in out[1]).toBe(false)
  })

  it('a reply without a list is an empty hall', () => {
    expect(v.parse(knockListReply, null)).toEqual([])
  })
})

describe('operations the hall reads', () => {
  // The outer `data` carries the envelope, the inner one the payload.
  const reply = (data: unknown) => ({ data: { code: 200, msg: '', data } })

  it('isWork without a number in data is a failure the screen can name', async () => {
    const fake = installedPlatform() as FakePlatform
    fake.http.on('/driver/isWork', reply(20))
    expect(await isWork()).toMatchObject({ ok: true, envelope: { data: 20 } })
    // Answering the same path again must replace the 20 registered above.
    fake.http.on('/driver/isWork', reply(null))
    expect(await isWork()).toMatchObject({ ok: false, failure: { kind: 'decode', message: BAD_DATA_TEXT } })
  })

  it('knockList hands its records over firm', async () => {
    const fake = installedPlatform() as FakePlatform
    fake.http.on('/driver/order/knockList', reply([{ id: '1', orderDriverStatus: '11' }]))
    expect(await knockList({ lat: 1, lng: 2 })).toMatchObject({ ok: true, envelope: { data: [{ id: '1', orderDriverStatus: 11 }] } })
  })
})
