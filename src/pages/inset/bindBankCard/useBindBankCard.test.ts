/*
 * Drives the bank card logic without its component, on a fake device, through both modes: the
 * masked display of a bound card and the form that binds or changes one. The open helper seeds the
 * store before mounting, because the mode is picked from the stored card once, at set-up. A test
 * then fills fields, registers a reply for the bind address and submits, and reads back the state,
 * the sent request and the stored record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { mountLogic } from '@/test/logic'
import { TEXT, useBindBankCard } from './useBindBankCard'
import { ok, refused } from '@/test/replies'
import { fakeDevice } from '@/test/component'

const BIND = '/driver/bindingBank'
let fake: FakePlatform

const bound = { bankNum: '6222020200112233445', bankName: '中国工商银行', bankSubName: '福州五一支行', bankPhone: '13800000001' }

/**
 * Without driverInfo the key is left out of the record altogether, so the screen starts in form
 * mode.
 */
async function open(driverInfo?: Record<string, unknown>) {
  store.commit('SETUSERINFO', { token: 't', id: 1, ...(driverInfo ? { driverInfo } : {}) })
  const page = mountLogic(useBindBankCard, { route: 'pages/inset/bindBankCard/bindBankCard' })
  await page.open()
  return { page, ...page.api }
}

/**
 * Goes through setField instead of writing the form, so each value is cleaned and cut as typed
 * text would be.
 */
function fill(api: Awaited<ReturnType<typeof open>>, values: Record<string, string>) {
  for (const [key, value] of Object.entries(values)) api.setField(key as never, value)
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the bank card screen', () => {
  it('shows a bound card masked, and "修改" fills the form with the stored values', async () => {
    const api = await open(bound)
    expect(api.state.mode).toBe('show')
    expect(api.title.value).toBe('银行卡')
    expect(api.shown.value).toEqual({ bankNum: '6222*******3445', bankName: '中国工商银行', bankSubName: '福州五一支行', bankPhone: '138****0001' })
    api.edit()
    expect(api.title.value).toBe('绑定银行卡')
    expect(api.state.form).toEqual(bound)
    expect(fake.http.requests).toEqual([])
  })

  it('binds a first card, says "绑定成功~" and keeps the card in the stored record', async () => {
    const api = await open()
    expect(api.state.mode).toBe('form')
    fill(api, { bankNum: '6222 0202-0011x', bankName: 'ICBC', bankSubName: '五一支行', bankPhone: '13912345678' })
    // The space and the hyphen are dropped and the x stays: "6222 0202-0011x" becomes
    // "622202020011x".
    expect(api.state.form.bankNum).toBe('622202020011x')
    fake.http.on(BIND, ok(null, { msg: '绑定成功' }))
    await api.submit()
    expect(fake.http.last(BIND)?.query).toEqual({ bankNum: '622202020011x', bankName: 'ICBC', bankSubName: '五一支行', bankPhone: '13912345678' })
    expect(api.state.done).toBe(TEXT.bound)
    expect(store.state.userInfo.driverInfo).toMatchObject({ bankNum: '622202020011x', bankPhone: '13912345678' })
    expect((fake.storage.get('userInfo') as { driverInfo: { bankName: string } }).driverInfo.bankName).toBe('ICBC')

    // Going back needs a screen below this one. The two finish calls must give one navigateBack,
    // or the wallet would close too.
    await fake.navigator.setStack(['/pages/myWallet/myWallet', '/pages/inset/bindBankCard/bindBankCard'])
    api.finish()
    api.finish()
    await fake.navigator.settled()
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateBack')).toHaveLength(1)
  })

  it('says "修改成功~" when a card was bound before', async () => {
    // The success text depends on whether a card number was stored before the request, not on the
    // server's reply.
    const api = await open(bound)
    api.edit()
    api.setField('bankSubName', '鼓楼支行')
    fake.http.on(BIND, ok())
    await api.submit()
    expect(api.state.done).toBe(TEXT.changed)
    expect(store.state.userInfo.driverInfo?.bankSubName).toBe('鼓楼支行')
  })

  it.each([
    ['an account of 100 characters', { bankNum: '1'.repeat(100) }, 'bankNum', '请填写正确的银行账号'],
    ['a phone number starting with 11', { bankPhone: '11012345678' }, 'bankPhone', '请填写正确的预留手机号'],
    ['a bank of digits only', { bankName: '123' }, 'bankName', '请填写正确的开户银行'],
    ['an empty branch', { bankSubName: '' }, 'bankSubName', '请填写开户支行'],
  ])('refuses %s under its field and sends nothing', async (_name, change, field, message) => {
    const api = await open()
    // One of four valid values is spoiled, so the errors must hold that field alone.
    fill(api, { ...bound, ...change })
    await api.submit()
    expect(api.state.errors).toEqual({ [field]: message })
    expect(fake.http.requests).toEqual([])
  })

  it.each([
    ['bankName', 30],
    ['bankSubName', 50],
  ] as const)('%s takes at most %i characters, also from a paste', async (field, max) => {
    const api = await open()
    // 360 characters come back as 30 or 50; setField returns the text it kept, not the text it was
    // given.
    expect(api.setField(field, '福'.repeat(360))).toBe('福'.repeat(max))
    expect(api.state.form[field]).toHaveLength(max)
  })

  it('keeps the form and its values when the server refuses, and the button works again', async () => {
    const api = await open()
    fill(api, bound)
    fake.http.on(BIND, refused('银行卡信息有误'))
    await api.submit()
    expect(api.state.done).toBe('')
    expect(api.state.form).toEqual(bound)
    // This needs submitting to be cleared after a refusal as well as four non-empty fields.
    expect(api.canSubmit.value).toBe(true)
    expect(store.state.userInfo.driverInfo).toBeUndefined()
  })
})
