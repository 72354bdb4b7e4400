/*
 * Runs the details logic on a fake device, with scripted replies from a fake HTTP client, and
 * checks what the page would show and where it would go. `open` mounts the logic with a route and
 * query and spreads its members beside the page handle; `page.open()` then has to be awaited
 * before the state is read. Each test gets its own fake and fake timers, so recorded toasts and
 * navigation calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountLogic } from '@/test/logic'
import { TEXT, useIncomeDetails } from './useIncomeDetails'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const DETAILS = '/driver/analyseById'
let fake: FakePlatform

/**
 * The baseline entry: an amount above zero, an order with an address, an appeal allowed
 * (`can_appeal` 1) and none filed (`isSub` 0). Tests spread it and override only the fields they
 * are about.
 */
const entry = {
  id: 880001,
  takeTypeStr: '订单收入',
  takeMoney: '268.00',
  orderNumber: 'RC202612010001',
  takeTime: '2026-12-01 09:40:00',
  remarks: '搬家完成',
  order_info: { id: 560101, apply_time: '2026-11-29 06:40:00', address: { id: 560101, outAddressName: '福州市鼓楼区五四路128号' } },
  can_appeal: 1,
  isSub: 0,
}

function open(query: Record<string, string> = { id: '880001' }) {
  const page = mountLogic(useIncomeDetails, { route: 'pages/adminInfo/income/incomeDetails', query })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the income details', () => {
  it('without an id says so and goes back', async () => {
    await fake.navigator.setStack(['/pages/adminInfo/income/incomeList', '/pages/adminInfo/income/incomeDetails'])
    const { page } = open({})
    await page.open()
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noId)
    // The way back waits on a timer, so the fake clock has to move before the navigator has
    // anything to record.
    await vi.advanceTimersByTimeAsync(1000)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
    expect(fake.http.requests).toEqual([])
  })

  it('shows the entry with its order, and a filed appeal opens its details instead of the popup', async () => {
    fake.http.on(DETAILS, ok(entry))
    const { page, state, amount, order, canAppeal, question } = open()
    await page.open()
    expect(state.overlay).toBe('hide')
    expect(amount.value).toBe('+268.00')
    // the order arrives as the card reads every order: made firm by the order decoder
    expect(order.value).toEqual({ id: 560101, orderInfo: { ...entry.order_info.address, order_tages: [] }, lineApplyTime: '2026-11-29 06:40:00' })
    expect(canAppeal.value).toBe(true)
    const popup = vi.fn()
    question(popup)
    // The popup gets the id from the page's query, a string, not the record's numeric 880001.
    expect(popup).toHaveBeenCalledWith('880001')

    // back from filing it: the entry is fetched again and says it was filed
    fake.http.on(DETAILS, ok({ ...entry, isSub: 1 }))
    // Hiding and showing stands for returning from another page. The second fetch brings `isSub`
    // 1, which is above 0, so `question` now navigates.
    await page.hide()
    await page.show()
    await settle()
    question(popup)
    await fake.navigator.settled()
    expect(popup).toHaveBeenCalledTimes(1)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/adminInfo/appeal/appealDetails?id=880001' }])
  })

  // The two booleans are the appeal row, then the order card. '-50.00' is not above zero and gets
  // no added sign, while '1200' becomes '+1,200'.
  it.each([
    ['a penalty', { takeMoney: '-50.00' }, '-50.00', true, true],
    ['a reward without an order or an appeal', { takeMoney: '1200', order_info: null, can_appeal: -1 }, '+1,200', false, false],
  ] as [string, Record<string, unknown>, string, boolean, boolean][])('%s: amount, order card and appeal row', async (_name, change, shown, appeal, card) => {
    fake.http.on(DETAILS, ok({ ...entry, ...change }))
    const { page, amount, order, canAppeal } = open()
    await page.open()
    expect(amount.value).toBe(shown)
    expect(order.value !== null).toBe(card)
    expect(canAppeal.value).toBe(appeal)
  })

  it('shows the error form on a failure and asks again on a tap', async () => {
    fake.http.on(DETAILS, ok(entry))
    // The refusal answers one request; after it the reply registered above applies again, which
    // the retry relies on.
    fake.http.on(DETAILS, refused('记录不存在'), 1)
    const { page, state, retry } = open()
    await page.open()
    expect(state.overlay).toBe('error')
    retry()
    await settle()
    expect(state.record?.id).toBe(880001)
  })
})
