import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { useAddCost } from './useAddCost'
import { store } from '@/store'
import { restoreClock } from '@/common/restore'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { ok, refused, settle } from '@/test/replies'

const LIST = '/driver/order/exceedCosts'
const EDIT = '/driver/operateOrder/editCosts'
const ROUTE = 'pages/order/addCost'

let fake: FakePlatform
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

/**
 * One item with an amount and one without: prices arrive as text, and an empty text means that no
 * amount was entered yet.
 */
const items = [
  { id: 1, orderId: 4030, name: '等候费', infoType: 21, price: '50.00', unit: '元' },
  { id: 2, orderId: 4030, name: '搬运楼层费', infoType: 20, price: '', unit: '元' },
]

async function open(query: Record<string, string> = { id: '4030', source: 'order', initTotal: '330.00' }) {
  // Order details lies under this screen, so a step back has a known place to land.
  await fake.navigator.setStack(['/pages/index/index', '/pages/order/orderDetails?id=4030', `/${ROUTE}?id=4030`])
  const page = mountLogic(useAddCost, { route: ROUTE, query })
  await page.open()
  await settle()
  return page
}

describe('the extra-costs screen', () => {
  it('the base amount is the part the items do not cover; the total follows the typing', async () => {
    fake.http.on(LIST, ok(items))
    const { api } = await open()
    expect(fake.http.last(LIST)?.query).toEqual({ orderId: '4030' })
    // 330.00 due less the 50.00 the items already hold leaves 280; the empty price counts as
    // nothing.
    expect(api.state.initNum).toBe(280)
    expect(api.total.value).toBe('330.00 元')
    // The third decimal is cut, not rounded: 40.126 would round to 40.13.
    expect(api.input(1, '40.126')).toBe('40.12')
    api.blur(1)
    // Leaving the field turns the typed text into a number; the total is then 280 + 50 + 40.12 =
    // 370.12.
    expect(api.state.fields[1]?.price).toBe(40.12)
    expect(api.total.value).toBe('370.12 元')
  })

  it('an amount over the cap becomes 0 with the toast; the cap itself is kept', async () => {
    fake.http.on(LIST, ok(items))
    const { api } = await open()
    expect(api.input(0, '500000')).toBe('500000')
    expect(fake.dialogs.toasts).toEqual([])
    expect(api.input(0, '500000.01')).toBe('0')
    expect(fake.dialogs.lastToast()?.title).toBe('单笔费用最多五十万，如有问题请联系技术人员调整')
  })

  it('confirm is on once one item has an amount, 0 included', async () => {
    // Just the item with the empty price, so that no field has an amount at the start.
    fake.http.on(LIST, ok([{ ...items[1] }]))
    const { api } = await open()
    expect(api.canSubmit.value).toBe(false)
    api.input(0, '0')
    expect(api.canSubmit.value).toBe(true)
  })

  it('twenty quick taps send one list with every item, an emptied one as 0, each with the order id', async () => {
    fake.http.on(LIST, ok(items))
    fake.http.on(EDIT, ok({ arPrice: '290.00' }))
    const { api } = await open()
    api.input(0, '')
    api.input(1, '10')
    // Called in one go without waiting, so the later calls meet a submission that is still
    // running.
    for (let i = 0; i < 20; i++) api.submit()
    await settle()
    expect(fake.http.sent(EDIT)).toHaveLength(1)
    // The order id from the page query, a text, replaces the numeric one of the row. The 10 stays
    // text because the field was never blurred.
    expect(fake.http.last(EDIT)?.body).toEqual([
      { ...items[0], price: 0, orderId: '4030' },
      { ...items[1], price: '10', orderId: '4030' },
    ])
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...'])
    expect(api.state.popup).toMatchObject({ show: true, txt: '费用操作成功', icon: 'tips1.png', btnText: '完成', cancelBtnShow: true })
  })

  it('a refusal shows its message in the failure popup instead of the toast; its confirm goes back to the amounts as typed', async () => {
    fake.http.on(LIST, ok(items))
    fake.http.on(EDIT, refused('当前订单状态不可修改费用'), 1)
    const { api } = await open()
    api.input(0, '60')
    api.input(1, '10')
    api.submit()
    await settle()
    expect(api.state.popup).toMatchObject({ show: true, txt: '当前订单状态不可修改费用', icon: 'tips3.png', btnText: '确认', cancelBtnShow: false })
    expect(fake.dialogs.current).toBeNull()
    api.confirmPopup()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    expect(api.state.popup.show).toBe(false)
    expect(api.state.fields.map((f) => f.price)).toEqual(['60', '10'])

    fake.http.on(EDIT, ok())
    api.submit()
    await settle()
    expect(fake.http.last(EDIT)?.body).toEqual([
      { ...items[0], price: '60', orderId: '4030' },
      { ...items[1], price: '10', orderId: '4030' },
    ])
    expect(api.state.popup.txt).toBe('费用操作成功')
  })

  // the amounts went out and the reply was lost: the server's list decides what the worker is told
  it.each([
    ['the list holds the amounts sent', ok([{ ...items[0] }, { ...items[1], price: '10.00' }]), '费用操作成功', false],
    ['the list still holds the old amounts', ok(items), '操作未成功，请重试', true],
    ['the list cannot be reached either', { fail: 'request:fail timeout' }, '网络连接失败，请检查网络后重试', true],
  ])('a lost reply when %s', async (_name, check, text, failed) => {
    fake.http.on(LIST, ok(items), 1)
    fake.http.on(EDIT, { fail: 'request:fail timeout' })
    const { api } = await open()
    fake.http.on(LIST, check)
    api.input(1, '10')
    api.submit()
    await settle()
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...', '网络不稳定，正在确认结果…'])
    expect(api.state.popup).toMatchObject({ show: true, txt: text, failed })
    expect(fake.http.sent(EDIT)).toHaveLength(1)
    // what the worker typed is still there to send again
    expect(api.state.fields.map((f) => f.price)).toEqual(['50.00', '10'])
  })

  it('cancel closes the popup and stays', async () => {
    fake.http.on(LIST, ok(items))
    fake.http.on(EDIT, ok({ arPrice: '290.00' }))
    const { api } = await open()
    api.input(1, '10')
    api.submit()
    await settle()
    api.cancelPopup()
    expect(api.state.popup.show).toBe(false)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
  })

  it('a list that fails to load shows the retry overlay, and a tap asks again', async () => {
    fake.http.on(LIST, { fail: 'request:fail timeout' }, 1)
    const { api } = await open()
    expect(api.state.overlay).toBe('error')
    // The reply has to be set before the retry, which asks at once.
    fake.http.on(LIST, ok(items))
    api.retry()
    await settle()
    expect(api.state.overlay).toBe('hide')
    expect(api.state.fields).toHaveLength(2)
  })
})

describe('typed amounts across a restart', () => {
  const realClock = restoreClock.now
  beforeEach(() => {
    restoreClock.now = () => Date.UTC(2026, 2, 10, 9)
    store.commit('SETUSERINFO', { token: 't', id: 10001 })
  })
  afterEach(() => {
    restoreClock.now = realClock
  })

  it("come back over the server's amounts until they are sent; once sent the server's count", async () => {
    fake.http.on(LIST, ok(items))
    const first = await open()
    first.api.input(1, '80')
    first.api.blur(1)
    // the app dies: the first screen never closes
    const { api } = await open()
    expect(api.state.fields.map((f) => f.price)).toEqual(['50.00', '80'])
    expect(api.total.value).toBe('410.00 元')
    fake.http.on(EDIT, ok())
    api.submit()
    await settle()
    expect((fake.storage.get(STORAGE_KEYS.keptPlace) as { draft: unknown }).draft).toBeNull()
  })
})
