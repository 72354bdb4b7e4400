/*
 * Covers the WeChat calls against a fake device whose social answers can be replaced per case. The
 * sign-in helpers turn failures and thrown errors into one record; subBindWx builds on them, going
 * from the installed check through sign-in and profile to the bind request; openWxMiniProgram
 * checks the share service and the installation before it launches anything. The cases follow
 * those steps and check at each stop what the worker is shown and that nothing later has run.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { unavailable } from '@/platform'
import { resetStore } from '@/store'
import { config } from '@/constants/config'
import { getOAuthCode, getOAuthUserInfo, openWxMiniProgram, subBindWx } from './wechat'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

const BIND = '/driver/bindWx'
const NOT_INSTALLED = '请先下载「微信］，并且登录上接收通知的「微信账号」'

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
  fake.http.on(BIND, { status: 200, data: { code: 200, msg: 'ok', data: { bound: true } } })
})

describe('getOAuthCode and getOAuthUserInfo', () => {
  it('a failed sign-in becomes a record with code -1, the platform code and the failure as JSON', async () => {
    const failure = { ok: false as const, code: -8, errMsg: 'login:fail not signed in to WeChat' }
    fake.social.loginAnswer = failure
    fake.social.userInfoAnswer = failure
    // `code` is -1 for every failure, so the platform's own code survives only in `errCode` and in
    // the JSON text.
    const expected = { ok: false, code: -1, errCode: -8, errorMsg: JSON.stringify(failure) }
    await expect(getOAuthCode()).resolves.toEqual(expected)
    await expect(getOAuthUserInfo()).resolves.toEqual(expected)
  })

  it('a platform that throws gives a failure record, not a rejection', async () => {
    // A thrown Error carries no numeric code, so `errCode` falls back to -1, and its message ends
    // up inside the JSON text.
    vi.spyOn(fake.social, 'login').mockRejectedValueOnce(new Error('plug-in missing'))
    const res = await getOAuthCode('weixin')
    expect(res).toMatchObject({ ok: false, code: -1, errCode: -1 })
    // The `!res.ok` test narrows the union to the failure type; on a success the expression is
    // false and the assertion fails.
    expect(!res.ok && res.errorMsg).toContain('plug-in missing')
  })
})

describe('subBindWx', () => {
  it('without WeChat installed: the native alert, -1, and no sign-in', async () => {
    fake.social.installed = false
    const login = vi.spyOn(fake.social, 'login')
    await expect(subBindWx()).resolves.toBe(-1)
    expect(fake.dialogs.alerts).toEqual([NOT_INSTALLED])
    expect(login).not.toHaveBeenCalled()
  })

  // Only -100 and -2 count as the worker's own cancel and stay silent. Any other failure shows its
  // whole JSON text, and in no case may the bind request be sent.
  it.each([
    { name: 'cancelled (-100)', answer: { ok: false, code: -100, errMsg: 'cancel' } as const, toast: false },
    { name: 'cancelled (-2)', answer: { ok: false, code: -2, errMsg: 'cancel' } as const, toast: false },
    { name: 'refused (-1)', answer: { ok: false, code: -1, errMsg: 'refused' } as const, toast: true },
    { name: 'unavailable', answer: unavailable('no WeChat'), toast: true },
  ])('a sign-in that is $name yields -1; toast: $toast', async ({ answer, toast }) => {
    fake.social.loginAnswer = answer
    await expect(subBindWx()).resolves.toBe(-1)
    expect(fake.dialogs.toastTexts()).toEqual(toast ? [JSON.stringify(answer)] : [])
    expect(fake.http.sent(BIND)).toEqual([])
  })

  it('binds with the profile and the sign-in ids, then confirms', async () => {
    const res = await subBindWx()
    expect(res).toEqual({ code: 200, msg: 'ok', data: { bound: true } })
    // The fake's default sign-in supplies the two ids and its default profile the name and
    // picture.
    expect(fake.http.last(BIND)!.query).toEqual({
      img: 'https://example.invalid/a.png',
      userName: '微信昵称',
      openid: 'fake-openid',
      unionid: 'fake-unionid',
    })
    expect(fake.dialogs.loadings).toEqual([{ title: '绑定中...', mask: true }])
    expect(fake.dialogs.toasts).toEqual([{ title: '绑定成功', icon: 'none' }])
  })

  it('a profile that cannot be read binds with an empty name and picture', async () => {
    // Only the sign-in is required for binding: a failed profile read neither stops the bind nor
    // shows a toast.
    fake.social.userInfoAnswer = { ok: false, code: -1, errMsg: 'x' }
    await subBindWx()
    expect(fake.http.last(BIND)!.query).toMatchObject({ img: '', userName: '', openid: 'fake-openid' })
  })

  it('a refused bind yields -1 and leaves no indicator', async () => {
    fake.http.on(BIND, { status: 200, data: { code: 500, msg: '该微信已绑定其他账号' } })
    await expect(subBindWx()).resolves.toBe(-1)
    // subBindWx adds no toast of its own for a refused bind; this is the server's message, shown
    // by the request beneath it.
    expect(fake.dialogs.toastTexts()).toEqual(['该微信已绑定其他账号'])
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  it('a second tap while binding does not bind twice', async () => {
    // Deliberately not awaited: the busy flag is set before the first await inside, so the second
    // call already finds it and returns -1 without reaching the sign-in.
    const first = subBindWx()
    await expect(subBindWx()).resolves.toBe(-1)
    await first
    expect(fake.http.sent(BIND)).toHaveLength(1)
  })
})

describe('openWxMiniProgram', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })

  const path = (address: string): string => `/pages/webView/webView?src=${encodeURIComponent(address)}`

  it('on Android brings WeChat up first and asks for the mini program 1000 ms later', async () => {
    const done = openWxMiniProgram('https://h5.example/push?a=1&b=2')
    // The async form also lets promises resolve between timers. That is needed because the 1000 ms
    // wait is armed only after the share service has answered.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.social.launchedApps).toEqual(['com.tencent.mm'])
    expect(fake.social.miniPrograms).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    await done
    // The address is encoded as a whole, so its "&b=2" stays part of `src` and does not become a
    // second parameter of the page.
    expect(fake.social.miniPrograms).toEqual([{ id: config.wxMiniId, path: path('https://h5.example/push?a=1&b=2') }])
  })

  it('on iOS goes straight to the mini program; without an address its page gets an empty one', async () => {
    // On iOS there is neither an app launch nor a wait, so the call finishes without the fake
    // clock being advanced.
    fake.system.info = fakeSystemInfo({ platform: 'ios', osAndroidAPILevel: 0 })
    await openWxMiniProgram()
    expect(fake.social.launchedApps).toEqual([])
    expect(fake.social.miniPrograms).toEqual([{ id: config.wxMiniId, path: path('') }])
  })

  // Both checks come before the Android launch step, so WeChat must not have been brought up
  // either.
  it.each([
    { name: 'no WeChat share service', set: (f: FakePlatform) => (f.social.shareService = { ok: true, available: false }), alert: '当前环境不支持微信操作！' },
    { name: 'WeChat not installed', set: (f: FakePlatform) => (f.social.installed = false), alert: NOT_INSTALLED },
  ])('$name: the native alert and nothing opens', async ({ set, alert }) => {
    set(fake)
    await openWxMiniProgram('x')
    expect(fake.dialogs.alerts).toEqual([alert])
    expect(fake.social.launchedApps).toEqual([])
    expect(fake.social.miniPrograms).toEqual([])
  })

  it.each([
    {
      name: 'a launch failure',
      // For a failure that is not a cancel, the toast is the bare `errMsg`, unlike the sign-in
      // above, which shows the whole record as JSON.
      set: (f: FakePlatform) => (f.social.miniProgramAnswer = { ok: false, code: -1, errMsg: 'launch:fail' }),
      toast: ['launch:fail'],
    },
    { name: 'a cancelled launch (-2)', set: (f: FakePlatform) => (f.social.miniProgramAnswer = { ok: false, code: -2, errMsg: 'cancel' }), toast: [] },
    { name: 'a cancelled launch (-100)', set: (f: FakePlatform) => (f.social.miniProgramAnswer = { ok: false, code: -100, errMsg: 'cancel' }), toast: [] },
    {
      name: 'a launch failure without a message',
      // An empty message would give a blank toast, so the record itself is shown as JSON instead.
      set: (f: FakePlatform) => (f.social.miniProgramAnswer = { ok: false, code: 7, errMsg: '' }),
      toast: [JSON.stringify({ ok: false, code: 7, errMsg: '' })],
    },
    {
      name: 'a failure to list the services',
      // Fails at the first step, before any launch, yet is reported by the same rule as a failed
      // launch.
      set: (f: FakePlatform) => (f.social.shareService = { ok: false, code: -1, errMsg: 'getProvider:fail' }),
      toast: ['getProvider:fail'],
    },
  ])('$name: toast $toast', async ({ set, toast }) => {
    set(fake)
    // Avoids the Android wait, which would never end here because nothing advances the fake clock.
    fake.system.info = fakeSystemInfo({ platform: 'ios', osAndroidAPILevel: 0 })
    await openWxMiniProgram('x')
    expect(fake.dialogs.toastTexts()).toEqual(toast)
  })
})
