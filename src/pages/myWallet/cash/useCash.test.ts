/*
 * Drives the withdrawal form's logic without a template: a fake server answers the balance,
 * withdrawal and list requests, and the tests read the state, the requests sent, the dialogs and
 * the records handed to the progress popup. Routes must be registered before the step that asks
 * for them, since a later route for the same path takes precedence. The clock is fake and fixed,
 * so the mask, the repeated list checks and the time stamps move only when a test advances them.
 * The central rule under test is that one withdrawal is paid out at most once, even when its reply
 * is lost.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountLogic } from '@/test/logic'
import type { MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import { noteOnline } from '@/network/reachability'
import { CONTRACT_CODE, MASK_AFTER_MS, TEXT, useCash } from './useCash'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const MARK = '/driver/mark'
const TAKE = '/driver/takeMoeny'
const LIST = '/driver/takeInfos'
/**
 * Rows and total travel beside the data, not inside it. The total can be set apart from the rows
 * to imitate a list longer than one page.
 */
const listed = (rows: Record<string, unknown>[], total = rows.length) => ok(null, { rows, total })
let fake: FakePlatform
// the replies, the error log and the checks that follow a lost reply take a few rounds
const flush = () => settle(60)

const card = { bankNum: '6222020200112233445', bankName: '中国工商银行' }

/**
 * Opens the form with a bound card and withdrawal allowed, unless the user argument overrides
 * them. The empty list is registered because every send reads the list first; without an answer
 * there, no withdrawal would go out.
 */
