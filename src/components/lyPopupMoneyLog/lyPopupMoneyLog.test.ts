/*
 * Checks the withdrawal progress popup in two layers: moneyLogView as a plain mapping from a
 * record to steps and amounts, and the mounted component for its display, closing and navigation.
 * Both start from a MoneyLogRecord, passed straight to the function or through openPopup, which
 * mounts, opens and advances the clock. Fake timers and a new fake platform are set up before each
 * test, and the platform's navigator records the calls that the button test counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import LyPopupMoneyLog from './lyPopupMoneyLog.vue'
import { moneyLogView } from './steps'
import type { LyPopupMoneyLogProps, MoneyLogRecord } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The greedy pattern removes everything up to the last slash, so the icons compare by file name
 * whatever base staticUrl puts in front.
 */
const names = (record: MoneyLogRecord) => moneyLogView(record).steps.map((s) => [s.name, s.icon.replace(/.*\//, ''), s.tone])

describe('the withdrawal progress', () => {
  // A success has two steps, the other statuses three. Their last step bears the same name as the
  // success but stays pending, which the icon (pop2, not pop1) and the tone tell apart.
  it.each([
    [
      20,
      [
        ['提现申请', 'pop1.png', 'done'],
        ['提现成功', 'pop1.png', 'done'],
      ],
    ],
    [
      10,
      [
        ['提现申请', 'pop1.png', 'done'],
        ['处理中', 'pop3.png', 'doing'],
        ['提现成功', 'pop2.png', 'pending'],
      ],
    ],
    [
      30,
      [
        ['提现申请', 'pop1.png', 'done'],
        ['提现失败', 'pop4.png', 'fail'],
        ['提现成功', 'pop2.png', 'pending'],
      ],
    ],
  ])('status %i has the steps %j', (takeStauts, expected) => {
    expect(names({ takeStauts, takeMoney: '1.00', cashTime: '2026-12-01 08:00:00' })).toEqual(expected)
  })

  it('times the request and the outcome, and gives a failure its reason', () => {
    const view = moneyLogView({
      takeStauts: 30,
      takeMoney: '200.00',
      cashTime: '2026-11-26 22:00:00',
      arriveTime: '2026-11-28 08:00:00',
      remarks: '收款账户状态异常，提现已退回',
    })
    // The arrival time and the remarks go to the failed step; the pending step after it stays
    // empty although the record has both.
    expect(view.steps.map((s) => [s.time, s.reason])).toEqual([
      ['2026-11-26 22:00:00', ''],
      ['2026-11-28 08:00:00', '收款账户状态异常，提现已退回'],
      ['', ''],
    ])
  })

  // A zero afterTaxAmount falls back to takeMoney, so 188.88 with "0.00" arrives as 188.88, while
  // undefined or null gives no arrived figure. The sign is cut from the text before formatting:
  // "-20.00" becomes "20.00" with `negative` true, and the number -0.3 keeps its single decimal.
  it.each([
    // [takeMoney, afterTaxAmount, amount, negative, arrived]
    ['1234.50', undefined, '1,234.50', false, null],
    ['1234.50', null, '1,234.50', false, null],
    ['1234.50', '1185.12', '1,234.50', false, '1,185.12'],
    ['188.88', '0.00', '188.88', false, '188.88'],
    ['-20.00', '-20.00', '20.00', true, '20.00'],
    [-0.3, undefined, '0.3', true, null],
  ])('takeMoney %j with afterTaxAmount %j shows %j', (takeMoney, afterTaxAmount, amount, negative, arrived) => {
    const view = moneyLogView({ takeStauts: 20, takeMoney, afterTaxAmount })
    expect([view.amount, view.negative, view.arrived]).toEqual([amount, negative, arrived])
  })
})

async function openPopup(props: LyPopupMoneyLogProps, record: MoneyLogRecord) {
  const wrapper = mount(LyPopupMoneyLog, { props, attachTo: document.body })
  wrapper.vm.open(record)
  await nextTick()
  await vi.advanceTimersByTimeAsync(30)
  return wrapper
}

describe('lyPopupMoneyLog', () => {
  it('shows a negative amount with a minus before ￥, in red', async () => {
    const w = await openPopup({}, { takeStauts: 20, takeMoney: '-20.00' })
    const amount = w.find('[data-test="money-log-amount"]')
    // The view holds "20.00" and a separate negative flag, so the minus can stand before the
    // currency sign and not after it.
    expect(amount.text()).toBe('-￥20.00')
    expect(amount.classes()).toContain('is-negative')
    w.unmount()
  })

  it('without buttons closes on a mask tap', async () => {
    const w = await openPopup({}, { takeStauts: 10, takeMoney: '5.00' })
    expect(w.find('.ly-popup__buttons').exists()).toBe(false)
    await w.find('.ly-popup__mask').trigger('click')
    // By now the popup has left the DOM, and `close` must have been emitted exactly once.
    await vi.advanceTimersByTimeAsync(400)
    expect(w.find('.ly-popup').exists()).toBe(false)
    expect(w.emitted('close')).toHaveLength(1)
    w.unmount()
  })

  it.each([
    ['提现记录', { op: 'redirectTo', url: '/pages/myWallet/record/record' }],
    ['完成', { op: 'navigateBack' }],
  ])('with buttons stays on a mask tap; "%s" closes, then navigates once 300 ms later', async (label, expected) => {
    // Two pages on the stack give navigateBack a page to return to.
    await fake.navigator.setStack(['/pages/myWallet/myWallet', '/pages/myWallet/cash/cash'])
    const w = await openPopup({ btnShow: true, closeShow: false }, { takeStauts: 10, takeMoney: '50' })
    expect(w.find('.ly-popup__close').exists()).toBe(false)
    // With buttons the mask tap must leave the popup shown, so the worker leaves by one of them.
    await w.find('.ly-popup__mask').trigger('click')
    expect(w.find('.ly-popup.is-shown').exists()).toBe(true)

    const button = w.findAll('.ly-popup__btn').find((b) => b.text() === label)!
    await button.trigger('click')
    // The second tap falls within the delay and must not cause a second navigation.
    await button.trigger('click')
    expect(w.find('.ly-popup.is-shown').exists()).toBe(false)
    // Calls recorded up to here are set aside, so the checks below count what the button causes.
    const before = fake.navigator.calls.length
    // Stopping at 299 ms and then adding 1 pins the delay to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299)
    expect(fake.navigator.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    await fake.navigator.settled()
    const made = fake.navigator.calls.slice(before)
    expect(made).toHaveLength(1)
    expect(made[0]).toMatchObject(expected)
    w.unmount()
  })
})
