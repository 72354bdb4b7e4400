/*
 * Mounts the wallet logic on a fake platform whose HTTP replies are scripted first and whose
 * requests, toasts and navigation calls are read back afterwards. Replies must be registered
 * before the page opens, because the balance request goes out on load. Fake timers hold a delayed
 * reply half-way, so the loading flags can be checked before and after it lands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountLogic } from '@/test/logic'
import { TEXT, useMyWallet } from './useMyWallet'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const MARK = '/driver/mark'
const RULES = '/public/protocol'
let fake: FakePlatform

const balance = { takeMoney: '1234567.8', freezeMoney: '488.88', margin: 500, sumMoney: '5000.00' }

function open() {
  const page = mountLogic(useMyWallet, { route: 'pages/myWallet/myWallet' })
  return { page, ...page.api }
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  // The card check reads driverInfo.bankNum from the store, so this default user has a card; the
  // menu test commits an empty driverInfo over it.
  store.commit('SETUSERINFO', { token: 't', isTake: 1, driverInfo: { bankNum: '6222020200112233445', bankName: '中国工商银行' } })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the wallet figures', () => {
  it('shows the skeleton until the balance arrives, then the three figures cut to two places with separators', async () => {
    fake.http.on(MARK, { ...ok(balance), delay: 100 })
    const { page, state, figures } = open()
    await page.open()
    expect(state.loading).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(state.loading).toBe(false)
    // The amounts arrive unevenly: '1234567.8' gains a decimal and separators, and the number 500
    // becomes '500.00'. sumMoney is in the reply but is not one of the figures.
    expect(figures.value).toEqual({ takeMoney: '1,234,567.80', freezeMoney: '488.88', margin: '500.00' })
  })

  it('leaves 0.00 in every figure when the balance fails, and the skeleton goes', async () => {
    fake.http.on(MARK, refused('服务繁忙'))
    const { page, state, figures } = open()
    await page.open()
    await settle()
    expect(state.loading).toBe(false)
    // The refused reply leaves state.balance null, so each figure formats undefined, which comes
    // out as 0.00.
    expect(figures.value).toEqual({ takeMoney: '0.00', freezeMoney: '0.00', margin: '0.00' })
  })

  it('refuses a pull-down while a load runs, and refreshes on return from another screen', async () => {
    fake.http.on(MARK, { ...ok(balance), delay: 100 })
    const { page, state } = open()
    await page.open()
    // The first reply is still 100 ms away, so refresh returns at its request.running check and
    // the count below stays at one.
    await page.pullDown()
    expect(page.refreshing()).toBe(false)
    expect(fake.http.sent(MARK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(100)

    // The reload hangs on a return to the page, so a hide has to come before the show.
    await page.hide()
    await page.show()
    expect(state.refreshing).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    expect(state.refreshing).toBe(false)
    expect(fake.http.sent(MARK)).toHaveLength(2)
  })
})

describe('the wallet menu', () => {
  it('asks for a bank card before the withdrawal form', async () => {
    fake.http.on(MARK, ok(balance))
    store.commit('SETUSERINFO', { token: 't', driverInfo: {} })
    const { page, choose } = open()
    await page.open()
    expect(await choose('cash')).toBe(false)
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noCard)
    expect(fake.navigator.calls).toEqual([])
    await choose('bankCard')
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/inset/bindBankCard/bindBankCard' }])
  })

  it('fetches the rules once under "加载中" and reuses them; a failed fetch opens the drawer empty', async () => {
    fake.http.on(MARK, ok(balance))
    fake.http.on(RULES, ok({ mainBody: '<p>每日可提现一次</p>' }))
    // This refusal answers one request, ahead of the standing reply above. An empty body is not
    // kept, so the second choice fetches again and the third reuses the text: two requests for
    // three choices.
    fake.http.on(RULES, refused('网络异常'), 1)
    const { page, state, choose } = open()
    await page.open()
    expect(await choose('rules')).toBe(true)
    expect(state.rules).toBe('')
    expect(await choose('rules')).toBe(true)
    expect(await choose('rules')).toBe(true)
    expect(state.rules).toBe('<p>每日可提现一次</p>')
    expect(fake.http.sent(RULES).map((r) => r.query)).toEqual([{ id: 19 }, { id: 19 }])
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual([TEXT.loading, TEXT.loading])
  })
})
