/*
 * Checks the store through its public face: commits and dispatches go in, and what comes out is
 * read from `store.state` and from the fake device's storage. Each test begins with the store
 * rebuilt over the running test's device, so a commit made in one test does not reach the next.
 * Tests that need a phone with a past put the keys in storage and rebuild once more, because kept
 * values are read while the state is being built. The expectations cover start values, the sign-in
 * record, sign-out, the generic and plain setters, and a dispatch with no handler.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { computed, toRaw } from 'vue'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { bizBase, config } from '@/constants/config'
import type { UserInfo } from '@/types/user'
import { resetProcessState } from '@/platform/process'
import { resetStore, store } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
// The store's state outlives a single test, so it is rebuilt here. `fake` is fetched again too, so
// that it names the device whose storage the rebuilt store reads.
beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

/** Starts the store afresh on a phone that kept these keys. */
function startWith(kept: Record<string, unknown>): void {
  // The keys must be in storage before the reset: the root state reads the token and the worker
  // record only while it is built, so a key set afterwards would not show in `store.state`.
  for (const [k, v] of Object.entries(kept)) fake.storage.set(k, v)
  resetStore()
}

describe('start values', () => {
  it('builds addresses from the build settings', () => {
    const s = store.state
    expect(s.domainName).toBe(bizBase)
    expect(s.domainName.endsWith('/velra_v2/')).toBe(true)
    expect(s.appid).toBe(config.appid)
    expect(s.newOrderMap3).toBe(`${config.contentHost}/mp3/newOrder.mp3`)
    expect(s.robOrderMap3).toBe(`${config.contentHost}/partners/MP3/partners_rob_order.mp3`)
    expect(s.startJobMp3).toBe(`${config.contentHost}/mp3/start_job.mp3`)
    expect(s.endJobMp3).toBe(`${config.contentHost}/mp3/end_job.mp3`)
    // The whole agreement address is encoded so that its own `?id=` becomes `%3Fid%3D` and stays
    // inside `src`, instead of being read as part of the outer page's query.
    expect(s.treaty_ys).toBe('/pages/tempFile/webView?src=' + encodeURIComponent(`${config.contentHost}/html/protocol.html?id=171257058400025`))
    expect(s.treaty_fw).toBe('/pages/tempFile/webView?src=' + encodeURIComponent(`${config.contentHost}/html/protocol.html?id=171257331300026`))
    expect(s.indexPage).toBe('/pages/index/index')
    expect(s.locationCacheTimer).toBe(10000)
    expect(s.appRunMode).toBe('front')
    expect(s.parentParams).toBe('')
    expect(s.common.cancelList).toBe('')
    // Empty text differs from 0 here: 0 is a preference switched off, while '' says the stored
    // preference has not been read yet.
    expect(s.lyOnLinePushSet).toEqual({
      lyOnLinePushVolumeMaxOpen: '',
      lyOnLinePushAudioOpen: '',
      lyOnLinePushvibrateOpen: '',
      lyPersonalizeOpen: '',
    })
  })

  it('starts signed out on a phone that kept nothing', () => {
    expect(store.state.token).toBeNull()
    expect(store.state.userInfo).toEqual({})
  })

  // The two values come from separate storage keys and nothing joins them at start. The record's
  // own token reaches `state.token` only through SETUSERINFO.
  it('with a kept record but no kept token, starts with token null and the record keeping its own token', () => {
    startWith({ userInfo: { id: 7, token: 'inner' } })
    expect(store.state.token).toBeNull()
    expect(store.state.userInfo).toEqual({ id: 7, token: 'inner' })
  })

  it('takes both kept keys', () => {
    startWith({ token: 'kept', userInfo: { id: 7 } })
    expect(store.state.token).toBe('kept')
    expect(store.state.userInfo.id).toBe(7)
  })

  // The three rows fail at different checks: 'garbage' and 5 are not of type "object", while [1,
  // 2] is and needs the separate array check.
  it.each([
    ['text', 'garbage'],
    ['list', [1, 2]],
    ['number', 5],
  ])('a kept worker record that is a %s counts as nobody', (_l, kept) => {
    startWith({ userInfo: kept })
    expect(store.state.userInfo).toEqual({})
  })

  // `before` is the same object as `store`; its `state` getter asks for the current state on each
  // access, which is why an old import sees 'second' from the new device. The `common` part is
  // rebuilt as well, so the committed [] is '' again.
  it('resetStore rebuilds from the newly installed device, and the store already imported reads the new state', () => {
    const before = store
    store.commit('SETKFTEL', '123')
    store.commit('common/SETPARAM', { param: 'cancelList', value: [] })
    fake = installFakePlatform()
    fake.storage.set('token', 'second')
    resetStore()
    expect(before.state.kfTel).toBe('')
    expect(before.state.token).toBe('second')
    expect(before.state.common.cancelList).toBe('')
  })
})

