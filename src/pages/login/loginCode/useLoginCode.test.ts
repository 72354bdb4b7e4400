/*
 * Tests the code screen's logic without its template: a bare component calls the composable, and
 * the tests read its state and the requests, dialogs, storage and navigation on the fake platform.
 * Loading sends the SMS code, a successful send starts the countdown, and the fourth digit signs
 * in and passes the worker record to the mocked permissionPage. Most sign-in tests begin with
 * openSent, so that the first send is already answered when they register a LOGIN reply. The clock
 * is faked throughout, and pending timers are counted to prove that the countdown is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { mountPage } from '@/test/page'
import { permissionPage } from '@/common/api'
import { takeBackKey } from '@/platform/backLayers'
import { NETWORK_FAILED_TEXT } from '@/constants/messages'
import { CODE_LENGTH, NO_TEL_BACK_MS, RESEND_SECONDS, TEXT, useLoginCode, type UseLoginCode } from './useLoginCode'
import { ok, refused, settle } from '@/test/replies'
import { fakeDevice } from '@/test/component'

vi.mock('@/common/api', () => ({ permissionPage: vi.fn(), getAppPushPermi: vi.fn() }))

const SMS = '/driver/auth/getCodeByPhone'
const LOGIN = '/driver/auth/login'
const TEL = '13812345678'
const ROUTE = 'pages/login/loginCode/loginCode'

let fake: FakePlatform

/** Lets replies, watchers and the screen's next tick run. */

async function openScreen(query: Record<string, string> = { tel: TEL }) {
  // With an empty query the stack entry reads `?tel=`, while the load hook below gets an object
  // with no tel at all. The sign-in page underneath gives navigateBack somewhere to land.
  await fake.navigator.setStack(['/pages/login/login', `/${ROUTE}?tel=${query.tel ?? ''}`])
  let api!: UseLoginCode
  const page = mountPage(
    defineComponent({
      setup() {
        api = useLoginCode()
        return () => null
      },
    }),
    { route: ROUTE, query },
  )
  // synchronously, so a test sees the screen while its first send is still out
  page.ctx.run('load', query)
  page.ctx.run('ready')
  return {
    api,
    state: api.state,
    unload: () => page.unload(),
    // Feeds the whole field value, as an input event does, not a single keystroke; settling
    // afterwards lets the sign-in it may start run on.
    async type(code: string) {
      api.setCode(code)
      await settle()
    },
  }
}

/** Opens the screen with the first send answered successfully. */
async function openSent() {
  fake.http.on(SMS, ok(), 1)
  const screen = await openScreen()
  // Settling moves the clock by no full second, so tests start with the countdown still at 60 and
  // its timer running.
  await settle()
  return screen
}

/**
 * The token goes beside userInfo, as the server sends it; what permissionPage receives is the
 * merged record.
 */
