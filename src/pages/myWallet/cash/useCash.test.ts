/*
 * Runs the withdrawal form's logic against a fake platform, with the balance and withdrawal
 * replies scripted per test. The helper stores a user, registers the balance reply, opens the page
 * and moves fake time past the loading mask, so a test starts with the limits loaded. From there
 * amounts are typed, submitted and compared with the requests recorded by the fake. The store and
 * the fake have to be set before the page opens, because opening is what starts the balance
 * request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountLogic, ok, refused, settle } from '@/test/logic'
import type { MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import { CONTRACT_CODE, MASK_AFTER_MS, TEXT, useCash } from './useCash'

const MARK = '/driver/mark'
const TAKE = '/driver/takeMoeny'
let fake: FakePlatform

const card = { bankNum: '6222020200112233445', bankName: '中国工商银行' }

/**
 * Anything in `user` overrides the default worker, since it is spread last, while `balance`
 * becomes the reply of the balance request. The page's API is spread into the result, so tests can
 * destructure state and methods directly.
 */
async function open(balance: Record<string, unknown>, user: Record<string, unknown> = {}) {
  store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: card, ...user })
  fake.http.on(MARK, ok(balance))
  const shown: MoneyLogRecord[] = []
  const page = mountLogic(() => useCash({ showProgress: (r) => shown.push(r) }), { route: 'pages/myWallet/cash/cash' })
  await page.open()
  // The mask is lifted by a timer started after the reply, so without this step `state.loading`
  // would still be true.
  await vi.advanceTimersByTimeAsync(MASK_AFTER_MS)
  return { page, shown, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0, so 11 is December. The fixed clock makes the withdrawal time in the popup
  // record predictable.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 7))
  fake = installFakePlatform()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal form', () => {
  // The smaller of the two limits counts: with '100.456' and 50 the bound is 50, so '50.01' is
  // refused and '50' passes. With '0.30' and '5000.00' the bound is 0.30, so '0.31' is refused. A
  // trailing point is accepted, '12.' going out as '12.00'.
  it.each([
    // [takeMoney, sumMoney, typed, can submit, money sent]
    ['100.456', 50, '50.01', false, null],
    ['100.456', 50, '50', true, '50.00'],
    ['8474.37', '5000.00', '5000', true, '5000.00'],
    ['0.30', '5000.00', '0.3', true, '0.30'],
    ['0.30', '5000.00', '0.31', false, null],
    ['8474.37', '5000.00', '0', false, null],
    ['8474.37', '5000.00', '', false, null],
    ['8474.37', '5000.00', '12.', true, '12.00'],
  ])('takeMoney %j, bound %j: typing %j enables submit %j and sends %j', async (takeMoney, sumMoney, typed, can, money) => {
    const { state, canSubmit, setAmount, submit } = await open({ takeMoney, sumMoney })
    expect(state.loading).toBe(false)
    setAmount(typed)
    expect(canSubmit.value).toBe(can)
    fake.http.on(TAKE, ok())
    // Submit is called in the refused rows too. It doesn't consult `canSubmit` but works out the
    // money again, and a null result ends it before a request.
    await submit()
    expect(fake.http.sent(TAKE).map((r) => r.query)).toEqual(money === null ? [] : [{ money }])
  })

  it('"全部提现" fills the amount available now and sends it with two places', async () => {
    const { state, fillAll, submit } = await open({ takeMoney: '100.456', sumMoney: 50 })
    fillAll()
    // The field gets the plain number as text, '50'; the two decimals are added when the money is
    // worked out for sending.
    expect(state.amount).toBe('50')
    fake.http.on(TAKE, ok())
    await submit()
    expect(fake.http.last(TAKE)?.query).toEqual({ money: '50.00' })
  })

  it('cleans what is typed: three decimals, a sign, letters and a second point never stay', async () => {
    const { setAmount } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    // `setAmount` returns the cleaned text, so the mapped results can be compared directly. Extra
    // decimals are cut and not rounded: '-3.456' becomes '3.45', where rounding would give 3.46.
    expect(['1.2.3', '-3.456', 'abc', '.7'].map(setAmount)).toEqual(['1.23', '3.45', '', '0.7'])
  })

  it('sends one withdrawal however often it is tapped, opens the progress popup and sends no second one', async () => {
    const { state, canSubmit, setAmount, submit, shown } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('188.88')
    // The delay keeps the first request in flight while the second tap arrives, so the single
    // flight is what has to absorb it.
    fake.http.on(TAKE, { ...ok(), delay: 200 })
    void submit()
    void submit()
    expect(canSubmit.value).toBe(false)
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.submitting])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // The record carries the typed text and the local clock. Fake time has moved by 205 ms since
    // 09:05:07, which leaves the second unchanged.
    expect(shown).toEqual([{ takeStauts: 10, cashTime: '2026-12-24 09:05:07', takeMoney: '188.88' }])
    expect(state.sent).toBe(true)
    // No request is running any more, so this tap is stopped by `state.sent` and not by the single
    // flight.
    await submit()
    expect(fake.http.sent(TAKE)).toHaveLength(1)
    expect(canSubmit.value).toBe(false)
  })

  it('replaces the toast of an unsigned contract by the prompt that leads to signing', async () => {
    const { state, setAmount, submit, toSign, page } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('100')
    const address = 'http://127.0.0.1:8787/content/html/pact.html?ticket=abc'
    fake.http.on(TAKE, refused('您还未签署电子合同，请先完成签约后再提现', CONTRACT_CODE, address))
    await submit()
    // The refusal's toast must be gone, otherwise it would cover the prompt that says the same.
    expect(fake.dialogs.current).toBeNull()
    expect(state.contract).toEqual({ show: true, msg: '您还未签署电子合同，请先完成签约后再提现', url: address })
    toSign()
    await fake.navigator.settled()
    expect(fake.navigator.calls[0]).toMatchObject({ op: 'navigateTo' })
    // The signing address travels encoded as a parameter of the viewer's URL, hence the decoding
    // before the comparison.
    expect(decodeURIComponent((fake.navigator.calls[0] as { url: string }).url)).toContain(`src=${address}`)
    expect(state.contract.show).toBe(true)

    // back from the viewer: the balance again, and the form open for a new try
    await page.hide()
    // A show reloads only after a hide has been recorded, so both calls are needed, in this order.
    // The two balance requests are the first load and this return.
    await page.show()
    expect(state.contract.show).toBe(false)
    expect(fake.http.sent(MARK)).toHaveLength(2)
  })

  it('leaves another refusal to the client toast and lets the worker try again', async () => {
    const { state, canSubmit, setAmount, submit } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('5')
    fake.http.on(TAKE, refused('单笔提现金额不能低于10.00元'))
    await submit()
    expect(fake.dialogs.lastToast()?.title).toBe('单笔提现金额不能低于10.00元')
    expect(state.contract.show).toBe(false)
    // A refusal leaves both the amount and `sent` untouched, so the same amount can be sent again.
    expect(canSubmit.value).toBe(true)
  })

  it.each([
    ['isTake 0', { isTake: 0 }, {}],
    ['withdrawal stopped', {}, { front_stopCash: true }],
  ])('%s: the field takes nothing and nothing can be sent', async (_name, user, extra) => {
    // `extra` goes into the balance reply and `user` into the store, the two sources that
    // `possible` combines.
    const { possible, setAmount, canSubmit, fillAll, state } = await open({ takeMoney: '8474.37', sumMoney: '5000.00', ...extra }, user)
    expect(possible.value).toBe(false)
    setAmount('10')
    fillAll()
    expect(state.amount).toBe('')
    expect(canSubmit.value).toBe(false)
  })

  it('shows the card as the bank and its last four digits, and knows when none is bound', async () => {
    const { account, bound } = await open({ takeMoney: '1', sumMoney: '1' })
    expect(account.value).toBe('中国工商银行(****3445)')
    expect(bound.value).toBe(true)
    // The computed values read the store, so the change shows without reloading the page.
    store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: { bankNum: '' } })
    expect(bound.value).toBe(false)
  })

  it('keeps 0 available when the balance fails', async () => {
    store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: card })
    // The refusal must be registered before opening, which is why the shared helper with its
    // successful balance isn't used. A failed load lifts the mask at once, without the timer, and
    // the bound stays 0, so typing '1' exceeds it.
    fake.http.on(MARK, refused('服务繁忙'))
    const page = mountLogic(() => useCash({ showProgress: () => undefined }))
    await page.open()
    expect(page.api.state.loading).toBe(false)
    expect(page.api.state.maxPrice).toBe(0)
    page.api.setAmount('1')
    expect(page.api.canSubmit.value).toBe(false)
  })
})