describe('SETUSERINFO', () => {
  // A row holds its label, the record kept on the phone, the record then committed, and the fields
  // expected afterwards.
  type Case = [string, UserInfo, UserInfo, Partial<Record<'token' | 'workStatus' | 'taskStatus', unknown>>]
  // The two statuses fill in differently. workStatus treats null like missing and falls back with
  // `||`, so a current 0 gives 10. taskStatus is filled only when undefined, so a committed null
  // survives, yet a current null still turns into 0.
  const cases: Case[] = [
    ['keeps the current token when the record has none', { token: 'cur' }, { id: 1 }, { token: 'cur' }],
    ['takes the record token over the current one', { token: 'cur' }, { token: 'new' }, { token: 'new' }],
    ['a null workStatus with none current becomes 10', {}, { workStatus: null }, { workStatus: 10 }],
    ['a missing workStatus takes the current one', { workStatus: 20 }, {}, { workStatus: 20 }],
    ['a missing workStatus with a current 0 becomes 10', { workStatus: 0 }, {}, { workStatus: 10 }],
    ['a given workStatus stays', { workStatus: 10 }, { workStatus: 20 }, { workStatus: 20 }],
    ['a null taskStatus stays null', { taskStatus: 1 }, { taskStatus: null }, { taskStatus: null }],
    ['a missing taskStatus takes the current 1', { taskStatus: 1 }, {}, { taskStatus: 1 }],
    ['a missing taskStatus with none current becomes 0', {}, {}, { taskStatus: 0 }],
    ['a missing taskStatus with a current null becomes 0', { taskStatus: null }, {}, { taskStatus: 0 }],
  ]
  // No `token` key is kept here, so 'cur' can come only from the current record. Storage is
  // checked too, because the record has to be persisted after its gaps are filled, not before.
  it.each(cases)('%s', (_label, current, record, expected) => {
    startWith({ userInfo: current })
    store.commit('SETUSERINFO', record)
    expect(store.state.userInfo).toMatchObject(expected)
    expect(fake.storage.get('userInfo')).toMatchObject(expected)
  })

  it('keeps the record object itself and persists it with its token', () => {
    const record: UserInfo = { id: 3, token: 'tk', phone: '13800000000', extra: { a: 1 } }
    store.commit('SETUSERINFO', record)
    // Reading an object from reactive state gives a proxy, so identity can be compared only on the
    // raw object. The commit fills in the caller's own record rather than a copy.
    expect(toRaw(store.state.userInfo)).toBe(record)
    expect(store.state.token).toBe('tk')
    expect(fake.storage.get('token')).toBe('tk')
    expect(fake.storage.get('userInfo')).toEqual({ ...record, workStatus: 10, taskStatus: 0 })
  })

  // With no token in either record the token is neither set in the state nor written, so it keeps
  // the null it started with.
  it('writes no "token" key for a record without one', () => {
    store.commit('SETUSERINFO', { id: 3 })
    expect(fake.storage.keys()).toEqual(['userInfo'])
    expect(store.state.token).toBeNull()
  })

  it('a screen reading the record sees the commit at once', () => {
    const status = computed(() => store.state.userInfo.workStatus)
    store.commit('SETUSERINFO', { workStatus: 20 })
    expect(status.value).toBe(20)
  })
})