async function open(balance: Record<string, unknown>, user: Record<string, unknown> = {}) {
  store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: card, ...user })
  fake.http.on(MARK, ok(balance))
  fake.http.on(LIST, listed([]))
  const shown: MoneyLogRecord[] = []
  const page = mountLogic(() => useCash({ showProgress: (r) => shown.push(r) }), { route: 'pages/myWallet/cash/cash' })
  await page.open()
  await vi.advanceTimersByTimeAsync(MASK_AFTER_MS)
  return { page, shown, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from zero, so 11 is December. The popup's time stamp is compared with this
  // moment.
  vi.setSystemTime(new Date(2026, 11, 24, 9, 5, 7))
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal form', () => {
  // The bound is the lower of both figures. With 100.456 and 50 it is 50, so 50.01 is refused and
  // 50 goes out as 50.00; with 0.30 and 5000.00 it is 0.30, so 0.31 is refused. A trailing point
  // is accepted: 12. becomes 12.00.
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
    // Called for the refused rows too: submit checks the amount itself and does not rely on the
    // button being disabled.
    await submit()
    expect(fake.http.sent(TAKE).map((r) => r.query)).toEqual(money === null ? [] : [{ money }])
  })

  it('"全部提现" fills the amount available now and sends it with two places', async () => {
    const { state, fillAll, submit } = await open({ takeMoney: '100.456', sumMoney: 50 })
    fillAll()
    // The field gets the bare number as text; the two decimals are added only when the money is
    // sent.
    expect(state.amount).toBe('50')
    fake.http.on(TAKE, ok())
    await submit()
    expect(fake.http.last(TAKE)?.query).toEqual({ money: '50.00' })
  })

  it('cleans what is typed: three decimals, a sign, letters and a second point never stay', async () => {
    const { setAmount } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    // setAmount returns the text the field ends up with. Extra decimals are cut, not rounded:
    // -3.456 gives 3.45, where rounding would give 3.46.
    expect(['1.2.3', '-3.456', 'abc', '.7'].map(setAmount)).toEqual(['1.23', '3.45', '', '0.7'])
  })

  it('sends one withdrawal however often it is tapped, opens the progress popup and sends no second one', async () => {
    const { state, canSubmit, setAmount, submit, shown } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('188.88')
    // The delay keeps the first request open, so the second tap falls while it is still running.
    fake.http.on(TAKE, { ...ok(), delay: 200 })
    void submit()
    void submit()
    expect(canSubmit.value).toBe(false)
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.submitting])
    await vi.advanceTimersByTimeAsync(200)
    await settle()
    // The success reply carries no record, so the form builds one from the device clock and the
    // typed text. The 200 ms delay stays within the same second.
    expect(shown).toEqual([{ takeStauts: 10, cashTime: '2026-12-24 09:05:07', takeMoney: '188.88' }])
    expect(state.sent).toBe(true)
    // The first send has finished by now, so it is the sent flag that stops this tap, not the
    // single flight.
    await submit()
    expect(fake.http.sent(TAKE)).toHaveLength(1)
    expect(canSubmit.value).toBe(false)
  })

  it('replaces the toast of an unsigned contract by the prompt that leads to signing', async () => {
    const { state, setAmount, submit, toSign, page } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('100')
    const address = 'http://127.0.0.1:8787/content/html/pact.html?ticket=abc'
    fake.http.on(TAKE, refused('您还未签署电子合同，请先完成签约后再提现', address, CONTRACT_CODE))
    await submit()
    // The client shows a toast for a refusal by itself; the form has to hide it before its own
    // prompt appears.
    expect(fake.dialogs.current).toBeNull()
    expect(state.contract).toEqual({ show: true, msg: '您还未签署电子合同，请先完成签约后再提现', url: address })
    toSign()
    await fake.navigator.settled()
    expect(fake.navigator.calls[0]).toMatchObject({ op: 'navigateTo' })
    // The signing address travels as an encoded query value, so the page link is decoded before
    // the comparison.
    expect(decodeURIComponent((fake.navigator.calls[0] as { url: string }).url)).toContain(`src=${address}`)
    expect(state.contract.show).toBe(true)

    // back from the viewer: the balance again, and the form open for a new try
    await page.hide()
    await page.show()
    expect(state.contract.show).toBe(false)
    // One request came from the load and one from the return; the first show must not add a third.
    expect(fake.http.sent(MARK)).toHaveLength(2)
  })

  it('leaves another refusal to the client toast and lets the worker try again', async () => {
    const { state, canSubmit, setAmount, submit } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    setAmount('5')
    fake.http.on(TAKE, refused('单笔提现金额不能低于10.00元'))
    await submit()
    expect(fake.dialogs.lastToast()?.title).toBe('单笔提现金额不能低于10.00元')
    expect(state.contract.show).toBe(false)
    // Only a withdrawal that went through sets the sent flag, so after a refusal the same amount
    // can be sent again.
    expect(canSubmit.value).toBe(true)
  })

  it.each([
    ['isTake 0', { isTake: 0 }, {}],
    ['withdrawal stopped', {}, { front_stopCash: true }],
  ])('%s: the field takes nothing and nothing can be sent', async (_name, user, extra) => {
    const { possible, setAmount, canSubmit, fillAll, state } = await open({ takeMoney: '8474.37', sumMoney: '5000.00', ...extra }, user)
    expect(possible.value).toBe(false)
    setAmount('10')
    // Both ways of filling the field are tried, because each has its own check of whether
    // withdrawal is possible.
    fillAll()
    expect(state.amount).toBe('')
    expect(canSubmit.value).toBe(false)
  })

  it('shows the card as the bank and its last four digits, and knows when none is bound', async () => {
    const { account, bound } = await open({ takeMoney: '1', sumMoney: '1' })
    expect(account.value).toBe('中国工商银行(****3445)')
    expect(bound.value).toBe(true)
    // The card is read from the store each time, so a change there reaches the open form without a
    // reload.
    store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: { bankNum: '' } })
    expect(bound.value).toBe(false)
  })

  it('keeps 0 available when the balance fails', async () => {
    store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: card })
    fake.http.on(MARK, refused('服务繁忙'))
    // Mounted directly, since the open helper would register a successful balance. On a failure
    // the mask goes at once, so no timer has to be advanced.
    const page = mountLogic(() => useCash({ showProgress: () => undefined }))
    await page.open()
    expect(page.api.state.loading).toBe(false)
    expect(page.api.state.maxPrice).toBe(0)
    page.api.setAmount('1')
    expect(page.api.canSubmit.value).toBe(false)
  })
})

