/*
 * Mounts the real code screen and checks what the worker sees: the four cells with their cursor,
 * the countdown line, the popup for unregistered numbers and the route into registration.
 * openScreen registers the first SMS reply and then opens the page, since opening it sends the
 * code; a LOGIN reply has to be registered before the fourth character is typed. Time is faked, so
 * replies, countdown ticks and transitions move only when settle advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { permissionPage } from '@/common/api'
import { permissionPage as routeByAccount } from '@/common/api/shell'
import { store } from '@/store'
import LoginCode from './loginCode.vue'
import { fakeDevice } from '@/test/component'

// Keeps the real API module and swaps out permissionPage alone, so requests still reach the fake
// HTTP layer while routing is merely recorded.
vi.mock('@/common/api', async (importOriginal) => ({ ...(await importOriginal<object>()), permissionPage: vi.fn() }))

const SMS = '/driver/auth/getCodeByPhone'
const LOGIN = '/driver/auth/login'
const TEL = '13812345678'

let fake: FakePlatform
let wrapper: VueWrapper

/**
 * The second pass of zero milliseconds runs timers that became due through work the first pass set
 * off.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await vi.advanceTimersByTimeAsync(0)
}

async function openScreen(smsReply: unknown = { data: { code: 200, msg: 'ok', data: null } }) {
  fake.http.on(SMS, smsReply as never, 1)
  // Attaching to document.body matters: an element outside the document cannot take focus, and the
  // tests read document.activeElement.
  const page = mountPage(LoginCode, {
    route: 'pages/login/loginCode/loginCode',
    query: { tel: TEL },
    mountOptions: { attachTo: document.body },
  })
  wrapper = page.wrapper
  await page.open()
  await settle()
}

const cells = (): string[] => wrapper.findAll('[data-test="code-cell"]').map((c) => c.text())
/**
 * Gives the index of the cell that holds the cursor, or -1 when no cell shows one, which is the
 * case while the field is not focused.
 */
const cursorCell = (): number => wrapper.findAll('[data-test="code-cell"]').findIndex((c) => c.find('[data-test="code-cursor"]').exists())

async function typeCode(code: string): Promise<void> {
  await wrapper.get('[data-test="code-input"]').setValue(code)
  await settle()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  vi.mocked(permissionPage).mockReset()
})

afterEach(() => {
  // The page hangs in document.body, so leaving it mounted would put its elements and focus into
  // the next test. The optional call covers a test that failed before mounting.
  wrapper?.unmount()
  vi.useRealTimers()
})

describe('the code cells', () => {
  it('lays an invisible numeric one-time-code field of four characters over four cells', async () => {
    await openScreen()
    expect(cells()).toEqual(['', '', '', ''])
    expect(wrapper.get('[data-test="code-input"]').attributes()).toMatchObject({
      type: 'tel',
      inputmode: 'numeric',
      autocomplete: 'one-time-code',
      maxlength: '4',
    })
  })

  it('takes focus when ready and shows the cursor in the cell of the next character while focused', async () => {
    await openScreen()
    const input = wrapper.get('[data-test="code-input"]')
    expect(document.activeElement).toBe(input.element)
    expect(cursorCell()).toBe(0)

    await typeCode('12')
    expect(cells()).toEqual(['1', '2', '', ''])
    // Two characters fill cells 0 and 1, so the cursor waits in cell 2.
    expect(cursorCell()).toBe(2)

    await input.trigger('blur')
    expect(cursorCell()).toBe(-1)
    await input.trigger('focus')
    expect(cursorCell()).toBe(2)
  })

  it('signs in on the fourth character and puts the keyboard down after the reply', async () => {
    await openScreen()
    fake.http.on(LOGIN, { data: { code: 200, data: { token: 't', userInfo: { accountStatus: 1 } } } })
    await typeCode('123')
    // Three characters must send nothing; the request belongs to the fourth.
    expect(fake.http.sent(LOGIN)).toHaveLength(0)
    await typeCode('1234')
    expect(cells()).toEqual(['1', '2', '3', '4'])
    expect(fake.http.sent(LOGIN)).toHaveLength(1)
    // The reply has no delay, so typeCode's settle has already delivered it and the field has lost
    // focus by now.
    expect(document.activeElement).not.toBe(wrapper.get('[data-test="code-input"]').element)
    expect(cursorCell()).toBe(-1)
  })
})