describe('LOGOUT', () => {
  it('empties the sign-in and leaves everything else', () => {
    startWith({
      token: 'tk',
      userInfo: { id: 1, token: 'tk' },
      lyOnLinePushAudioOpen: 0,
      GetLocationPermiNew: 'usePermiLocation',
      lyPushDeviceId: 'dev-1',
    })
    store.commit('SETKFTEL', '400-1')
    store.commit('SETINDEXPAGE', '/pages/adminInfo/adminInfo')
    store.commit('SETPARAMS', { param: 'locationCacheInfo', value: { latitude: 1, longitude: 2, timerCache: 3 } })
    // The flag goes into the state as well as storage, since the state's flags start as ''
    // whatever the phone kept. Sign-out must leave both places alone.
    store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: 'lyOnLinePushAudioOpen', value: 0 })

    store.commit('LOGOUT')

    expect(store.state.userInfo).toEqual({})
    // Sign-out leaves '' where a start without a kept token leaves null, so code testing for a
    // signed-out store has to accept both.
    expect(store.state.token).toBe('')
    expect(fake.storage.keys().sort()).toEqual(['GetLocationPermiNew', 'lyOnLinePushAudioOpen', 'lyPushDeviceId'])
    expect(store.state.kfTel).toBe('400-1')
    expect(store.state.indexPage).toBe('/pages/adminInfo/adminInfo')
    expect(store.state.locationCacheInfo).toEqual({ latitude: 1, longitude: 2, timerCache: 3 })
    expect(store.state.lyOnLinePushSet.lyOnLinePushAudioOpen).toBe(0)
  })
})

describe('SETPARAMS', () => {
  // All four flags are first set to 1, so a change that replaced the whole record instead of one
  // field would show up as lost values.
  it('with parentParam changes one alert flag and leaves the other three', () => {
    for (const param of ['lyOnLinePushVolumeMaxOpen', 'lyOnLinePushAudioOpen', 'lyOnLinePushvibrateOpen', 'lyPersonalizeOpen'] as const) {
      store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param, value: 1 })
    }
    store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: 'lyOnLinePushvibrateOpen', value: 0 })
    expect(store.state.lyOnLinePushSet).toEqual({
      lyOnLinePushVolumeMaxOpen: 1,
      lyOnLinePushAudioOpen: 1,
      lyOnLinePushvibrateOpen: 0,
      lyPersonalizeOpen: 1,
    })
  })

  it('without parentParam sets the root key', () => {
    store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
    store.commit('SETPARAMS', { param: 'appRunMode', value: 'back' })
    expect(store.state.ossConfig).toBe(-1)
    expect(store.state.appRunMode).toBe('back')
  })

  // This mutation changes memory only. The settings include an access secret, which must not
  // outlast the process in the phone's storage.
  it('never writes the storage settings to the phone', () => {
    store.commit('SETPARAMS', { param: 'ossConfig', value: { url: 'u/', accessKeyId: 'id', accessKeySecret: 'secret' } })
    expect(fake.storage.keys()).toEqual([])
  })
})

describe('plain setters', () => {
  // `as const` keeps the names literal, so `key` can index the state. The commit is cast because a
  // row's name and payload reach the test as separate unions, which the typed signature cannot
  // pair.
  it.each([
    ['SETINDEXPAGE', 'indexPage', '/pages/adminInfo/adminInfo'],
    ['SETKFTEL', 'kfTel', '400-800'],
    ['SETPAYRESULT', 'payResult', { orderId: 1, total_price: 2 }],
    ['SETPARENTPARAMS', 'parentParams', { any: 'thing' }],
    ['SETSYSTEMINFO', 'systemInfo', { windowWidth: 375, Wbil: 0.5 }],
    ['SETNETWORKTYPE', 'netWorkType', 'none'],
    ['SETREGISTERCITYLIST', 'register_cityList', [{ areaCode: '1', name: 'c' }]],
  ] as const)('%s sets %s', (mutation, key, value) => {
    ;(store.commit as (t: string, p: unknown) => void)(mutation, value)
    expect(store.state[key]).toEqual(value)
  })
})

describe('actions', () => {
  // Installed handlers live in process state, so the reset drops them, and a platform is installed
  // again afterwards. `dispatch` returns a rejected promise instead of throwing, so callers handle
  // this like any failed action.
  it('an action nobody installed rejects with its name instead of failing somewhere later', async () => {
    resetProcessState()
    installFakePlatform()
    await expect(store.dispatch('common/getDict', { param: 'cancelList', key: 'k' })).rejects.toThrow('common/getDict')
  })
})
