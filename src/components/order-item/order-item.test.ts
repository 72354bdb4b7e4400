/*
 * Checks the order card at three levels: cardView turning a record and mode into drawn values,
 * cardLink choosing a route, and the mounted component handling taps. The first two are called
 * directly with small records. The tap cases mount the card inside a clickable parent, so they can
 * read both the navigation recorded by the fake platform and whether the click went on to the page
 * below.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import OrderItem from './order-item.vue'
import { cardView } from './view'
import { cardLink } from './link'
import type { OrderCardRecord } from './index'

/**
 * Neither helper passes an options id, so with them visibility rests on the record's own id or
 * orderId.
 */
const list = (order: OrderCardRecord) => cardView(order, { lookDetail: true, showRemarks: false })
const details = (order: OrderCardRecord, showRemarks = true) => cardView(order, { lookDetail: false, showRemarks })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 4 is May, as Date counts months from zero: today is 2024-05-06, 10:00.
  vi.setSystemTime(new Date(2024, 4, 6, 10, 0))
})
afterEach(() => vi.useRealTimers())

describe('order card: what it shows', () => {
  it('draws nothing without any id, also when the record has addresses', () => {
    expect(list({ outAddressName: '福州站' }).visible).toBe(false)
    expect(list({ orderId: 7 }).visible).toBe(true)
    expect(cardView({}, { id: 3, lookDetail: true, showRemarks: false }).visible).toBe(true)
  })

  // Wording goes by calendar day: 09:05 already lies before the fixed 10:00 and still reads as
  // today. 05-08 is two days ahead and gets a word, 05-09 is three days ahead and keeps its full
  // date.
  it.each([
    ['today', '2024-05-06 09:05', '今天 09点05分'],
    ['the day after tomorrow', '2024-05-08 18:30', '后天 18点30分'],
    ['later', '2024-05-09 08:00', '2024-05-09 08:00'],
    ['missing', undefined, ''],
  ])('moving time %s reads "%s"', (_name, moveTime, text) => {
    expect(list({ id: 1, moveTime }).time).toBe(text)
  })

  // Stage 11 never falls back to orderDriverStatusStr: without a range the status stays empty.
  it.each([
    [{ orderDriverStatus: 20, orderDriverStatusStr: '待搬家' }, '待搬家', false],
    [{ orderDriverStatus: 11, orderDriverStatusStr: '待联系', range: '3.2' }, '距您3.2公里', false],
    [{ orderDriverStatus: 11, orderDriverStatusStr: '待联系' }, '', false],
    [{ orderDriverStatus: 60, orderDriverStatusStr: '已完成' }, '已完成', true],
    [{ orderDriverStatus: 70, orderDriverStatusStr: '已取消' }, '已取消', true],
    [{ orderDriverStatus: -1, orderDriverStatusStr: '已退出' }, '已退出', true],
  ])('band of %o: status "%s", muted %s', (order, status, muted) => {
    const view = list({ id: 1, ...order })
    expect([view.status, view.muted]).toEqual([status, muted])
    // Details mode leaves the status empty at every stage, while muted depends on the stage alone.
    expect(details({ id: 1, ...order }).status).toBe('')
  })

  it('splits a bracketed suffix off the address; details mode joins its two names when there is no street', () => {
    const order = { id: 1, outAddressName: '融侨锦江【3号楼/2单元】', inAddressName: '万达广场', in_street: '鼓楼区五四路' }
    expect(list(order).out.main).toBe('融侨锦江')
    // A street line would win over the bracket parts; without one the two parts are joined by a
    // slash.
    expect(details(order).out).toEqual({ main: '融侨锦江', detail: '3号楼/2单元', tags: [] })
    expect(details(order).in).toEqual({ main: '万达广场', detail: '鼓楼区五四路', tags: [] })
    expect(details({ id: 1 }).out.main).toBe('—')
  })

  // Only an undefined floor drops the tag; a plain truthiness test would lose the lift tag of
  // floor 0. The remark comes before the floor.
  it.each([
    [{ out_floor: 0 }, ['有电梯']],
    [{ out_floor: 6, out_remarks: '需拆装' }, ['需拆装', '6层']],
    [{}, []],
  ])('details tags of %o', (order, tags) => {
    expect(details({ id: 1, ...order }).out.tags).toEqual(tags)
  })

  // The text "0" is truthy and counts as an amount, while an empty arPrice falls to price_tips
  // and, when that is empty too, to the fixed text.
  it.each([
    [{ arPrice: '1234567.5' }, '1,234,567.5 元 ', true],
    [{ arPrice: '2680.00' }, '2,680.00 元 ', true],
    [{ arPrice: '0' }, '0 元 ', true],
    [{ price_tips: '面议' }, '面议', false],
    [{ arPrice: '', price_tips: '' }, '开始搬家后显示价格', false],
  ])('price of %o is "%s"', (order, price, priced) => {
    expect([list({ id: 1, ...order }).price, list({ id: 1, ...order }).priced]).toEqual([price, priced])
  })

  it('list tags: package first, then the order tags; the evaluation label apart; the remark only in details mode with showRemarks', () => {
    const order = { id: 1, skuName: '小面包车', order_tages: ['需搬运', '有大件'], judgeLabel: '好评返现', orderRemarks: '请提前联系' }
    expect(list(order).tags).toEqual(['小面包车', '需搬运', '有大件'])
    expect(list(order).judgeLabel).toBe('好评返现')
    expect(details(order).remarks).toBe('请提前联系')
    expect(details(order, false).remarks).toBe('')
  })
})

