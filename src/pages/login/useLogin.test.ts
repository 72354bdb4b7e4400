/*
 * Drives the sign-in composable through a component without a template and checks when submitting
 * is enabled, what a submit does, how the agreement links open and when the notification
 * permission is requested. Validation has two stages: the button looks at the length of the number
 * and the ticked box, and the number's form is judged only on submit. Each test gets a new fake
 * device, whose recorded navigation calls and toasts are the evidence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { mountPage } from '@/test/page'
import { getAppPushPermi } from '@/common/api'
import { store } from '@/store'
import { PHONE_INVALID } from '@/utils/format'
import { useLogin, type UseLogin } from './useLogin'
import { fakeDevice } from '@/test/component'

// Vitest hoists this call above the imports, so useLogin receives the stubs and no real permission
// request runs.
vi.mock('@/common/api', () => ({ permissionPage: vi.fn(), getAppPushPermi: vi.fn() }))

let fake: FakePlatform

function openScreen() {
  let api!: UseLogin
  const page = mountPage(
    defineComponent({
      setup() {
        api = useLogin()
        return () => null
      },
    }),
    { route: 'pages/login/login' },
  )
  // Only load is run here; ready is left to the test that compares the permission calls before and
  // after it.
  page.ctx.run('load', {})
  return { ...api, page }
}

beforeEach(() => {
  fake = fakeDevice()
  // Call counts would otherwise carry over between tests and spoil the checks for no call and for
  // exactly one.
  vi.mocked(getAppPushPermi).mockReset()
})

describe('the submit button', () => {
  // Length is a lower bound: ten characters stay disabled, while eleven and twelve are enabled
  // once the box is ticked.
  it.each([
    ['', false, false],
    ['1381234567', true, false], // ten digits
    ['13812345678', false, false], // box not ticked
    ['13812345678', true, true],
    ['11812345678', true, true], // eleven characters, not a valid number: the rule stops it later
    ['138123456789', true, true],
  ])('%j with the box ticked %s is enabled: %s', (tel, ticked, enabled) => {
    const screen = openScreen()
    screen.state.loginTel = tel
    if (ticked) screen.toggleSure()
    expect(screen.canSubmit.value).toBe(enabled)
  })

  it('is disabled again when the box is unticked after typing', () => {
    const screen = openScreen()
    screen.state.loginTel = '13812345678'
    screen.toggleSure()
    expect(screen.canSubmit.value).toBe(true)
    screen.toggleSure()
    expect(screen.canSubmit.value).toBe(false)
    // Calling submit directly bypasses the disabled button, so the composable itself has to refuse
    // when the box is unticked.
    screen.submit()
    expect(fake.navigator.calls).toEqual([])
  })

  it('starts unticked on every opening', () => {
    openScreen().toggleSure()
    expect(openScreen().state.isSure).toBe(false)
  })
})

describe('submitting', () => {
  // All of these have at least eleven characters and would enable the button, so it is the number
  // rule that stops them: a wrong second digit, a letter, or one digit too many.
  it.each(['11812345678', '10812345678', '1381234567a', '138123456789'])('%j is stopped by the toast and goes nowhere', (tel) => {
    const screen = openScreen()
    screen.state.loginTel = tel
    screen.toggleSure()
    screen.submit()
    expect(fake.dialogs.lastToast()?.title).toBe(PHONE_INVALID)
    expect(fake.navigator.calls).toEqual([])
  })

  it('a valid number opens the code screen with tel', async () => {
    const screen = openScreen()
    screen.state.loginTel = '19912345678'
    screen.toggleSure()
    screen.submit()
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/login/loginCode/loginCode?tel=19912345678' }])
    await fake.navigator.settled()
    expect(fake.navigator.getCurrentPages().at(-1)?.query).toEqual({ tel: '19912345678' })
  })

  it('a second tap while the code screen opens opens no second one', async () => {
    const screen = openScreen()
    screen.state.loginTel = '13812345678'
    screen.toggleSure()
    screen.submit()
    screen.submit()
    expect(fake.navigator.calls).toHaveLength(1)

    // Once the navigation has settled the guard is released, so the third submit is recorded as
    // the second call.
    await fake.navigator.settled()
    screen.submit() // back on the screen later, the worker may ask again
    expect(fake.navigator.calls).toHaveLength(2)
  })
})

describe('the agreement links', () => {
  // The links are wrapped in functions so the store is read when the test runs, not when the table
  // is built. In the expected ids %3D is an encoded equals sign, as the inner address travels
  // inside the src parameter.
  it.each([
    ['fw', () => store.state.treaty_fw, 'id%3D171257331300026'],
    ['ys', () => store.state.treaty_ys, 'id%3D171257058400025'],
  ] as const)('%s opens its page without ticking the box or checking the number', (which, link, id) => {
    const screen = openScreen()
    // A single digit with the box unticked could not be submitted, which shows that the links do
    // not depend on either condition.
    screen.state.loginTel = '1'
    screen.openTreaty(which)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: link() }])
    expect(link()).toContain('/pages/tempFile/webView?src=')
    expect(link()).toContain(id)
    expect(screen.state.isSure).toBe(false)
    expect(fake.dialogs.toasts).toEqual([])
  })
})

it('asks for the notification permission once the screen is ready', () => {
  const screen = openScreen()
  expect(getAppPushPermi).not.toHaveBeenCalled()
  screen.page.ctx.run('ready')
  expect(getAppPushPermi).toHaveBeenCalledTimes(1)
})
