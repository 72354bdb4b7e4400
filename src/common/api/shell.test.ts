/*
 * Exercises the app's start and sign-in routing on a fake device that stands on the login code
 * page. permissionPage takes a user record and a flag for a fresh sign-in, and its effects are
 * read from the navigator's calls, the tab bar, the toasts, the store and storage. Other groups
 * cover work queued behind the launch screen, the hotline number, the cached device record and the
 * tabs for a role. Time is faked, so delayed steps happen only when a test advances the timers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { config } from '@/constants/config'
import type { UserInfo } from '@/types/user'
import { afterSplashscreen, closeSplashscreen, getSystemInfoSync, permissionPage, setTabbar } from './shell'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform

/**
 * Wraps data in the envelope of a successful reply, with HTTP status 200 outside and code 200
 * inside.
 */
const ok = (data: unknown) => ({ status: 200, data: { code: 200, msg: '', data } })

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDeviceOn('/pages/login/loginCode/loginCode?tel=13800000001')
  resetStore()
  fake.http.on('/public/aboutOur', ok('400-111-2222'))
  fake.http.on('/driver/userInfo', ok({ id: 9, token: 't-1', roleId: 1, accountStatus: 1 }))
})

/**
 * The overrides are spread last, so a case can replace the defaults. There is no id or
 * accountStatus unless the case gives one.
 */
const record = (over: Partial<UserInfo>): UserInfo => ({ token: 't-1', phone: '13800000001', roleId: 1, ...over })

describe('permissionPage routes by account status', () => {
  // For status 0 the fresh flag decides between replacing the login page and stacking on top of
  // it. Statuses 2 and 7 stack the result page, with the status as type and an empty txt when
  // there is no reason.
  it.each([
    { status: 0, fresh: true, op: 'redirectTo', url: '/pages/login/register/register' },
    { status: 0, fresh: false, op: 'navigateTo', url: '/pages/login/register/register' },
    { status: 2, fresh: true, op: 'navigateTo', url: '/pages/login/registrationResults/registrationResults?type=2&txt=' },
    { status: 7, fresh: false, op: 'navigateTo', url: '/pages/login/registrationResults/registrationResults?type=7&txt=' },
  ])('status $status (fresh $fresh) → $op $url', async ({ status, fresh, op, url }) => {
    permissionPage(record({ accountStatus: status }), fresh)
    // The async variant also lets pending promises settle between timers, which the faked requests
    // need.
    await vi.runAllTimersAsync()
    expect(fake.navigator.calls).toEqual([{ op, url }])
  })

  it('a refused registration carries its reason, encoded so free text cannot cut the query', async () => {
    // The reason holds both & and %. Left unencoded, the & would end txt after the first five
    // characters, and the rest would be read as another parameter.
    permissionPage(record({ accountStatus: 5, checkReason: '照片不清晰&请重拍 100%' }), true)
    await vi.runAllTimersAsync()
    const call = fake.navigator.calls[0]
    expect(call.op).toBe('navigateTo')
    // Query values come back as text, so the status 5 is compared as '5'.
    expect(fake.navigator.getCurrentPages().at(-1)!.query).toEqual({ type: '5', txt: '照片不清晰&请重拍 100%' })
  })

  it('the result screen refreshing itself replaces its own page', async () => {
    // fromPage alone turns the navigateTo of a status 2 record into redirectTo, so refreshing does
    // not pile up result pages.
    permissionPage(record({ accountStatus: 2, fromPage: 'registrationResults' }))
    await vi.runAllTimersAsync()
    expect(fake.navigator.calls[0].op).toBe('redirectTo')
  })

  it('an active driver signed in just now: toast, relaunch on the hall, then four tabs and a fresh record', async () => {
    permissionPage(record({ accountStatus: 1, roleId: 1 }), true)
    // Checked before any timer runs, so the toast must appear within the call itself, ahead of the
    // relaunch.
    expect(fake.dialogs.toastTexts()).toEqual(['登录成功'])
    await vi.runAllTimersAsync()
    expect(fake.navigator.calls).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])
    expect(fake.navigator.tabBar.state().items).toEqual([true, true, true, true])
    expect(store.state.indexPage).toBe('/pages/index/index')
    expect(fake.http.sent('/driver/userInfo')).toHaveLength(1)
  })

  it('another role lands on the "my" page with only the last two tabs', async () => {
    permissionPage(record({ accountStatus: 1, roleId: 2, id: 3 }), false)
    expect(fake.dialogs.toasts).toHaveLength(0)
    await vi.runAllTimersAsync()
    expect(fake.navigator.calls).toEqual([{ op: 'reLaunch', url: '/pages/adminInfo/adminInfo' }])
    // The flags stand for the four tabs from left to right; a role other than 1 loses the first
    // two.
    expect(fake.navigator.tabBar.state().items).toEqual([false, false, true, true])
    expect(store.state.indexPage).toBe('/pages/adminInfo/adminInfo')
  })

  // The toast joins a fixed text, the status name and the number. With an empty name only the
  // number follows, as in the second case.
  it.each([
    { status: 3, str: '已封禁', toast: '当前账号状态已封禁3' },
    { status: 4, str: '', toast: '当前账号状态4' },
  ])('a blocked account ($status) is told and signed out, and stays where it is', async ({ status, str, toast }) => {
    // Signs a worker in first, so that the empty record afterwards proves a sign-out.
    store.commit('SETUSERINFO', record({ id: 1 }))
    permissionPage(record({ accountStatus: status, accountStatusStr: str }), true)
    await vi.runAllTimersAsync()
    expect(fake.dialogs.toastTexts()).toEqual([toast])
    expect(store.state.userInfo).toEqual({})
    expect(fake.storage.get('token')).toBeUndefined()
    expect(fake.navigator.calls).toEqual([])
  })

  it('a record without a status signs out without a word', async () => {
    store.commit('SETUSERINFO', record({ id: 1 }))
    // An error reply passed in place of a user record: it has no accountStatus, so none of the
    // routes applies.
    permissionPage({ code: 500, msg: 'x' })
    await vi.runAllTimersAsync()
    expect(store.state.userInfo).toEqual({})
    expect(fake.dialogs.toasts).toHaveLength(0)
    expect(fake.navigator.calls).toEqual([])
  })

  it('a fresh sign-in stores only the fields the router needs', () => {
    permissionPage(record({ id: 5, accountStatus: 2, taskStatus: 1, workStatus: 20, realName: '张三' }), true)
    // toEqual compares the whole record, so id, accountStatus and realName, which were passed in,
    // must be missing from the store.
    expect(store.state.userInfo).toEqual({ token: 't-1', roleId: 1, taskStatus: 1, workStatus: 20, phone: '13800000001' })
    expect(fake.storage.get('token')).toBe('t-1')
  })
})

