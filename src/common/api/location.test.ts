/*
 * Checks the reuse of stored positions, the location gate and the Android notification request of
 * `./location` on a fake device. A fixed clock makes the age of a stored position exact, and the
 * store is reset before each test so that no earlier position answers for a later one. Position
 * tests compare request counts, the stored fix and the storage marker. Gate tests queue or hold
 * the answer to a dialog, then read the result together with the toasts and the settings pages
 * opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeSystemInfo } from '@/platform/system/fake'
import { resetStore, store } from '@/store'
import { checkLocation, getAppPushPermi, getLocation } from './location'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
const NOW = new Date('2024-05-01T08:00:00Z').getTime()
/**
 * Differs from the fake device's own fix (latitude 26.0745), so the latitude alone tells whether
 * an answer came from the store or from a new request.
 */
const STORED = { latitude: 26.1, longitude: 119.3, accuracy: 5 }

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
  fake = fakeDevice()
  resetStore()
})

/**
 * Stamps the fix `ageMs` before `NOW`. A negative age puts the stamp in the future: -60000 gives
 * `NOW` plus one minute.
 */
const storeFix = (ageMs: number): void => store.commit('SETPARAMS', { param: 'locationCacheInfo', value: { ...STORED, timerCache: NOW - ageMs } })

/**
 * `getLocation` writes this marker after each request, whether it succeeded or failed; reusing a
 * stored fix leaves it alone.
 */
const marker = (): unknown => fake.storage.get('GetLocationPermiNew')

describe('getLocation', () => {
  // The limit is inclusive: at 10000 ms the stored fix still answers, at 11000 ms the device is
  // asked.
  it.each([
    { age: 9000, reused: true },
    { age: 10000, reused: true },
    { age: 11000, reused: false },
  ])('a fix $age ms old is reused: $reused', async ({ age, reused }) => {
    storeFix(age)
    const fix = await getLocation()
    expect(fake.location.requests).toBe(reused ? 0 : 1)
    expect(fix.latitude).toBe(reused ? STORED.latitude : 26.0745)
  })

  it('without reuse a fresh fix is asked for even when the stored one is new', async () => {
    storeFix(1000)
    await getLocation(false)
    expect(fake.location.requests).toBe(1)
  })

  it('a new fix is stamped, stored and marks location as usable', async () => {
    const fix = await getLocation()
    expect(fix).toEqual({ latitude: 26.0745, longitude: 119.2965, accuracy: 10, timerCache: NOW })
    expect(store.state.locationCacheInfo).toEqual(fix)
    expect(marker()).toBe('usePermiLocation')
    // what the caller got is its own: editing it leaves the stored fix alone
    fix.latitude = 0
    expect(store.state.locationCacheInfo.latitude).toBe(26.0745)
  })

  // Reuse must not renew the stamp. After 9000 ms the stored fix answers; 2000 ms later its age is
  // 11000, so a second request goes out. Had the reuse restamped it, the age would be 2000 and the
  // count would stay at 1.
  it('the stored fix is reused from the stamp of the last success', async () => {
    await getLocation()
    vi.advanceTimersByTime(9000)
    await getLocation()
    expect(fake.location.requests).toBe(1)
    vi.advanceTimersByTime(2000)
    await getLocation()
    expect(fake.location.requests).toBe(2)
  })

  // The fallback has no age limit: with reuse on, even an hour-old fix is returned, still carrying
  // its old stamp so callers can see its age. With reuse off, a stored fix is withheld and the
  // record is empty.
  it.each([
    { name: 'reuse off, a fix stored', reuse: false, stored: true, expected: {} },
    { name: 'reuse on, an hour-old fix stored', reuse: true, stored: true, expected: { ...STORED, timerCache: NOW - 3600000 } },
    { name: 'reuse on, nothing stored', reuse: true, stored: false, expected: {} },
  ])('a failed request ($name) yields the right fallback and marks the failure', async ({ reuse, stored, expected }) => {
    // Starts from the granted marker, so the refused one read at the end must have been written by
    // the failed request.
    fake.storage.set('GetLocationPermiNew', 'usePermiLocation')
    if (stored) storeFix(3600000)
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail permission denied' }
    await expect(getLocation(reuse)).resolves.toEqual(expected)
    expect(marker()).toBe('noPermiLocation')
  })

  // The rejection is turned into an ordinary failed result. The store was just reset, so there is
  // no fix to fall back on and the record is empty.
  it('a location layer that throws counts as a failed request, not a failure of the caller', async () => {
    vi.spyOn(fake.location, 'getCurrentPosition').mockRejectedValue(new Error('bridge gone'))
    await expect(getLocation()).resolves.toEqual({})
    expect(marker()).toBe('noPermiLocation')
  })

  // The age comes out as -60000, which is below the limit; only the separate test for a negative
  // age rejects it.
  it('a fix stamped in the future is not taken as fresh', async () => {
    storeFix(-60000)
    await getLocation()
    expect(fake.location.requests).toBe(1)
  })

  // Neither call has stored a fix when the other starts, and requests are not shared, so the
  // device is asked twice. Each success overwrites the stored fix, and the last commit stays.
  it('two requests in a row without a fresh fix both ask, and the later success is kept', async () => {
    const first = getLocation()
    fake.location.answer = { ok: true, fix: { latitude: 1, longitude: 2, accuracy: 3 } }
    const second = getLocation()
    await Promise.all([first, second])
    expect(fake.location.requests).toBe(2)
    expect(store.state.locationCacheInfo.latitude).toBe(1)
  })
})

