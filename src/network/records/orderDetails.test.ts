/*
 * Checks which order replies the details decoder repairs and which it refuses. Each case overrides
 * a few fields of one valid raw record, wraps it as a successful API result and passes it through
 * `decodeData`, which returns either the decoded envelope or a `decode` failure. The grab status
 * at the end takes the same route with its own decoder.
 */
import { describe, expect, it } from 'vitest'
import { decodeData } from '../decode'
import type { ApiResult } from '../types'
import { grabStateRecord, orderDetailReply } from './orderDetails'

const reply = (data: unknown, msg = '操作成功'): ApiResult => ({ ok: true, envelope: { code: 200, msg, data } })
const decode = decodeData(orderDetailReply)

/**
 * `over` is spread last, so a case can replace a field or, by passing undefined, blank out one
 * that is valid here.
 */
const record = (over: Record<string, unknown> = {}): Record<string, unknown> => ({
  id: 4010,
  flowStatus: '10',
  orderDriverStatus: 13,
  carCount: '2',
  arPrice: '575.00',
  residuePrice: '',
  address: [{ addressType: '1', addressName: '温泉小区', lat: '26.09', lng: 119.3, floorNumber: 0 }, 'junk'],
  ...over,
})

describe('the order record of order details', () => {
  it('reads numbers that came as text, keeps money as written and fills the defaults', () => {
    const res = decode(reply(record()))
    expect(res.ok).toBe(true)
    if (!res.ok) return
    const order = res.envelope.data!
    expect(order).toMatchObject({ id: 4010, flowStatus: 10, orderDriverStatus: 13, carCount: 2, arPrice: '575.00', residuePrice: '' })
    // The raw record has none of these fields, so the values come from the decoder's defaults.
    expect(order).toMatchObject({ five_eight: 0, shou_qian_ba: 0, isJudge: 0, costInfo: [], disInfo: [], hbOrderJudges: [], dummyPhone: '', range: null })
    // Stays undefined instead of defaulting to false, so a missing switch can be told from one the
    // server turned off.
    expect(order.orderPriceChange).toBeUndefined()
    expect(order.address).toEqual([
      { addressType: 1, addressName: '温泉小区', addressAdded: '', addressInfo: '', remarks: '', lat: 26.09, lng: 119.3, floorNumber: 0 },
    ])
  })

  it('reads the button flags, the adjustment switch and the floors into firm values; a price in words keeps the record', () => {
    const res = decode(
      reply(
        record({
          orderConnect: '1',
          orderWay: 1,
          orderReset: 2,
          upMoveTime: null,
          orderPrice: '面议',
          price_change: '0',
          address: [
            { addressType: 3, floorNumber: null },
            { addressType: 1, floorNumber: '6' },
          ],
        }),
      ),
    )
    expect(res.ok).toBe(true)
    if (!res.ok) return
    const order = res.envelope.data!
    // Just 1 enables a button: '1' and 1 give true, while 2, null and the absent `carGroup` give
    // false. `orderPrice` is read as plain text, so words pass here although they are refused in
    // `arPrice`.
    expect(order).toMatchObject({
      orderConnect: true,
      orderWay: true,
      orderReset: false,
      upMoveTime: false,
      carGroup: false,
      orderPrice: '面议',
      price_change: 0,
    })
    // A null floor must not turn into 0, because 0 means a lift.
    expect(order.address.map((entry) => entry.floorNumber)).toEqual([undefined, 6])
  })

  it('an empty or missing stage counts as 0', () => {
    for (const flowStatus of ['', null, undefined]) {
      const res = decode(reply(record({ flowStatus })))
      expect(res.ok && res.envelope.data?.flowStatus).toBe(0)
    }
  })

  // Null is a valid answer here, so the result stays `ok` and the caller has to test `data` before
  // using it.
  it("no record (the order is not the worker's any more) stays null, with the reason beside it", () => {
    const res = decode(reply(null, '订单已被其他师傅接单~'))
    expect(res).toEqual({ ok: true, envelope: { code: 200, msg: '订单已被其他师傅接单~', data: null } })
  })

  // Missing is not treated alike everywhere: an absent `flowStatus` falls back to 0, but an absent
  // `orderDriverStatus` refuses the record.
  it.each([
    ['no address list', { address: undefined }],
    ['an address that is not a list', { address: '鼓楼区' }],
    ['words where the stage stands', { flowStatus: '待出发' }],
    ['words where the status stands', { orderDriverStatus: 'abc' }],
    ['no status at all', { orderDriverStatus: undefined }],
    ['words where the vehicles stand', { carCount: '两辆' }],
    ['words where an amount stands', { arPrice: '五百' }],
    ['no id', { id: '' }],
  ])("a record with %s is refused with the screen's words", (_case, over) => {
    const res = decode(reply(record(over)))
    expect(res).toMatchObject({ ok: false, failure: { kind: 'decode', message: '当前数据异常，请联系管理员' } })
  })

  it('a reply that is not a record at all is refused too', () => {
    expect(decode(reply('订单'))).toMatchObject({ ok: false, failure: { kind: 'decode' } })
  })
})

it('the grab status reads its numbers; missing ones are 0', () => {
  // `gainNumber` is left out of the reply on purpose, to show its default.
  const res = decodeData(grabStateRecord)(reply({ status: '12', lastTime: '25', startTime: 30, outTime: '5' }))
  expect(res.ok && res.envelope.data).toEqual({ status: 12, gainNumber: 0, lastTime: 25, startTime: 30, outTime: 5 })
})
