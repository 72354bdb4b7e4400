/*
 * Mounts the bill confirmation component on a fake platform and checks the text it renders. `open`
 * registers the order reply, sets the page stack, then mounts and opens the page, so any other
 * reply a case needs, such as a refused lock, has to be registered before it. Each case starts
 * with a new fake device and the same worker committed to the shared store.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import { PATH, orderRecord } from '@/test/orderDetails'
import ConfirmBill from './confirmBill.vue'
import { ok, refused, settle } from '@/test/replies'

const ROUTE = 'pages/collection/confirmBill'
let fake: FakePlatform
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

/**
 * `over` is spread last, so a case replaces just the fields it names and keeps the other amounts.
 */
const bill = (over: Record<string, unknown> = {}) =>
  orderRecord({
    id: 4040,
    flowStatus: 40,
    orderDriverStatus: 40,
    arPrice: '1575.00',
    residuePrice: '20.00',
    carCount: 1,
    isUpContract: 1,
    preferential: '15.00',
    specialCoupon: '5.00',
    costInfo: [
      { name: '套餐费用', subtotal: '520.00', infoType: 10 },
      { name: '平台优惠', subtotal: '-20.00', infoType: 50, remarks: '新客立减' },
      { name: '超出里程费', subtotal: '30.00', infoType: 20 },
    ],
    ...over,
  })

async function open(order = bill()) {
  fake.http.on(PATH.info, ok(order))
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=4040`])
  const page = mountPage(ConfirmBill, { route: ROUTE, query: { id: '4040', from: 'details' } })
  await page.open()
  await settle()
  return page
}

describe('what the worker sees on the bill', () => {
  it('the amount grouped, the rest to pay, the breakdown, the contract box and the slide', async () => {
    const { wrapper } = await open()
    expect(wrapper.find('[data-test="bill-amount"]').text()).toBe('￥1,575.00')
    expect(wrapper.find('[data-test="bill-residue"]').text()).toBe('剩余支付20.00元')
    expect(wrapper.find('[data-test="bill-adjust"]').exists()).toBe(true)
    // Charges leave the negative row out: 520.00 + 30.00 = 550.00.
    expect(wrapper.find('[data-test="cost-charge-total"]').text()).toBe('550.00元')
    // Discounts add up to 10.00 + 5.00 + 20.00 = 35.00. The 15.00 in `preferential` already
    // includes the 5.00 `specialCoupon`, which leaves 10.00 for the coupon line.
    expect(wrapper.find('[data-test="cost-discount-total"]').text()).toBe('-35.00元')
    // The single discount lines are read after the toggle has been clicked; whitespace is stripped
    // so that layout between name and amount doesn't matter.
    await wrapper.find('[data-test="cost-discount-toggle"]').trigger('click')
    expect(wrapper.findAll('[data-test="cost-discount"]').map((w) => w.text().replace(/\s+/g, ''))).toEqual([
      '优惠券-10.00元',
      '特殊优惠-5.00元',
      '平台优惠-20.00元',
    ])
    expect(wrapper.find('[data-test="bill-contract"]').text()).toContain('合同单拍照')
    expect(wrapper.find('[data-test="slide-text"]').text()).toBe('右滑发起收款')
  })

  it('another worker holding the order: the banner, and no slide, "调整金额" or contract box', async () => {
    // The refusal's data names the holder. It must be in place before the page opens, because the
    // banner is expected straight after the first load.
    fake.http.on(PATH.lock, refused('【李师傅】正在操作订单', { realName: '李师傅', phone: '13800000002' }))
    const { wrapper } = await open(bill({ carCount: 2 }))
    expect(wrapper.find('[data-test="holder-banner"]').text()).toContain('通知对方关闭确认账单页面后，您可操作！')
    expect(wrapper.find('[data-test="bill-footer"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bill-adjust"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="bill-contract"]').exists()).toBe(false)
  })
})