describe('order card: the page a tap opens', () => {
  // Bill confirmation needs both values, flow 50 and stage 40; stage 50 opens payment whatever
  // flowStatus is.
  it.each([
    [{ flowStatus: 50, orderDriverStatus: 40 }, '/pages/collection/confirmBill'],
    [{ flowStatus: 40, orderDriverStatus: 40 }, '/pages/order/orderDetails'],
    [{ flowStatus: 50, orderDriverStatus: 50 }, '/pages/collection/paySelfNew'],
    [{ orderDriverStatus: 20 }, '/pages/order/orderDetails'],
  ])('%o opens %s', (order, page) => {
    // The ampersand must arrive as %26, or the id would end at A and the rest would read as
    // another parameter.
    expect(cardLink({ orderId: 'A&1', orderPrice: '99.5', ...order })).toBe(`${page}?id=A%261&money=99.5`)
  })

  const host = (props: Record<string, unknown>, onPageTap: () => void) =>
    mount(defineComponent({ render: () => h('div', { onClick: onPageTap }, [h(OrderItem, props)]) }))

  it('in list mode a tap opens the page once, however fast the second tap comes, and stays off the page below', async () => {
    const fake = installedPlatform() as FakePlatform
    const pageTap = vi.fn()
    const w = host({ lookDetail: true, orderInfo: { orderId: 9, orderPrice: 120, orderDriverStatus: 20 } }, pageTap)
    const card = w.get('[data-test="order-item"]').element as HTMLElement
    // both taps land before the navigator has answered the first
    card.click()
    card.click()
    await vi.waitFor(() => expect(fake.navigator.calls).toHaveLength(1))
    expect(fake.navigator.calls[0]).toEqual({ op: 'navigateTo', url: '/pages/order/orderDetails?id=9&money=120' })
    expect(pageTap).not.toHaveBeenCalled()
  })

  it('in details mode a tap does nothing', async () => {
    const fake = installedPlatform() as FakePlatform
    const pageTap = vi.fn()
    // lookDetail is left out and defaults to false, so the card lets the click bubble to the
    // parent.
    const w = host({ orderInfo: { orderId: 9 }, showTop: false }, pageTap)
    await w.get('[data-test="order-item"]').trigger('click')
    expect(fake.navigator.calls).toEqual([])
    expect(pageTap).toHaveBeenCalledOnce()
    expect(w.find('.order-item__top').exists()).toBe(false)
  })
})
