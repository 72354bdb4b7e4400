/*
 * Runs the launch sequence and the sign-in restore against a fake device with fake timers. Each
 * test seeds storage, scripts the server's replies, starts the restore and then moves the clock to
 * the moment a launch-screen close or the guard is due. Outcomes are read from the navigator's
 * calls, the storage, the store and the count of launch-screen closes. The cases follow the
 * branches of restoreSignIn: no token, a server record, a failed or refused fetch, a hanging
 * request and a late record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { restoreClock } from '@/common/restore'
import { LAUNCH_GUARD_MS, launch, restoreSignIn } from './launch'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

/**
 * The HTTP status stays 200 whatever `code` says, so a refusal such as code 300 arrives as an
 * answered request, unlike the `fail` and 502 replies below.
 */
const envelope = (data: unknown, code = 200) => ({ status: 200, data: { code, msg: code === 200 ? '' : '失败', data } })
/**
 * Account status 1 with role 1 gives the route key "1/1" and leads to the order hall; tests change
 * accountStatus to send him elsewhere.
 */
const driver = { id: 7, token: 'tok-7', phone: '13800000001', roleId: 1, accountStatus: 1, workStatus: 10, taskStatus: 1 }

/**
 * The separate token key is written only when a token is passed, so a test can choose whether the
 * token sits in the record, beside it, or nowhere.
 */
function seedSignIn(record: Record<string, unknown>, token?: string): void {
  fake.storage.set('userInfo', record)
  if (token !== undefined) fake.storage.set('token', token)
  resetStore()
}

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  resetStore()
  fake.http.on('/public/aboutOur', envelope('400-1'))
})

