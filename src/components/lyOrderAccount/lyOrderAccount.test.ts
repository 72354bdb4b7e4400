/*
 * Checks how the income panel turns its mode, amount and breakdown into a heading and a body that
 * opens on a tap. The amounts are passed as strings, and the heading groups their thousands
 * without padding decimals: "1024.5" reads 1,024.5.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LyOrderAccount from './lyOrderAccount.vue'

const breakdown = { fee_list: [{ name: '订单收入', tabs: '订单金额的80%', fee: '1,024.00' }], tips: '实际收入以平台结算为准' }

describe('the income panel', () => {
  it.each([
    [1, '预估我的收入： 1,024.5元'],
    [2, '我的收入： 1,024.5元'],
    [3, '我的收入： 1,024.5元'],
  ])('mode %s heads with "%s"', (mode, heading) => {
    const w = mount(LyOrderAccount, { props: { isAccount: mode, incomeAmount: '1024.5', accountData: breakdown } })
    expect(w.find('.ly-order-account__title').text()).toBe(heading)
  })

  it('mode 0 shows nothing; the breakdown opens on a tap', async () => {
    // Mode 0 wins even with an amount given: only Vue's placeholder comment for a false v-if is
    // rendered.
    expect(mount(LyOrderAccount, { props: { isAccount: 0, incomeAmount: '10' } }).html()).toBe('<!--v-if-->')
    const w = mount(LyOrderAccount, { props: { isAccount: 2, incomeAmount: '1024', accountData: breakdown } })
    expect(w.find('.ly-order-account__body').exists()).toBe(false)
    await w.find('.ly-order-account__head').trigger('click')
    expect(w.find('.ly-order-account__row').text()).toBe('订单收入:订单金额的80%1,024.00')
    expect(w.find('.ly-order-account__tips').text()).toBe('实际收入以平台结算为准')
  })

  it('mode 2 without a breakdown shows only its header', async () => {
    const w = mount(LyOrderAccount, { props: { isAccount: 2, incomeAmount: '88' } })
    // The tap would open the body, but with no breakdown there is nothing to open.
    await w.find('.ly-order-account__head').trigger('click')
    expect(w.find('.ly-order-account__body').exists()).toBe(false)
    expect(w.text()).toBe('我的收入： 88元')
  })
})
