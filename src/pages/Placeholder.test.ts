/*
 * Mounts the placeholder screen under four routes and checks that each one shows its own title in
 * both the title bar and the body, the same "not open yet" wording, and a back button just where
 * the table expects one.
 */
import { describe, expect, it } from 'vitest'
import Placeholder from './Placeholder.vue'
import { mountPage } from '@/test/page'

describe('placeholder page', () => {
  it.each([
    ['pages/inset/inset', '设置', true],
    ['pages/news/news', '消息', false],
    ['pages/adminInfo/adminInfo', '我的', false],
    ['pages/order/orderDetails', '榕川搬家师傅版', true],
  ])('on %s says the screen is not open yet under its title', (route, title, back) => {
    const { wrapper } = mountPage(Placeholder, { route })
    expect(wrapper.find('.title-n-view__title').text()).toBe(title)
    expect(wrapper.find('.placeholder-page__title').text()).toBe(title)
    expect(wrapper.text()).toContain('该页面尚未开放')
    expect(wrapper.text()).toContain('此功能正在建设中')
    expect(wrapper.find('.title-n-view__back').exists()).toBe(back)
  })
})
