/*
 * Checks the missed-orders page from stored log to tapped row, with the clock set to NOW. Each
 * case seeds the log through `open`, which mounts the page on top of the hall. The tap cases
 * script the order-info reply first, then judge the outcome by requests, toasts and the current
 * route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { mountPage, type MountedPage } from '@/test/page'
import MissedOrders from './missedOrders.vue'

const ROUTE = 'pages/index/missedOrders'
const INFO = '/driver/order/info'
/**
 * Built from local date parts, with months counted from zero, so the expected clock times are
 * relative to noon in the machine's own zone.
 */
const NOW = new Date(2026, 2, 10, 12, 0).getTime()
const MIN = 60000

let fake: FakePlatform
let page: MountedPage

/** The least a details record needs: its id, its stage and its address list. */
const DETAIL = { id: 1, orderDriverStatus: 11, address: [] }

/**
 * Each order is seen 3 minutes before it goes: `entry('1', 30)` appears at 11:27 and leaves at
 * 11:30.
 */
const entry = (id: string, goneAgoMin: number, over: Record<string, unknown> = {}) => ({
  id,
  seenAt: NOW - (goneAgoMin + 3) * MIN,
  goneAt: NOW - goneAgoMin * MIN,
  range: '2.3',
  price: '320.00',
  priceTips: '',
  ...over,
})

/**
 * Owner '7' matches the user id 7 committed in `beforeEach`. The log must be in storage before the
 * page mounts and reads it.
 */
async function open(entries: unknown[]): Promise<void> {
  fake.storage.set(STORAGE_KEYS.missedOrders, { owner: '7', entries })
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}`])
  page = mountPage(MissedOrders, { route: ROUTE })
  await page.open()
  await flushPromises()
}
const rows = () => page.wrapper.findAll('[data-test="missed-row"]')

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  fake = installedPlatform() as FakePlatform
  store.commit('SETUSERINFO', { token: 't', id: 7, roleId: 1, workStatus: 20 })
})
afterEach(() => vi.useRealTimers())

describe('错过的订单', () => {
  it('lists the missed orders newest first under a summary', async () => {
    // Order 3 left 8 days ago, past the 7 days kept, so the summary counts 2; order 2 left last
    // and leads.
    await open([entry('1', 30), entry('2', 5, { range: '', price: '', priceTips: '按实际里程计费' }), entry('3', 60 * 24 * 8)])
    expect(page.wrapper.get('[data-test="missed-summary"]').text()).toBe('最近7天错过2单')
    expect(rows().map((r) => r.attributes('data-id'))).toEqual(['2', '1'])
    expect(rows()[0].text()).toContain('距离未知')
    expect(rows()[0].text()).toContain('按实际里程计费')
    expect(rows()[1].text()).toMatch(/距您2\.3公里\s*320\.00元/)
    expect(rows()[1].text()).toContain('今天 11点27分 出现')
    expect(rows()[1].text()).toContain('在大厅停留3分')
  })

  it('shows nothing but a line when there are none', async () => {
    await open([])
    expect(page.wrapper.find('[data-test="missed-summary"]').exists()).toBe(false)
    expect(rows()).toHaveLength(0)
    expect(page.wrapper.get('[data-test="missed-none"]').text()).toBe('最近7天没有错过的订单')
  })

  it('opens the order only once the server says it still has it', async () => {
    fake.http.on(INFO, { data: { code: 200, msg: '', data: DETAIL } })
    await open([entry('1', 30)])
    await rows()[0].trigger('click')
    // Tapped again without waiting for the first request to finish: `open` is wrapped in
    // `page.once`, and one request is expected.
    await rows()[0].trigger('click')
    await flushPromises()
    await fake.navigator.settled()
    expect(fake.http.sent(INFO)).toHaveLength(1)
    expect(fake.http.last(INFO)?.query).toMatchObject({ id: '1' })
    expect(fake.navigator.getCurrentPages().at(-1)).toMatchObject({ route: 'pages/order/orderDetails', query: { id: '1' } })
  })

  // All three replies carry code 200. With null data the toast is the server's message, or the
  // page's own text when that is empty; `{ id: 1 }` lacks the stage and address list, so it fails
  // decoding and shows that failure's message.
  it.each([
    { name: 'taken by another driver', msg: '订单已被其他师傅接单~', toast: '订单已被其他师傅接单~' },
    { name: 'gone without a reason', msg: '', toast: '该订单已不存在' },
    { name: 'whose record the details screen cannot show', msg: '', toast: '当前数据异常，请联系管理员', data: { id: 1 } },
  ])('an order $name stays closed and the worker reads why', async ({ msg, toast, data = null }) => {
    fake.http.on(INFO, { data: { code: 200, msg, data } })
    await open([entry('1', 30)])
    await rows()[0].trigger('click')
    await flushPromises()
    await fake.navigator.settled()
    expect(fake.dialogs.toastTexts()).toContain(toast)
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
  })
})