describe('checkLocation', () => {
  // A function, because `fake` is replaced before each test and the dialog exists only once the
  // gate has run.
  const modal = () => fake.dialogs.modals[0]

  it.each([
    {
      scene: 'robOrder',
      content: '检测到您未开启定位服务,无法正常「使用抢单功能」,建议您立即去开启。',
      cancel: '取消',
    },
    {
      scene: 'handleOrder',
      content: '检测到您未开启定位服务,无法正常「操作订单，并可能面临罚款」,建议您立即去开启。',
      cancel: '已知晓，继续操作',
    },
    {
      scene: 'getQrCode',
      content: '检测到您未开启定位服务,无法正常「邀请师傅」,建议您立即去开启。',
      cancel: '暂不邀请',
    },
    {
      scene: 'joinQrCode',
      content: '检测到您未开启定位服务,无法正常「被邀请加入订单」,建议您立即去开启。',
      cancel: '暂不加入',
    },
  ])('location service off in "$scene": the dialog sends the worker to the location settings', async ({ scene, content, cancel }) => {
    fake.permissions.locationServiceOn = false
    // Queued before the call, since the gate waits for the dialog's answer before it settles.
    fake.dialogs.answerNextModal(true)
    // Confirming still means stop: the worker has only been sent to the settings, and nothing has
    // been switched on yet. The caller has to run the gate again later.
    await expect(checkLocation(scene)).resolves.toBe('LY_NOPASS')
    expect(modal()).toMatchObject({ content, cancelText: cancel, confirmText: '去开启', confirmColor: '#3A6CFC' })
    expect(fake.permissions.openedSystemSettings).toEqual(['location'])
    expect(fake.dialogs.toasts).toEqual([])
  })

  // With the service on, the gate moves on to the app's own permission. This is a different cause
  // with its own text, and it opens the app settings instead of the system ones.
  it('permission not granted: the dialog sends the worker to the app settings at its location section', async () => {
    fake.permissions.checks.location = { ok: true, granted: false }
    fake.dialogs.answerNextModal(true)
    await expect(checkLocation('robOrder')).resolves.toBe('LY_NOPASS')
    expect(modal()).toMatchObject({
      content: '您未授权使用定位服务,无法正常「使用抢单功能」,建议您立即去授权(并且选择「始终允许」)。',
      cancelText: '取消',
      confirmText: '去授权',
      confirmColor: '#3A6CFC',
    })
    expect(fake.permissions.openedAppSettings).toEqual(['location'])
  })

  // Both causes end in the same dialog step, so cancelling gives the same toast and result. `set`
  // takes the fake as an argument because the table is built before any fake device exists.
  it.each([
    { why: 'service off', set: (f: FakePlatform) => (f.permissions.locationServiceOn = false) },
    { why: 'not granted', set: (f: FakePlatform) => (f.permissions.checks.location = { ok: true, granted: false }) },
  ])('cancel in "handleOrder" ($why) tells the worker what is lost and goes on without location', async ({ set }) => {
    set(fake)
    fake.dialogs.answerNextModal(false)
    await expect(checkLocation('handleOrder')).resolves.toBe('LY_SKIP')
    expect(fake.dialogs.toasts).toEqual([{ title: '您将无法正常操作订单，并可能面临罚款！', icon: 'none', duration: 3000 }])
    expect(fake.permissions.openedAppSettings).toEqual([])
    expect(fake.permissions.openedSystemSettings).toEqual([])
  })

  // When no dialog can be shown, nobody has chosen to go on without location, so the answer is
  // stop and not skip. "toString" is inherited by every object; the scene table is searched for
  // own keys only, so it counts as unknown.
  it.each([
    { name: 'a scene outside the table, no permission', scene: 'elsewhere', ask: true, serviceOn: true },
    { name: 'a scene outside the table, service off', scene: 'elsewhere', ask: true, serviceOn: false },
    { name: 'ask off, no permission', scene: 'robOrder', ask: false, serviceOn: true },
    { name: 'ask off, service off', scene: 'robOrder', ask: false, serviceOn: false },
    { name: 'a name of the object prototype', scene: 'toString', ask: true, serviceOn: true },
  ])('$name: LY_NOPASS without a dialog', async ({ scene, ask, serviceOn }) => {
    fake.permissions.locationServiceOn = serviceOn
    fake.permissions.checks.location = { ok: true, granted: false }
    await expect(checkLocation(scene, ask)).resolves.toBe('LY_NOPASS')
    expect(fake.dialogs.modals).toEqual([])
  })

  it('the permission held passes without any dialog or toast', async () => {
    await expect(checkLocation('robOrder')).resolves.toBe('LY_PASS')
    expect(fake.dialogs.modals).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
  })

  // A check that fails is not a refusal. The platform's message is shown as it came and the worker
  // may carry on, whereas a clear "not granted" leads to the dialog.
  it('a permission check that cannot be made shows its text and goes on without location', async () => {
    fake.permissions.checks.location = { ok: false, errMsg: 'checkAppPermission:fail unsupported' }
    await expect(checkLocation('robOrder')).resolves.toBe('LY_SKIP')
    expect(fake.dialogs.toasts).toEqual([{ title: 'checkAppPermission:fail unsupported', icon: 'none', duration: 3000 }])
    expect(fake.dialogs.modals).toEqual([])
  })

  // The first dialog is left unanswered, which keeps the open flag set. A gate that meets the flag
  // does not queue up behind the dialog but answers stop at once. Answering the first clears the
  // flag, so the third call shows a second dialog.
  it('a second gate while a dialog is open stops at once; the next one after it closes asks again', async () => {
    fake.permissions.locationServiceOn = false
    const first = checkLocation('robOrder')
    // The gate awaits the service check first, so the dialog is not there yet when `checkLocation`
    // returns its promise.
    await vi.waitFor(() => expect(fake.dialogs.pendingModals).toHaveLength(1))
    await expect(checkLocation('handleOrder')).resolves.toBe('LY_NOPASS')
    expect(fake.dialogs.modals).toHaveLength(1)

    fake.dialogs.pendingModals[0].answer(false)
    await expect(first).resolves.toBe('LY_SKIP')
    fake.dialogs.answerNextModal(true)
    await expect(checkLocation('handleOrder')).resolves.toBe('LY_NOPASS')
    expect(fake.dialogs.modals).toHaveLength(2)
  })

  // Both calls get through their checks before either is answered. The flag is tested and set with
  // no await in between, so exactly one opens the dialog. The results match for different reasons:
  // one worker confirmed, the other call found the flag set.
  it('two gates started together show one dialog', async () => {
    fake.permissions.checks.location = { ok: true, granted: false }
    const both = Promise.all([checkLocation('robOrder'), checkLocation('robOrder')])
    await vi.waitFor(() => expect(fake.dialogs.pendingModals).toHaveLength(1))
    fake.dialogs.pendingModals[0].answer(true)
    await expect(both).resolves.toEqual(['LY_NOPASS', 'LY_NOPASS'])
    expect(fake.dialogs.modals).toHaveLength(1)
  })

  it('a dialog that fails to show still clears the flag', async () => {
    fake.permissions.locationServiceOn = false
    vi.spyOn(fake.dialogs, 'showModal').mockRejectedValueOnce(new Error('no window'))
    await expect(checkLocation('robOrder')).resolves.toBe('LY_SKIP')
    fake.dialogs.answerNextModal(true)
    await expect(checkLocation('robOrder')).resolves.toBe('LY_NOPASS')
    // The result alone would not prove that the flag was cleared, because a stuck flag also
    // answers LY_NOPASS. The opened settings page shows that the second dialog really ran.
    expect(fake.permissions.openedSystemSettings).toEqual(['location'])
  })
})

describe('getAppPushPermi', () => {
  // Level 33 is the first to ask, so 32 returns before any check. A failed check asks anyway; only
  // a permission known to be held prevents the request.
  it.each([
    { name: 'Android 13 without the permission', platform: 'android', level: 33, check: { ok: true, granted: false }, asks: true },
    { name: 'Android 14 with a check that fails', platform: 'android', level: 34, check: { ok: false, errMsg: 'x' }, asks: true },
    { name: 'Android 13 with the permission', platform: 'android', level: 33, check: { ok: true, granted: true }, asks: false },
    { name: 'Android 12', platform: 'android', level: 32, check: { ok: true, granted: false }, asks: false },
    { name: 'iOS', platform: 'ios', level: 0, check: { ok: true, granted: false }, asks: false },
  ] as const)('$name: asks for notifications: $asks', async ({ platform, level, check, asks }) => {
    fake.system.info = fakeSystemInfo({ platform, osAndroidAPILevel: level })
    fake.permissions.checks.push = check
    await getAppPushPermi()
    expect(fake.permissions.requested).toEqual(asks ? ['android.permission.POST_NOTIFICATIONS'] : [])
  })
})
