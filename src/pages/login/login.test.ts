/*
 * Mounts the real sign-in page on the fake platform and drives it the way a user would, by typing,
 * ticking the box and tapping links. The checks read the rendered text and attributes, plus the
 * list of calls the fake navigator recorded. Every test opens its own screen on a device made
 * fresh beforehand, so neither a tick nor a navigation carries over.
 */
import { beforeEach, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { store } from '@/store'
import Login from './login.vue'
import { fakeDevice } from '@/test/component'

// The factory replaces the whole API module, so just these two names exist in it here; code that
// needs another export has to get it added.
vi.mock('@/common/api', () => ({ permissionPage: vi.fn(), getAppPushPermi: vi.fn() }))

let fake: FakePlatform

async function openScreen() {
  const page = mountPage(Login, { route: 'pages/login/login' })
  await page.open()
  return page.wrapper
}

beforeEach(() => {
  fake = fakeDevice()
})

it('shows the heading, the number field with its prefix and hint, the agreement line and the button', async () => {
  const wrapper = await openScreen()
  const text = wrapper.text()
  for (const t of [
    '欢迎登录',
    '榕川搬家师傅版',
    '+86',
    '未注册的手机号验证后会自动创建账户',
    '我已阅读并同意',
    '《服务协议》',
    '《隐私政策》',
    '获取短信验证码',
  ]) {
    expect(text).toContain(t)
  }
  const phone = wrapper.get('[data-test="login-phone"]')
  expect(phone.attributes()).toMatchObject({ type: 'tel', inputmode: 'numeric', placeholder: '请输入登录的手机号' })
  expect(phone.attributes('maxlength')).toBeUndefined()
  // transparent bar without a back arrow
  expect(wrapper.find('img[alt="返回"]').exists()).toBe(false)
})

it('enables the button only with eleven characters and the box ticked, and shows the tick while ticked', async () => {
  const wrapper = await openScreen()
  const submit = wrapper.get('[data-test="login-submit"]')
  const tick = wrapper.get('[data-test="login-agree"]')
  // A function, not a stored wrapper: the hint leaves the DOM and comes back, so it has to be
  // looked up again for each check.
  const hint = () => wrapper.find('[data-test="login-agree-hint"]')
  expect(tick.attributes('src')).toMatch(/static\/check\.png$/)
  expect(hint().text()).toBe('请先阅读并同意协议')

  // Ten digits with the box ticked: one condition is met and the button must still be off.
  await wrapper.get('[data-test="login-phone"]').setValue('1381234567')
  await tick.trigger('click')
  expect(tick.attributes('src')).toMatch(/static\/check_act\.png$/)
  expect(submit.attributes('disabled')).toBeDefined()
  // the hint speaks of the box only: a short number keeps the button off without it
  expect(hint().exists()).toBe(false)

  await wrapper.get('[data-test="login-phone"]').setValue('13812345678')
  expect(submit.attributes('disabled')).toBeUndefined()

  await wrapper.get('[data-test="login-agree-text"]').trigger('click') // the words toggle the box too
  expect(tick.attributes('aria-checked')).toBe('false')
  expect(submit.attributes('disabled')).toBeDefined()
  expect(hint().exists()).toBe(true)

  await tick.trigger('click')
  await submit.trigger('click')
  // The whole call list is compared, so this also proves that the typing and ticking before it
  // navigated nowhere.
  expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/loginCode/loginCode?tel=13812345678' }])
})

it.each([
  ['login-treaty-fw', () => store.state.treaty_fw],
  ['login-treaty-ys', () => store.state.treaty_ys],
])('%s opens its agreement and leaves the box as it was', async (testId, link) => {
  const wrapper = await openScreen()
  await wrapper.get(`[data-test="${testId}"]`).trigger('click')
  expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: link() }])
  // Tapping the agreement words toggles the box, but tapping a link must only open its document
  // and never count as consent.
  expect(wrapper.get('[data-test="login-agree"]').attributes('aria-checked')).toBe('false')
})
