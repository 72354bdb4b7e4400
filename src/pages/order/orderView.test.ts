/*
 * Checks the pure rules that turn an order record into what order details shows: footer, slide
 * text, income panel, extra costs, action row, cost block and address lines. Most groups are
 * tables of input and expected result, with inputs chosen so that one condition decides the
 * outcome. Plain object literals feed the functions directly, except in the action row group,
 * where a raw record goes through the valibot decoder first. The tests share no mutable state, so
 * they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import * as v from 'valibot'
import { orderDetailRecord, type OrderDetail } from '@/network/records/orderDetails'
import { orderRecord } from '@/test/orderDetails'
import {
  FOOTER_NONE,
  accountMode,
  actionRowShown,
  addressSummary,
  extrasAllowed,
  footerFor,
  footerOfOrder,
  footerShown,
  hasOrderPrice,
  slideText,
  type AccountMode,
} from './orderView'

describe('footer mode', () => {
  // The first row also has isJudge 10 and a server text, so it pins the order of the checks: stage
  // 11 wins over a pending review. Were the two tests in footerOfOrder swapped, this row would
  // yield review with '传'.
  it.each([
    ['stage 11 is the customer call', { flowStatus: 11, isJudge: 10, hbOrderJudgesBtn: '传' }, 'contact', '点击联系客户', 'getTel'],
    [
      'a review to upload, with the server text',
      { flowStatus: 60, isJudge: 10, hbOrderJudgesBtn: '上传评价领奖励' },
      'review',
      '上传评价领奖励',
      'evaluateReward',
    ],
    ['a review to upload, with the default text', { flowStatus: 60, isJudge: 10, hbOrderJudgesBtn: '' }, 'review', '抖音评价上传(奖励15元)', 'evaluateReward'],
    ['any other stage slides', { flowStatus: 12, isJudge: 0, hbOrderJudgesBtn: '' }, 'none', '', ''],
  ])('%s', (_case, order, mode, text, handle) => {
    const footer = footerOfOrder(order)
    expect(footer).toEqual({ mode, text, handle, disabled: mode !== 'none' })
  })

  it('the slide text: the fixed text, else the server label, else the stage label', () => {
    expect(slideText(footerFor('grabbing', '抢单中...'), { flowStatus: 0, flowStatusStr: '右滑去抢' })).toBe('抢单中...')
    expect(slideText(FOOTER_NONE, { flowStatus: 12, flowStatusStr: '右滑出发前往搬出地址' })).toBe('右滑出发前往搬出地址')
    expect(slideText(FOOTER_NONE, { flowStatus: 12, flowStatusStr: '' })).toBe('右滑前往搬出地址')
    expect(slideText(FOOTER_NONE, { flowStatus: 0, flowStatusStr: '' })).toBe('右滑抢单')
    // Stage 11 has no entry in SLIDE_LABELS, so the lookup gives undefined and the last fallback
    // turns it into an empty string.
    expect(slideText(FOOTER_NONE, { flowStatus: 11, flowStatusStr: '' })).toBe('')
  })

  // Overrides are spread last and replace whole fields: a row that passes `order` must give both
  // flowStatus and orderDriverStatus, and null removes the order altogether.
  const shown = (over: Partial<Parameters<typeof footerShown>[0]>): boolean =>
    footerShown({ skeleton: false, order: { flowStatus: 12, orderDriverStatus: 15 }, canHandle: true, footer: FOOTER_NONE, ...over })

  // Order of precedence: skeleton, then fixed text, then lock and status. That is why a contact or
  // review text still shows under a foreign lock or at status 60, while the same order without
  // text is hidden. Status 50 is below 60, so collection counts as active.
  it.each([
    ['an active order the worker may act on', {}, true],
    ['while the skeleton is up, whatever the order', { skeleton: true, order: null }, true],
    ['while another worker holds the lock', { canHandle: false }, false],
    ['another worker holds the lock, but a fixed text stands', { canHandle: false, footer: footerFor('contact', '点击联系客户') }, true],
    ['a completed order', { order: { flowStatus: 50, orderDriverStatus: 60 } }, false],
    ['a completed order with a review to upload', { order: { flowStatus: 50, orderDriverStatus: 60 }, footer: footerFor('review', '传') }, true],
    ['collection of an active order', { order: { flowStatus: 50, orderDriverStatus: 50 } }, true],
    ['no order yet and no skeleton', { order: null }, false],
  ])('shows: %s', (_case, over, expected) => {
    expect(shown(over)).toBe(expected)
  })
})

describe('account mode', () => {
  // Only the number of cost lines matters to accountMode, so the entries are dummies.
  const order = (incomeAmount: string, orderDriverStatus: number, lines: number) => ({
    incomeAmount,
    orderDriverStatus,
    costInfo: Array.from({ length: lines }, () => ({ name: 'x' })),
  })
  // The third column is the mode before the call. It differs from the expected one in every row
  // but the fourth, so a function that merely returned the previous mode would fail; in the
  // fourth, an unfinished order without lines must hand back 2 unchanged.
  it.each<[string, ReturnType<typeof order>, AccountMode, AccountMode]>([
    ['no income: no panel', order('0.00', 60, 2), 3, 0],
    ['empty income: no panel', order('', 30, 2), 1, 0],
    ['in progress with cost lines: the estimate', order('392.00', 30, 1), 0, 1],
    ['in progress without cost lines keeps what it had', order('392.00', 30, 0), 2, 2],
    ['completed with cost lines', order('392.00', 60, 1), 0, 2],
    ['completed without cost lines', order('392', 60, 0), 1, 3],
  ])('%s', (_case, input, previous, expected) => {
    expect(accountMode(input, previous)).toBe(expected)
  })
})

describe('extra costs', () => {
  // The first two rows set the server's flag against the fallback: stage 11 alone would give
  // false, and 30/30 alone would give true. The stage 11 row at status 20 is inside the range, so
  // only the stage can refuse it.
  it.each([
    ['the server says yes', { orderPriceChange: true, flowStatus: 11, orderDriverStatus: 13 }, true],
    ['the server says no', { orderPriceChange: false, flowStatus: 30, orderDriverStatus: 30 }, false],
    ['absent: status 20 to 40', { flowStatus: 30, orderDriverStatus: 30 }, true],
    ['absent: status 40 is the last', { flowStatus: 40, orderDriverStatus: 40 }, true],
    ['absent: before setting off', { flowStatus: 12, orderDriverStatus: 15 }, false],
    ['absent: stage 11 never', { flowStatus: 11, orderDriverStatus: 20 }, false],
    ['absent: collection', { flowStatus: 50, orderDriverStatus: 50 }, false],
  ])('%s', (_case, order, expected) => {
    expect(extrasAllowed(order)).toBe(expected)
  })
})

describe('action row', () => {
  // The first row mixes forms that must all decode to off: 0, '0', 2, null and undefined. The text
  // '0' matters most, since a non-empty string is truthy and would show the row if it reached
  // flagOn undecoded.
  it.each([
    ['all flags off hides it', { upMoveTime: 0, orderReset: '0', orderWay: 2, carGroup: null, orderConnect: undefined }, true, false],
    ['one flag of 1 shows it', { orderWay: 1 }, true, true],
    ['a flag as text "1" counts', { carGroup: '1' }, true, true],
    ['another worker holds the lock', { orderWay: 1 }, false, false],
  ])('%s', (_case, flags, may, expected) => {
    // the flags as the server sends them, read by the record's decoder
    const order = v.parse(orderDetailRecord, orderRecord({ orderConnect: 0, orderWay: 0, orderReset: 0, upMoveTime: 0, carGroup: 0, ...flags }))
    expect(actionRowShown(order, may)).toBe(expected)
  })
})

// Only the start of the text counts: '575元' passes on its leading 5, '面议' has no digit there, and
// undefined is treated as an empty string.
it.each([
  ['280.00', true],
  ['12880.50', true],
  ['575元', true],
  ['', false],
  ['面议', false],
  [undefined, false],
])('the cost block reads a whole number from the start of %s: %s', (price, expected) => {
  expect(hasOrderPrice(price)).toBe(expected)
})

describe('address summary', () => {
  // The move-in entry (addressType 3) stands first and a second move-out entry last, so reading by
  // position or taking the last match would give wrong lines.
  const base: Pick<OrderDetail, 'address' | 'hbOrderJudges' | 'judgeLabel' | 'orderRemarks' | 'id'> = {
    id: 4010,
    judgeLabel: '好评有礼',
    orderRemarks: '有钢琴',
    hbOrderJudges: [],
    address: [
      { addressType: 3, addressName: '台江区江滨中大道366号', addressAdded: '', addressInfo: '福州市台江区', floorNumber: 12, remarks: '' },
      { addressType: 1, addressName: '温泉小区', addressAdded: '3号楼', addressInfo: '鼓楼区温泉公园路58号', floorNumber: 0, remarks: '大件多' },
      { addressType: 1, addressName: '第二个搬出地址', addressAdded: '', addressInfo: '不用', remarks: '' },
    ],
  }

  it('takes the first move-out and the first move-in entry, wherever they stand', () => {
    // Floor 0 has to survive as 0, not turn into an empty value. The added part is put in brackets
    // only when it is set, hence '3号楼' appears for the move-out and nothing for the move-in.
    expect(addressSummary(base)).toEqual({
      outAddressName: '温泉小区(3号楼)',
      inAddressName: '台江区江滨中大道366号',
      out_street: '鼓楼区温泉公园路58号',
      in_street: '福州市台江区',
      out_floor: 0,
      in_floor: 12,
      out_remarks: '大件多',
      in_remarks: '',
      judgeLabel: '好评有礼',
      orderRemarks: '有钢琴',
      orderId: 4010,
    })
  })

  it('review entries hide the evaluation tag; a missing end is empty', () => {
    // With no entries the texts fall back to empty strings, but the floor stays undefined, which
    // keeps it distinct from floor 0.
    const summary = addressSummary({ ...base, hbOrderJudges: [{ judgeImg: '', checkStatusStr: '', createTime: '', statusRemarks: '' }], address: [] })
    expect(summary).toMatchObject({ judgeLabel: '', outAddressName: '', inAddressName: '', out_street: '', out_floor: undefined })
  })
})
