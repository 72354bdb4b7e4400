/*
 * Renders the withdrawal page on a fake device and reads the result through its data-test hooks,
 * so these tests cover the template while useCash.test.ts covers the logic. The helper stores the
 * user and registers the balance reply before the page opens, because the page asks for its
 * balance on load. Fake timers are installed before each test and real ones restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import Cash from './cash.vue'
import { MASK_AFTER_MS } from './useCash'
import { ok } from '@/test/replies'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

async function openForm(user: Record<string, unknown>, balance: Record<string, unknown> = { takeMoney: '8474.37', sumMoney: '5000.00' }) {
  store.commit('SETUSERINFO', { token: 't', ...user })
  fake.http.on('/driver/mark', ok(balance))
  const page = mountPage(Cash, { route: 'pages/myWallet/cash/cash' })
  await page.open()
  // The form drops its loading mask in a timer, which under fake timers fires only when the clock
  // is moved.
  await vi.advanceTimersByTimeAsync(MASK_AFTER_MS)
  return page.wrapper
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the withdrawal form as the worker sees it', () => {
  it('with a card and withdrawal open: the account, the amount available now and the button', async () => {
    const w = await openForm(
      { isTake: 1, driverInfo: { bankNum: '6222020200112233445', bankName: '中国工商银行' } },
      {
        takeMoney: '8474.37',
        sumMoney: '5000.00',
        front_notice: '春节期间提现顺延至节后处理',
      },
    )
    expect(w.get('[data-test="cash-notice"]').text()).toBe('春节期间提现顺延至节后处理')
    expect(w.get('[data-test="cash-account"]').text()).toBe('中国工商银行(****3445)')
    expect(w.get('[data-test="cash-amount"]').attributes('placeholder')).toBe('请输入提现金额')
    // The lower of the two figures counts: 8474.37 against 5000.00 gives 5000, shown without its
    // zero decimals.
    expect(w.get('[data-test="cash-max"]').text()).toBe('本次可提现金额 ¥5000')
    // Nothing is typed yet, and an empty amount cannot be sent.
    expect(w.get('[data-test="cash-submit"]').attributes('disabled')).toBeDefined()
    expect(w.text()).not.toContain('6222020200112233445')
  })

  it('without a card: the red link to bind one and no button', async () => {
    const w = await openForm({ isTake: 1, driverInfo: { bankNum: '' } })
    expect(w.get('[data-test="cash-nocard"]').text()).toBe('请先绑定银行卡')
    expect(w.find('[data-test="cash-submit"]').exists()).toBe(false)
  })

  // Either reason alone must close the form, so each row leaves the other one out.
  it.each([
    ['isTake 0', { isTake: 0 }, {}],
    ['stopped by the server', { isTake: 1 }, { front_stopCash: true }],
  ])('%s: a disabled field reading "暂不可提现", no amount line, no button', async (_name, user, extra) => {
    const w = await openForm({ ...user, driverInfo: { bankNum: '6222020200112233445', bankName: '工行' } }, { takeMoney: '1', sumMoney: '1', ...extra })
    const field = w.get('[data-test="cash-amount"]')
    expect(field.attributes('placeholder')).toBe('暂不可提现')
    expect(field.attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="cash-max"]').exists()).toBe(false)
    expect(w.find('[data-test="cash-submit"]').exists()).toBe(false)
  })
})