describe('work that waits for the launch screen', () => {
  it('runs when the launch screen closes, once, in the order it was asked; later work runs at once', () => {
    const ran: string[] = []
    afterSplashscreen(() => ran.push('shell'))
    afterSplashscreen(() => ran.push('dialogs'))
    closeSplashscreen(350)
    // One millisecond short of the 350 asked for, nothing may have run; the next millisecond
    // releases both in order.
    vi.advanceTimersByTime(349)
    expect(ran).toEqual([])
    vi.advanceTimersByTime(1)
    expect(ran).toEqual(['shell', 'dialogs'])
    // A second close must find the queue already emptied, otherwise both entries would be run
    // again.
    closeSplashscreen(0)
    expect(ran).toEqual(['shell', 'dialogs'])
    afterSplashscreen(() => ran.push('late'))
    expect(ran).toEqual(['shell', 'dialogs', 'late'])
  })
})

describe('hotline', () => {
  it('is asked for while empty and kept', async () => {
    permissionPage(record({ accountStatus: 2 }))
    await vi.runAllTimersAsync()
    expect(store.state.kfTel).toBe('400-111-2222')
    permissionPage(record({ accountStatus: 2 }))
    await vi.runAllTimersAsync()
    // The count covers both calls: the second finds the number already in the store and sends no
    // request.
    expect(fake.http.sent('/public/aboutOur')).toHaveLength(1)
  })

  // A successful reply with empty data gives the built-in number, while a failed request leaves
  // the store empty, so a later call can ask again.
  it('falls back to the built-in number when the server has none, and stays empty after a failure', async () => {
    fake.http.on('/public/aboutOur', ok(''), 1)
    permissionPage(record({ accountStatus: 2 }))
    await vi.runAllTimersAsync()
    expect(store.state.kfTel).toBe(config.kfTel)

    // Emptied by hand because the number is asked for only while it is empty; with the fallback
    // still in place the failing request would not be sent.
    store.commit('SETKFTEL', '')
    fake.http.on('/public/aboutOur', { fail: 'request:fail' })
    permissionPage(record({ accountStatus: 2 }))
    await vi.runAllTimersAsync()
    expect(store.state.kfTel).toBe('')
  })
})

describe('device record', () => {
  it('adds Wbil and is read again only on request', () => {
    fake.system.info.windowWidth = 375
    // Wbil is the window width divided by 750: 375 gives 0.5, and 750 gives 1 further down.
    expect(getSystemInfoSync().Wbil).toBe(0.5)
    const reads = fake.system.reads
    getSystemInfoSync()
    // The read counter stands still, so the second call was answered from the kept record.
    expect(fake.system.reads).toBe(reads)
    fake.system.info.windowWidth = 750
    // The width has changed since the first read, and passing true is what makes the new value
    // visible.
    expect(getSystemInfoSync(true).Wbil).toBe(1)
  })
})

describe('setTabbar', () => {
  it('shows the first two tabs for drivers only', () => {
    setTabbar(2)
    expect(fake.navigator.tabBar.state().items.slice(0, 2)).toEqual([false, false])
    // The role is accepted as a number or as text: '1' counts as a driver just as 1 does.
    setTabbar('1')
    expect(fake.navigator.tabBar.state().items.slice(0, 2)).toEqual([true, true])
    expect(store.state.indexPage).toBe('/pages/index/index')
  })
})