// The form compares the list read just before the send with the list afterwards. Here id 7 is
// known beforehand, so only id 8 with 188.88 can count as the withdrawal just made.
describe('a withdrawal whose reply is lost', () => {
  const old = { id: 7, bankAccount: '6222****3445', takeStauts: 20, takeMoney: '50.00', cashTime: '2026-12-01 10:00:00' }
  const made = { id: 8, bankAccount: '6222****3445', takeStauts: 10, takeMoney: '188.88', cashTime: '2026-12-24 09:05:09' }
  const LOST = { fail: 'request:fail network connection lost' }

  // Sends 188.88 and loses the reply; the argument holds the list's answers to the checks that
  // follow, in order. The first list request gets the old record alone, which becomes the state to
  // compare against.
  async function sendLost(after: unknown[]) {
    const form = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    // later routes answer first: the list before the withdrawal, then what it shows after
    for (const reply of [...after].reverse()) fake.http.on(LIST, reply as never, 1)
    fake.http.on(LIST, listed([old]), 1)
    fake.http.on(TAKE, LOST, 1)
    form.setAmount('188.88')
    // Not awaited: while the list stays unreachable, submit does not finish until a later check
    // answers, and the test would hang here.
    void form.submit()
    await flush()
    return form
  }

  it('the server made it: checking, then the listed withdrawal as made, with its own record; never a failure', async () => {
    const { state, shown, canSubmit, submit } = await sendLost([listed([made, old])])
    await flush()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.submitting, '网络不稳定，正在确认结果…'])
    // The time is the server's 09:05:09 from the list, not the device's 09:05:07, which shows that
    // the listed record was used.
    expect(shown).toEqual([{ takeStauts: 10, takeMoney: '188.88', cashTime: '2026-12-24 09:05:09', arriveTime: undefined, remarks: '' }])
    expect(state).toMatchObject({ sent: true, outcome: 'none' })
    expect(fake.dialogs.toastTexts()).not.toContain('操作未成功，请重试')
    await submit()
    expect(fake.http.sent(TAKE)).toHaveLength(1)
    expect(canSubmit.value).toBe(false)
  })

  it('the list shows nothing new: not done, and a new try learns the list first and sends once', async () => {
    const { state, canSubmit, submit } = await sendLost([listed([old])])
    await flush()
    expect(state.outcome).toBe('notDone')
    expect(fake.dialogs.lastToast()?.title).toBe('操作未成功，请重试')
    expect(canSubmit.value).toBe(true)
    // Two taps may add just one list request to this count. The two withdrawals expected below are
    // the lost one and the new try.
    const before = fake.http.sent(LIST).length
    fake.http.on(TAKE, ok(), 1)
    void submit()
    void submit()
    await flush()
    expect(fake.http.sent(LIST)).toHaveLength(before + 1)
    expect(fake.http.sent(TAKE)).toHaveLength(2)
    expect(state.sent).toBe(true)
  })

  it('a record of another amount, or one already listed, is not this withdrawal', async () => {
    // Id 8 is new, but 20.00 is not 188.88, and id 7 was listed before; neither passes both
    // conditions.
    const other = { ...made, takeMoney: '20.00' }
    const { state } = await sendLost([listed([other, old])])
    await flush()
    expect(state.outcome).toBe('notDone')
  })

  it('a list kept oldest first: the new record is looked for on its last page', async () => {
    const rows = Array.from({ length: 10 }, (_, i) => ({ ...old, id: i + 1 }))
    const form = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    // The total is 10 before the send and 11 after it, while page one shows the same ten rows. The
    // count grew and nothing new is on page one, so the last page is asked: 11 rows at 10 a page
    // make page 2, where id 11 stands.
    fake.http.on(LIST, (r) =>
      r.query.pageNum === 2 ? listed([{ ...made, id: 11 }], 11) : listed(rows, r.query.pageNum === 1 && fake.http.sent(TAKE).length ? 11 : 10),
    )
    fake.http.on(TAKE, LOST, 1)
    form.setAmount('188.88')
    await form.submit()
    await flush()
    expect(fake.http.last(LIST)?.query).toEqual({ pageNum: 2, pageSize: 10 })
    expect(form.state.sent).toBe(true)
  })

  it('while the list cannot be reached it is asked again, longer each time, the button stays off, and the answer on the network’s return tells', async () => {
    // the error log cannot get through either
    fake.http.on('/driver/saveLog', LOST)
    const { state, canSubmit, submit, shown } = await sendLost([LOST, LOST, LOST])
    await flush()
    expect(state.outcome).toBe('checking')
    expect(canSubmit.value).toBe(false)
    // The first send is still waiting for the list. This tap returns without being queued, so no
    // second withdrawal follows once the outcome is known.
    await submit()
    expect(fake.http.sent(TAKE)).toHaveLength(1)
    const asks = () => fake.http.sent(LIST).length
    const first = asks()
    // The base interval is 3000 ms and grows after each failed check, so 6000 ms and then 12000 ms
    // bring one further request each, still under the 30000 ms cap.
    await vi.advanceTimersByTimeAsync(6000)
    expect(asks()).toBe(first + 1)
    await vi.advanceTimersByTimeAsync(12000)
    expect(asks()).toBe(first + 2)
    // the masked wait has let go with a word: the back key works
    expect(fake.dialogs.loadings.at(-1)).toMatchObject({ title: '网络较慢，仍在等待结果…', mask: false })
    fake.http.on(LIST, listed([made, old]))
    // The network's return triggers a check at once; the clock is not moved here, so the grown
    // interval cannot be what caused it.
    noteOnline()
    await flush()
    expect(asks()).toBe(first + 3)
    expect(state).toMatchObject({ sent: true, outcome: 'none' })
    expect(shown).toHaveLength(1)
    expect(fake.http.sent(TAKE)).toHaveLength(1)
  })

  it('without the list first nothing is sent; the worker may tap again', async () => {
    const { canSubmit, setAmount, submit } = await open({ takeMoney: '8474.37', sumMoney: '5000.00' })
    fake.http.on(LIST, LOST, 1)
    setAmount('10')
    await submit()
    // Without the earlier list a lost reply could not be judged afterwards, so the form gives up
    // before any money is requested.
    expect(fake.http.sent(TAKE)).toHaveLength(0)
    expect(canSubmit.value).toBe(true)
  })
})

describe('a balance that could not be fetched', () => {
  it('is not shown as 0: the form says so, "全部提现" fills nothing, and it is fetched again when the network answers', async () => {
    store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: card })
    // Only the first balance request fails, and the form has no earlier figures to keep, so it
    // reports the balance as unknown.
    fake.http.on(MARK, { fail: 'request:fail network' }, 1)
    fake.http.on('/driver/saveLog', { fail: 'request:fail network' })
    const page = mountLogic(() => useCash({ showProgress: () => undefined }))
    await page.open()
    expect(page.api.state).toMatchObject({ loading: false, balanceFailed: true })
    page.api.fillAll()
    expect(page.api.state.amount).toBe('')
    fake.http.on(MARK, ok({ takeMoney: '80.00', sumMoney: '5000.00' }))
    noteOnline()
    await flush()
    // The lower of 80.00 and 5000.00 is available now.
    expect(page.api.state).toMatchObject({ balanceFailed: false, maxPrice: 80 })
    expect(fake.http.sent(MARK)).toHaveLength(2)
  })
})