describe('the countdown line', () => {
  it('reads 60s before the send has answered, then counts down', async () => {
    await openScreen({ data: { code: 200, data: null }, delay: 300 })
    expect(wrapper.get('[data-test="code-countdown"]').text()).toBe('60s')
    // The countdown starts with the answer, not with the send: 300 ms for the reply plus one full
    // second gives a single tick, from 60 to 59.
    await settle(300 + 1000)
    expect(wrapper.get('[data-test="code-countdown"]').text()).toBe('59s')
    // The remaining 59 ticks bring it to zero, where the resend link takes the line's place.
    await settle(59_000)
    expect(wrapper.find('[data-test="code-countdown"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="code-resend"]').text()).toBe('重新发送')
  })

  it('after a failed send shows the resend link at once with the reason under it, and resends on a tap', async () => {
    await openScreen({ data: { code: 500, msg: '今日发送次数已达上限' } })
    expect(wrapper.get('[data-test="code-resend"]').text()).toBe('重新发送')
    expect(wrapper.get('[data-test="code-error"]').text()).toBe('今日发送次数已达上限')

    fake.http.on(SMS, { data: { code: 200, data: null } })
    await wrapper.get('[data-test="code-resend"]').trigger('click')
    await settle()
    // One request from opening the screen and one from the tap.
    expect(fake.http.sent(SMS)).toHaveLength(2)
    expect(wrapper.find('[data-test="code-error"]').exists()).toBe(false)
    expect(wrapper.get('[data-test="code-countdown"]').text()).toBe('60s')
  })
})

describe('the unregistered-number popup', () => {
  it('offers "前往注册" without a close mark, stays on a backdrop tap, and routes only on the button', async () => {
    await openScreen()
    fake.http.on(LOGIN, { data: { code: 200, data: { token: 't0', userInfo: { id: 3, accountStatus: 0 } } } })
    await typeCode('1234')
    await settle(400)

    const popup = wrapper.get('[data-test="register-popup"]')
    expect(popup.text()).toContain('您还未注册')
    expect(popup.get('img').attributes('src')).toMatch(/static\/tips1\.png$/)
    expect(popup.find('.ly-popup__close').exists()).toBe(false)
    const buttons = popup.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['前往注册'])

    await popup.get('.ly-popup__mask').trigger('click')
    await settle(400)
    // A mask tap has had time to take effect and the popup is still there; closing it would leave
    // an unregistered worker without the way to registration.
    expect(wrapper.find('[data-test="register-popup"]').exists()).toBe(true)
    expect(permissionPage).not.toHaveBeenCalled()

    await buttons[0].trigger('click')
    // The token lies beside userInfo in the reply but is handed on inside the record, so routing
    // gets one object.
    expect(permissionPage).toHaveBeenCalledWith({ token: 't0', id: 3, accountStatus: 0 }, true)
  })
})

it('an unregistered number signs in, and "前往注册" replaces the code screen with the registration form', async () => {
  // Puts the real routing function behind the mock for this test, so the navigation and the stored
  // token can be checked. The reset in beforeEach takes it away again.
  vi.mocked(permissionPage).mockImplementation(routeByAccount)
  // redirectTo replaces the top page, so the stack must already hold the code screen with the
  // sign-in screen below it.
  await fake.navigator.setStack(['/pages/login/login', `/pages/login/loginCode/loginCode?tel=${TEL}`])
  await openScreen()
  fake.http.on(LOGIN, { data: { code: 200, data: { token: 'tok-new', userInfo: { id: 3, phone: TEL, accountStatus: 0 } } } })
  await typeCode('1234')
  await settle(400)
  // Signing in alone does not navigate; the popup waits for the button.
  expect(fake.navigator.calls).toEqual([])

  await wrapper.get('[data-test="register-popup"] button').trigger('click')
  await settle()
  expect(fake.navigator.calls).toEqual([{ op: 'redirectTo', url: '/pages/login/register/register' }])
  // The code screen is gone from the stack, so going back from registration leads to the number
  // field and not to a used code.
  expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/login/login', 'pages/login/register/register'])
  // The token has to be in both places: the store for the running app and storage for the next
  // start.
  expect(store.state.userInfo.token).toBe('tok-new')
  expect(fake.storage.get('token')).toBe('tok-new')
})