describe('sign-in restore', () => {
  it('without a stored sign-in closes the launch screen after 350 ms and asks nothing', async () => {
    void restoreSignIn()
    // The clock stops one millisecond short and then takes the last one, which pins the delay at
    // exactly 350 ms.
    await vi.advanceTimersByTimeAsync(349)
    expect(fake.app.splashClosed).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.app.splashClosed).toBe(1)
    expect(fake.http.requests).toHaveLength(0)
    expect(fake.navigator.currentRoute()).toBe('pages/login/login')
  })

  it('moves a separately stored token into the record, and requests carry it', async () => {
    seedSignIn({ ...driver, token: undefined }, 'tok-x')
    // The reply carries no token either; restoreSignIn copies the stored one onto the fresh record
    // before routing by it.
    fake.http.on('/driver/userInfo', envelope({ ...driver, token: undefined }))
    await restoreSignIn()
    expect(fake.http.sent('/driver/userInfo')[0].headers.token).toBe('tok-x')
    expect(store.state.userInfo.token).toBe('tok-x')
    // restoreSignIn removes the separate key when it moves the token, so finding it here means it
    // was written again later in the restore.
    expect(fake.storage.get('token')).toBe('tok-x')
  })

  it('an active driver goes to the order hall with four tabs and no sign-in toast', async () => {
    seedSignIn(driver)
    fake.http.on('/driver/userInfo', envelope(driver))
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.navigator.calls[0]).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
    expect(fake.navigator.tabBar.state().items).toEqual([true, true, true, true])
    expect(fake.dialogs.toastTexts()).not.toContain('登录成功')
    expect(fake.app.splashClosed).toBe(1)
  })

  it.each([
    ['no route (a network that lies while the device says online)', { fail: 'request:fail' }],
    ['a server error', { status: 502, data: '' }],
  ])('a failed fetch (%s) routes by the stored record and keeps the sign-in', async (_label, reply) => {
    seedSignIn(driver)
    fake.http.on('/driver/userInfo', reply)
    await restoreSignIn()
    // The device still reports a connection, so the stored record closes the launch screen after
    // 100 ms and not the 700 ms used offline.
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.app.splashClosed).toBe(1)
    expect(fake.navigator.calls[0]).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
    expect(fake.storage.get('token')).toBe('tok-7')
    expect((fake.storage.get('userInfo') as { id: number }).id).toBe(7)
  })

  it('a refused token at launch signs out and routes nowhere', async () => {
    seedSignIn(driver)
    fake.http.on('/driver/userInfo', envelope(null, 300))
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.app.splashClosed).toBe(1)
    // By the time the fetch resolves the token is gone from the store, so restoreSignIn returns
    // before routeByStored. A move to the login page is allowed for; any other would mean the
    // stored record was still used.
    expect(fake.navigator.calls.filter((c) => c.url !== '/pages/login/login')).toEqual([])
    expect(fake.storage.get('token')).toBeUndefined()
    expect(store.state.userInfo).toEqual({})
  })

  it('after a dead-network launch the record is fetched when the network answers; a changed status re-routes', async () => {
    seedSignIn(driver)
    fake.http.on('/driver/userInfo', { fail: 'request:fail' })
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.navigator.calls).toEqual([{ op: 'reLaunch', url: '/pages/index/index' }])

    // any reply anywhere brings it back; the server now has the account under review
    fake.http.on('/driver/userInfo', envelope({ ...driver, accountStatus: 2, checkReason: '' }))
    fake.http.on('/driver/mark', envelope({}))
    const { getBalance } = await import('@/network/api')
    // The balance itself does not matter: its reply tells the waiting handler that the network is
    // back, and that asks for the worker record again. The route key goes from "1/1" to "2/1", so
    // takeLate routes a second time.
    await getBalance()
    // getBalance does not wait for the record request it sets off; this lets that promise chain
    // finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.navigator.calls.at(-1)).toEqual({
      op: 'navigateTo',
      url: '/pages/login/registrationResults/registrationResults?type=2&txt=',
    })
    expect(store.state.userInfo.accountStatus).toBe(2)
  })

  it('offline, a stored record with an id is routed by its stored status', async () => {
    seedSignIn({ ...driver, accountStatus: 2 })
    fake.app.networkType = { ok: true, networkType: 'none' }
    fake.http.on('/driver/userInfo', { fail: 'request:fail' })
    await restoreSignIn()
    expect(fake.navigator.calls[0]).toEqual({
      op: 'navigateTo',
      url: '/pages/login/registrationResults/registrationResults?type=2&txt=',
    })
    expect(store.state.netWorkType).toBe('none')
    // Offline, routing happens at once but the launch screen stays for 700 ms, checked on both
    // sides of the limit.
    await vi.advanceTimersByTimeAsync(699)
    expect(fake.app.splashClosed).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.app.splashClosed).toBe(1)
  })

  it.each([
    ['the same account', driver, 1],
    ['an account the server blocked', { ...driver, accountStatus: 3, accountStatusStr: '已冻结' }, 0],
  ])('the guard routes by the stored record when the record hangs; the late reply (%s) re-routes only if it must', async (_label, late, kept) => {
    seedSignIn(driver)
    // the launch's own request hangs; the ones after it are answered at once
    fake.http.on('/driver/userInfo', envelope(late))
    // The delay of 25000 ms outlasts the guard's 20000, so the stored record has already routed
    // when this reply comes.
    fake.http.on('/driver/userInfo', { ...envelope(late), delay: LAUNCH_GUARD_MS + 5000 }, 1)
    // Awaiting here would block the test, since the reply depends on the clock being moved below.
    const done = restoreSignIn()
    await vi.advanceTimersByTimeAsync(LAUNCH_GUARD_MS)
    expect(fake.app.splashClosed).toBe(1)
    expect(fake.navigator.calls[0]).toEqual({ op: 'reLaunch', url: '/pages/index/index' })
    // the sign-in stays, and requests still go out
    expect(fake.storage.get('token')).toBe('tok-7')
    fake.http.on('/driver/mark', envelope({}))
    const { getBalance } = await import('@/network/api')
    expect((await getBalance()).ok).toBe(true)

    await vi.advanceTimersByTimeAsync(5000)
    await done
    const relaunches = fake.navigator.calls.filter((c) => c.op === 'reLaunch')
    // The same account keeps the key "1/1", so takeLate leaves the screen alone. The blocked one
    // gives "3/1" and goes through the router again, which signs him out without a second
    // reLaunch.
    expect(relaunches).toHaveLength(1)
    if (kept) {
      expect(fake.storage.get('token')).toBe('tok-7')
      expect(fake.dialogs.toastTexts()).toEqual([])
    } else {
      // the account rules still end a sign-in the server blocked
      expect(fake.dialogs.toastTexts()).toContain('当前账号状态已冻结3')
      expect(fake.storage.get('token')).toBeUndefined()
    }
  })
})