const loginReply = (userInfo: Record<string, unknown>, token = 'tok-1') => ok({ token, userInfo })

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  vi.mocked(permissionPage).mockReset()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('sending the code', () => {
  it('sends at once on load behind a blocking "发送中", then counts down from 60s to the resend link', async () => {
    // The delay keeps the send open long enough to look at the blocking indicator before the
    // answer replaces it with a toast.
    fake.http.on(SMS, { ...ok(), delay: 50 })
    const { state } = await openScreen()

    expect(fake.http.last(SMS)?.query).toEqual({ phone: TEL })
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.sending, mask: true } })
    expect(state.second).toBe(RESEND_SECONDS) // the display reads 60s before the answer

    await vi.advanceTimersByTimeAsync(50)
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.sent)
    expect(state.second).toBe(60)

    // The first tick comes a full second after the answer: still 60 at 999 ms, 59 one millisecond
    // later.
    await vi.advanceTimersByTimeAsync(999)
    expect(state.second).toBe(60)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.second).toBe(59)
    // 58 more ticks take 59 down to 1, and the last second ends at 0.
    await vi.advanceTimersByTimeAsync(58_000)
    expect(state.second).toBe(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(state.second).toBe(0)
    // The timer must be cleared at zero; one left running would count on below it.
    expect(vi.getTimerCount()).toBe(0)
  })

  it.each([
    ['the server refuses', refused('发送过于频繁'), '发送过于频繁'],
    ['no reply arrives', { fail: 'request:fail net::ERR_CONNECTION_REFUSED' }, NETWORK_FAILED_TEXT],
  ])('when %s the client toast gives way to the inline text and "重新发送" shows at once', async (_case, reply, text) => {
    fake.http.on(SMS, reply)
    const { state } = await openScreen()
    await settle()

    expect(state.subRerr).toBe(text)
    // Zero is the value that shows the resend link, so after a failure the worker need not sit out
    // a countdown for a code that never went out.
    expect(state.second).toBe(0)
    expect(fake.dialogs.current).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('offers a resend only once the countdown is over, and clears the old error when it sends', async () => {
    fake.http.on(SMS, refused('短信服务繁忙'), 1)
    const { api, state } = await openScreen()
    await settle()
    expect(state.subRerr).toBe('短信服务繁忙')

    fake.http.on(SMS, ok())
    api.resend()
    // Checked before any settling: the old error goes the moment the resend starts, not when its
    // answer arrives.
    expect(state.subRerr).toBe('')
    await settle()
    expect(fake.http.sent(SMS)).toHaveLength(2)
    expect(state.second).toBe(60)

    api.resend() // the countdown runs: no third code
    await vi.advanceTimersByTimeAsync(30_000)
    // 30 of the 60 seconds are left, so this tap is refused just like the one right after the
    // send.
    api.resend()
    await settle()
    expect(fake.http.sent(SMS)).toHaveLength(2)
  })

  it('says "已发送至" only once a send succeeded, and brings the keyboard back after a resend', async () => {
    fake.http.on(SMS, { ...refused('发送过于频繁'), delay: 50 }, 1)
    const { api, state } = await openScreen()
    expect(state.sent).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(state.sent).toBe(false)

    // Stands for the worker putting the keyboard away, so the later `true` can only come from the
    // resend.
    api.setFocus(false)
    fake.http.on(SMS, { ...ok(), delay: 50 })
    api.resend()
    expect(state.sent).toBe(false)
    // The keyboard stays down while the code is still on its way and returns with the successful
    // answer.
    expect(state.focus).toBe(false)
    await vi.advanceTimersByTimeAsync(50)
    expect(state.sent).toBe(true)
    expect(state.focus).toBe(true)
  })

  it('holds the back key while the code goes out and while signing in, so neither answer is dropped', async () => {
    fake.http.on(SMS, { ...ok(), delay: 100 }, 1)
    const { type } = await openScreen()
    // True means the press was taken and the screen stays open; leaving now would lose the answer
    // to the send.
    expect(takeBackKey()).toBe(true)
    await vi.advanceTimersByTimeAsync(100)
    // With the answer in, the hold has to be released, or the worker could not leave the screen.
    expect(takeBackKey()).toBe(false)

    fake.http.on(LOGIN, { ...loginReply({ accountStatus: 1 }), delay: 3000 })
    await type('1234')
    expect(takeBackKey()).toBe(true)
    await vi.advanceTimersByTimeAsync(3000)
    // The slow reply was still routed after three seconds, which is what holding the key is for.
    expect(permissionPage).toHaveBeenCalledTimes(1)
    expect(takeBackKey()).toBe(false)
  })

  it('sends nothing for a number the phone rule refuses', async () => {
    await openScreen({ tel: '12345' })
    await settle()
    expect(fake.http.sent(SMS)).toHaveLength(0)
    expect(fake.dialogs.lastToast()?.title).toBe('请输入正确的手机号')
  })

  it('without a number toasts and goes back 1200 ms later', async () => {
    await openScreen({})
    expect(fake.dialogs.lastToast()?.title).toBe(TEXT.noTel)
    // Looks at all requests and not just the SMS ones: without a number nothing may go out.
    expect(fake.http.requests).toHaveLength(0)

    // The wait is taken from the exported constant, so the two steps test the exact edge: no
    // navigation one millisecond early, one step back on time.
    await vi.advanceTimersByTimeAsync(NO_TEL_BACK_MS - 1)
    expect(fake.navigator.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.navigator.calls).toEqual([{ op: 'navigateBack', delta: 1 }])
  })

  it('stops the countdown when the screen closes, and a late answer starts none', async () => {
    const first = await openSent()
    await vi.advanceTimersByTimeAsync(3000)
    // Closes the screen in the middle of the countdown, with 57 seconds left.
    await first.unload()
    expect(vi.getTimerCount()).toBe(0)

    fake.http.on(SMS, { ...ok(), delay: 100 })
    const second = await openScreen()
    // This time the screen closes before the send is answered. The reply at 100 ms still arrives,
    // and it must not start a countdown that nobody would stop.
    await second.unload()
    await vi.advanceTimersByTimeAsync(100)
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing in', () => {
  it('waits for the fourth character, then signs in with the device facts behind "登录中"', async () => {
    fake.system.info = fakeSystemInfo({ osName: 'android', osVersion: '14', deviceBrand: 'Xiaomi', deviceModel: '23049RAD8C' })
    fake.push.deviceId = 'push-42'
    const { state, type } = await openSent()
    fake.http.on(LOGIN, { ...loginReply({ id: 7, accountStatus: 1, roleId: 1 }), delay: 10 })

    // Each value settles before the next one, so a request sent too early would have shown up by
    // the check below.
    for (const code of ['1', '12', '123']) await type(code)
    expect(fake.http.sent(LOGIN)).toHaveLength(0)

    await type('1234')
    expect(fake.dialogs.current).toEqual({ kind: 'loading', options: { title: TEXT.signingIn, mask: true } })
    // The full query is compared, so a parameter added to the sign-in request has to be added here
    // as well.
    expect(fake.http.last(LOGIN)?.query).toEqual({
      phone: TEL,
      code: '1234',
      client_id: 'push-42',
      osName: 'android',
      osVersion: '14',
      deviceBrand: 'Xiaomi',
      deviceModel: '23049RAD8C',
      phone_type: 'Android',
    })
    // The push id is kept in storage at sign-in, so a later sign-in without the plug-in can still
    // send it.
    expect(fake.storage.get('lyPushDeviceId')).toBe('push-42')
    // The keyboard stays up while the request is out and goes down with the reply.
    expect(state.focus).toBe(true)

    await vi.advanceTimersByTimeAsync(10)
    expect(fake.dialogs.current).toBeNull()
    expect(permissionPage).toHaveBeenCalledTimes(1)
    expect(permissionPage).toHaveBeenCalledWith({ token: 'tok-1', id: 7, accountStatus: 1, roleId: 1 }, true)
    expect(state.focus).toBe(false) // keyboard down
  })

  it.each([
    ['ios', 'IOS'],
    ['android', 'Android'],
    ['harmonyos', 'IOS'],
  ])('osName %s is sent as phone_type %s', async (osName, phoneType) => {
    // osName travels unchanged; phone_type is a separate label worked out from it.
    fake.system.info = fakeSystemInfo({ osName })
    const { type } = await openSent()
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    await type('1234')
    expect(fake.http.last(LOGIN)?.query).toMatchObject({ osName, phone_type: phoneType })
  })

  it.each([
    ['no plug-in and nothing stored', '', undefined, ''],
    ['no plug-in, an id kept from last time', '', 'kept-id', 'kept-id'],
    ['the plug-in answers', 'fresh-id', 'kept-id', 'fresh-id'],
  ])('push device id with %s', async (_case, plugin, stored, sent) => {
    // An empty string from the plug-in means no id, and then the stored one is used; a fresh id
    // wins over the stored one and overwrites it.
    fake.push.deviceId = plugin
    if (stored !== undefined) fake.storage.set('lyPushDeviceId', stored)
    const { type } = await openSent()
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    await type('1234')
    expect(fake.http.last(LOGIN)?.query).toMatchObject({ client_id: sent })
    // The key is written even when the id is empty, so it exists after any of these sign-ins.
    expect(fake.storage.keys()).toContain('lyPushDeviceId')
    expect(fake.storage.get('lyPushDeviceId')).toBe(sent)
  })

  it('lets a token inside the worker record win over the reply token', async () => {
    const { type } = await openSent()
    fake.http.on(LOGIN, loginReply({ token: 'inner', accountStatus: 2, checkReason: '' }, 'outer'))
    await type('1234')
    // The reply's 'outer' token is only the default: a token in the record itself overrides it
    // when the two are merged.
    expect(permissionPage).toHaveBeenCalledWith({ token: 'inner', accountStatus: 2, checkReason: '' }, true)
  })

  it('a number that is not admitted gets the inline text and no routing', async () => {
    const { state, type } = await openSent()
    // The server answers with code 200 and `false` as data, so the reply's code alone does not
    // mean the worker is signed in.
    fake.http.on(LOGIN, ok(false))
    await type('1234')
    expect(state.subRerr).toBe(TEXT.notAdmitted)
    // The digits stay in the cells, so the worker still sees what was entered.
    expect(state.loginCode).toBe('1234')
    expect(permissionPage).not.toHaveBeenCalled()
    expect(fake.dialogs.current).toBeNull()
  })

  it('a reply without a record is shown inline instead of being routed', async () => {
    const { state, type } = await openSent()
    fake.http.on(LOGIN, ok(null))
    await type('1234')
    expect(permissionPage).not.toHaveBeenCalled()
    // With no message to show, the text holds the reply itself as JSON, which is why its code can
    // be found in it.
    expect(state.subRerr).toContain('"code":200')
  })

  it.each([
    ['the server refuses the code', refused('验证码错误'), '验证码错误'],
    ['no reply arrives', { fail: 'request:fail timeout' }, NETWORK_FAILED_TEXT],
  ])('when %s the inline text replaces the toast and the next fourth character signs in again', async (_case, reply, text) => {
    const { state, type } = await openSent()
    fake.http.on(LOGIN, reply, 1)
    await type('1234')
    expect(state.subRerr).toBe(text)
    expect(fake.dialogs.current).toBeNull()
    expect(state.focus).toBe(false)
    expect(state.loginCode).toBe('1234')

    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    // After a failure, deleting a character must not sign in; only reaching four again does, here
    // with 1235.
    await type('123')
    expect(fake.http.sent(LOGIN)).toHaveLength(1)
    await type('1235')
    expect(fake.http.sent(LOGIN)).toHaveLength(2)
    expect(state.subRerr).toBe('')
    // The failed attempt routed nothing, so the one call belongs to the second sign-in.
    expect(permissionPage).toHaveBeenCalledTimes(1)
  })

  it('an error while building the request is shown inline and the indicator goes', async () => {
    const { state, type } = await openSent()
    // Throws before the request exists, so the error comes from neither the server nor the
    // network, yet it must end the same way: inline text and no indicator left blocking the
    // screen.
    fake.system.getSystemInfo = () => {
      throw new Error('device info unavailable')
    }
    await type('1234')
    expect(state.subRerr).toBe('device info unavailable')
    expect(fake.dialogs.current).toBeNull()
    expect(fake.http.sent(LOGIN)).toHaveLength(0)
  })

  it('ignores changes while a sign-in is under way, so one code signs in once', async () => {
    const { state, type } = await openSent()
    fake.http.on(LOGIN, { ...refused('验证码错误'), delay: 500 }, 1)
    await type('1234')
    // The reply is 500 ms away, so both changes arrive during the sign-in and are dropped; the
    // state keeps 1234, the code that was really sent.
    await type('123')
    await type('1239')
    expect(state.loginCode).toBe('1234')
    expect(fake.http.sent(LOGIN)).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    // Once the refusal is in, the same edits are accepted: the code shortens to three digits, then
    // grows to four and signs in.
    await type('123')
    await type('1239')
    expect(fake.http.sent(LOGIN).map((r) => r.query.code)).toEqual(['1234', '1239'])
  })

  it('a push service that fails counts as none: the kept id is sent', async () => {
    // A rejected promise must not stop the sign-in; it is treated like an empty answer and the
    // stored id is used.
    fake.push.getDeviceId = () => Promise.reject(new Error('push service down'))
    fake.storage.set('lyPushDeviceId', 'kept-id')
    const { type } = await openSent()
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    await type('1234')
    expect(fake.http.last(LOGIN)?.query).toMatchObject({ client_id: 'kept-id' })
  })

  it('takes digits only, so pasted or keyboard characters never make a code', async () => {
    const { state, type } = await openSent()
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    // Four characters come in, but filtering leaves 12, so the length that starts a sign-in is
    // counted after the filter.
    await type('1a-2')
    expect(state.loginCode).toBe('12')
    expect(fake.http.sent(LOGIN)).toHaveLength(0)
  })

  it('keeps at most four characters', async () => {
    const { state, type } = await openSent()
    fake.http.on(LOGIN, loginReply({ accountStatus: 1 }))
    // A longer paste is cut to 1234, which is a full code and therefore signs in without further
    // typing.
    await type('123456')
    expect(state.loginCode).toHaveLength(CODE_LENGTH)
    expect(fake.http.last(LOGIN)?.query).toMatchObject({ code: '1234' })
  })
})

describe('an unregistered number', () => {
  it.each([0, '0'])('with accountStatus %j shows the popup and routes only on "前往注册", once', async (status) => {
    const { api, state, type } = await openSent()
    fake.http.on(LOGIN, loginReply({ id: 9, accountStatus: status }))
    await type('1234')

    expect(state.registerShow).toBe(true)
    expect(state.focus).toBe(false)
    // Ten idle seconds prove that no timer moves the worker on; registration waits for the tap.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(permissionPage).not.toHaveBeenCalled()

    api.goRegister()
    // The second tap comes in the same tick, before anything can re-render, so the guard against
    // routing twice has to work at once.
    api.goRegister()
    expect(permissionPage).toHaveBeenCalledTimes(1)
    // the record arrives firm: a status sent as text is a number by now
    expect(permissionPage).toHaveBeenCalledWith({ token: 'tok-1', id: 9, accountStatus: 0 }, true)
  })
})
