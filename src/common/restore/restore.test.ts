// The kept place and the kept registration form: whose they are, how long
// they last, what a screen writes while it is on top, and what launch reopens.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { usePage } from '@/common/page'
import { useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { keepPlace, keepRegisterForm, keptPlace, keptRegisterForm, reopenPlace, restoreClock } from './keep'
import { PLACE_KEEP_MS } from './place'
import { PLACE_BEAT_MS, usePlace } from './usePlace'

const T0 = Date.UTC(2026, 2, 10, 9)
const MIN = 60000
const DETAILS = 'pages/order/orderDetails'
const driver = { token: 'tok-7', id: 7, roleId: 1, accountStatus: 1 }

let fake: FakePlatform
let now = T0
const realClock = restoreClock.now

useFakeClock()
beforeEach(() => {
  fake = installedPlatform() as FakePlatform
  now = T0
  // The arrow reads `now` at each call, so a test ages a record by assigning the variable. The
  // interval of `usePlace` runs on timers and has to be advanced separately.
  restoreClock.now = () => now
  // Nothing is kept without a token and an id or phone, so each test starts signed in as worker 7.
  store.commit('SETUSERINFO', { ...driver })
})
afterEach(() => {
  // `restoreClock` is one shared object; left replaced, it would go on answering this file's
  // `now`.
  restoreClock.now = realClock
})

/**
 * The raw record, read past the owner and age checks of `keptPlace`, so a test can tell a removed
 * record from one that is only refused.
 */
const stored = () => fake.storage.get(STORAGE_KEYS.keptPlace) as { route: string; query: Record<string, string>; at: number; draft: unknown } | undefined

describe('whose and for how long', () => {
  it('reads back for the worker who left it, for half an hour and not a moment more', () => {
    keepPlace(DETAILS, { id: '4012' }, { stage: 20, url: 'http://x/a.jpg' })
    // The limit is inclusive: an age of exactly 1800000 ms still reads, one millisecond more does
    // not.
    now = T0 + PLACE_KEEP_MS
    // The numeric id 7 comes back as the text '7', since `ownerOf` turns ids into strings before
    // they are stored or compared.
    expect(keptPlace()).toEqual({ owner: '7', route: DETAILS, query: { id: '4012' }, at: T0, draft: { stage: 20, url: 'http://x/a.jpg' } })
    now = T0 + PLACE_KEEP_MS + 1
    expect(keptPlace()).toBeNull()
  })

  it.each([
    ['another worker', () => store.commit('SETUSERINFO', { token: 'tok-8', id: 8, roleId: 1 })],
    ['a stamp from the future (the clock was set back)', () => (now = T0 - MIN)],
    ['a screen that is not an order screen', () => fake.storage.set(STORAGE_KEYS.keptPlace, { ...stored(), route: 'pages/inset/inset' })],
    ['a place without its order', () => fake.storage.set(STORAGE_KEYS.keptPlace, { ...stored(), query: {} })],
    ['something that is no place at all', () => fake.storage.set(STORAGE_KEYS.keptPlace, 'garbage')],
  ])('reads nothing for %s', (_case, change) => {
    // A valid place is written before `change` runs, so the rows that spread `stored()` spoil one
    // field of a good record and each null comes from that one check. In the clock row the stamp
    // is T0 and `now` a minute earlier, which fails `at <= now`.
    keepPlace(DETAILS, { id: '4012' })
    change()
    expect(keptPlace()).toBeNull()
  })

  it("the registration form is the worker's too, and expires the same way", () => {
    keepRegisterForm({ mode: 'new' })
    expect(keptRegisterForm()).toEqual({ mode: 'new' })
    store.commit('SETUSERINFO', { token: 'tok-8', id: 8 })
    expect(keptRegisterForm()).toBeNull()
    // Worker 7 is signed in again before the clock moves, so the null below comes from the age and
    // not from the owner.
    store.commit('SETUSERINFO', { token: 'tok-7', id: 7 })
    now = T0 + PLACE_KEEP_MS + 1
    expect(keptRegisterForm()).toBeNull()
  })

  it.each([
    ['the record with his id that came after', { id: 7, phone: '13800000003' }, true],
    ['the same sign-in, still without an id', { phone: '13800000003' }, true],
    ['another phone', { phone: '13800000009' }, false],
  ])('a new worker known by his phone alone (right after his sign-in): read back for %s', (_case, later, found) => {
    // The driver set up before each test has an id; signing him out first lets the form be stamped
    // with a phone alone. With no stored id, `sameOwner` falls through to comparing phones, even
    // when the later record brings an id.
    store.commit('LOGOUT')
    store.commit('SETUSERINFO', { token: 'tok-3', phone: '13800000003' })
    keepRegisterForm({ mode: 'new' })
    store.commit('SETUSERINFO', { token: 'tok-3', ...later })
    expect(keptRegisterForm()).toEqual(found ? { mode: 'new' } : null)
  })

  it('once both sides know an id, the id decides, whatever the phone', () => {
    store.commit('SETUSERINFO', { ...driver, phone: '13800000001' })
    keepRegisterForm({ mode: 'new' })
    // Ids 7 and 8 are both known, so `sameOwner` returns on the ids and never reaches the equal
    // phones.
    store.commit('SETUSERINFO', { token: 'tok-8', id: 8, phone: '13800000001' })
    expect(keptRegisterForm()).toBeNull()
  })

  it('one sign-out, whatever its cause, takes the place and the form with it', () => {
    keepPlace(DETAILS, { id: '4012' }, { stage: 20, url: 'http://x/a.jpg' })
    keepRegisterForm({ mode: 'new' })
    store.commit('LOGOUT')
    expect(fake.storage.get(STORAGE_KEYS.keptPlace)).toBeUndefined()
    expect(fake.storage.get(STORAGE_KEYS.registerForm)).toBeUndefined()
    // signed out, nothing is written under nobody's name
    keepPlace(DETAILS, { id: '4012' })
    expect(stored()).toBeUndefined()
  })
})

describe('a screen keeps its place while it is on top', () => {
  // Mounts a bare screen around `usePlace`. The draft sits in an object because `usePlace` calls
  // the getter at each save, so a test can change `draft.value` after mounting; `read` passes the
  // stored draft through as it is.
  function screen(route: typeof DETAILS | 'pages/order/addCost', draft: { value: unknown }) {
    return mountLogic(
      () => {
        const page = usePage()
        return usePlace(page, route, { draft: () => draft.value, read: (v) => v })
      },
      { route, query: { id: '4012' } },
    )
  }

  it('writes on show, renews its time while shown, writes its last time as the app leaves, and forgets itself when closed', async () => {
    const draft = { value: null as unknown }
    const details = screen(DETAILS, draft)
    await details.open()
    expect(stored()).toMatchObject({ route: DETAILS, query: { id: '4012' }, at: T0, draft: null })
    now = T0 + 5 * MIN
    await details.hide()
    // Hiding saves before it clears `shown`; in the other order `save` would write nothing and the
    // stamp would stay at T0.
    expect(stored()?.at).toBe(T0 + 5 * MIN)
    now = T0 + 20 * MIN
    await details.show()
    draft.value = { stage: 20 }
    details.api.save()
    // Both clocks move by one beat: `now` gives the stamp, the timers fire the interval that
    // showing the screen started again. 20 minutes plus one beat of 60000 ms gives the 21 expected
    // below.
    now += PLACE_BEAT_MS
    vi.advanceTimersByTime(PLACE_BEAT_MS)
    expect(stored()).toMatchObject({ at: T0 + 21 * MIN, draft: { stage: 20 } })
    await details.unload()
    expect(stored()).toBeUndefined()
  })

  it("a screen opened with a draft kept for its order reads it back; a covered one writes nothing; closing leaves another's place alone", async () => {
    // The draft has to be in storage before the screen opens, as `usePlace` reads it once, during
    // load.
    keepPlace(DETAILS, { id: '4012' }, { stage: 30 })
    const details = screen(DETAILS, { value: null })
    await details.open()
    // Showing the screen has already saved its own null draft over the stored one; stage 30
    // survives in `restored` because load read it first.
    expect(details.api.restored).toEqual({ stage: 30 })
    await details.hide()
    const costs = screen('pages/order/addCost', { value: { 1: '20' } })
    await costs.open()
    // The details screen is hidden, so this save must be a no-op; otherwise it would overwrite the
    // place of the costs screen on top.
    details.api.save()
    expect(stored()).toMatchObject({ route: 'pages/order/addCost', draft: { 1: '20' } })
    // Both screens carry order 4012, so only the route tells `leavePlace` that the stored place
    // belongs to the other one.
    await details.unload()
    expect(stored()?.route).toBe('pages/order/addCost')
  })
})

describe('launch reopens the place', () => {
  it('above the hall, with its query, for an active driver', async () => {
    keepPlace('pages/collection/confirmBill', { id: '4040', from: 'details' })
    await fake.navigator.reLaunch({ url: '/pages/index/index' })
    await reopenPlace({ ...driver })
    expect(fake.navigator.getCurrentPages().map((p) => [p.route, p.query])).toEqual([
      ['pages/index/index', {}],
      ['pages/collection/confirmBill', { id: '4040', from: 'details' }],
    ])
  })

  it.each([
    ['a worker of another role', { roleId: 2 }, true],
    ['an account under review', { accountStatus: 2 }, true],
    ['another worker', { id: 8 }, false],
  ])('not for %s', (_case, over, kept) => {
    // In the row with id 8 the store still holds worker 7: `reopenPlace` judges by the record it
    // is given, not by the store.
    keepPlace(DETAILS, { id: '4012' })
    expect(reopenPlace({ ...driver, ...over })).toBeNull()
    expect(fake.navigator.calls.filter((c) => c.op === 'navigateTo')).toEqual([])
    // a place that is not the worker's, or stale, is gone; one he may come back to stays
    expect(stored() !== undefined).toBe(kept)
  })

  it('a place left more than half an hour ago is removed, not reopened', () => {
    keepPlace(DETAILS, { id: '4012' })
    now = T0 + PLACE_KEEP_MS + 1
    expect(reopenPlace({ ...driver })).toBeNull()
    // `keptPlace` only answers null for a stale record; `reopenPlace` also removes it.
    expect(stored()).toBeUndefined()
  })
})