describe('back where he was', () => {
  const T0 = Date.UTC(2026, 2, 10, 9)
  const realClock = restoreClock.now
  beforeEach(() => {
    // The kept place is stamped T0, so it is one minute old when the restore reads it. The clock
    // is a shared object, hence the reset after each test.
    restoreClock.now = () => T0 + 60000
  })
  afterEach(() => {
    restoreClock.now = realClock
  })
  const leftOn = (owner = '7'): void =>
    fake.storage.set('lyKeptPlace', { owner, route: 'pages/order/orderDetails', query: { id: '4012' }, at: T0, draft: null })
  // Bottom page first; a page without a query still gets its "?", as in 'pages/index/index?'.
  const stack = () => fake.navigator.getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.query).toString()}`)

  // Both sources go through the same inner route function, which sends the worker to the hall
  // first and then reopens the place on top of it. The reverse order would let the hall's reLaunch
  // clear the order screen.
  it.each([
    ["the server's record", () => fake.http.on('/driver/userInfo', envelope(driver))],
    ['the stored record on a dead network', () => fake.http.on('/driver/userInfo', { fail: 'request:fail' })],
  ])('routes by %s, then opens the order screen he left above the hall', async (_case, answer) => {
    seedSignIn(driver)
    leftOn()
    answer()
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(700)
    expect(stack()).toEqual(['pages/index/index?', 'pages/order/orderDetails?id=4012'])
  })

  it("another worker's place, or a refused sign-in, opens nothing and leaves nothing behind", async () => {
    seedSignIn(driver)
    leftOn('8')
    fake.http.on('/driver/userInfo', envelope(driver))
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(700)
    expect(stack()).toEqual(['pages/index/index?'])
    expect(fake.storage.get('lyKeptPlace')).toBeUndefined()

    resetStore()
    seedSignIn(driver)
    // This time the place is his own, so only the refused sign-in can keep it closed. That path
    // never reaches reopenPlace, yet the stored place must still be gone.
    leftOn()
    fake.http.on('/driver/userInfo', envelope(null, 300))
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(700)
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateTo')).toEqual([])
    expect(fake.storage.get('lyKeptPlace')).toBeUndefined()
  })
})

describe('restore failures', () => {
  it('closes the launch screen even when the network type cannot be read', async () => {
    seedSignIn(driver)
    fake.http.on('/driver/userInfo', { fail: 'request:fail' })
    // The network type is read only after the record fetch has failed, which is why both fail
    // here. An error thrown at that point lands in the final catch of restoreSignIn, which closes
    // the launch screen after 100 ms.
    fake.app.getNetworkType = () => Promise.reject(new Error('no network facility'))
    await restoreSignIn()
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.app.splashClosed).toBe(1)
  })
})

describe('launch', () => {
  it('loads the alert preferences, locks portrait and follows network changes', async () => {
    // A stored 0 must survive as "off", while an unusable value such as 'x' and a missing one both
    // end up as 1.
    fake.storage.set('lyOnLinePushAudioOpen', 0)
    fake.storage.set('lyOnLinePushvibrateOpen', 'x')
    const state = launch()
    await state.restored
    expect(fake.app.portraitLocked).toBe(true)
    expect(store.state.lyOnLinePushSet).toEqual({
      lyOnLinePushVolumeMaxOpen: 1,
      lyOnLinePushAudioOpen: 0,
      lyOnLinePushvibrateOpen: 1,
      lyPersonalizeOpen: 1,
    })
    expect(store.state.systemInfo.Wbil).toBe(0.5)
    // isConnected decides: when it is false the store gets 'none' whatever type the event names.
    fake.app.emit('networkChange', { networkType: 'none', isConnected: false })
    expect(store.state.netWorkType).toBe('none')
    // restoreSignIn adds its guard and waiting handles to this same array, so one pass over it
    // ends the whole launch.
    state.handles.forEach((h) => h.remove())
    expect(fake.app.listenerCount('networkChange')).toBe(0)
  })
})
