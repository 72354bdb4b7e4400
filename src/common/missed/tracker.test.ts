/*
 * Drives the tracker through sign-ins, hall polls, pushes and openings at explicit times, then
 * reads the result back through missedOrders. An order is first watched and enters the stored log
 * only when a later hall reply lacks it, so a loss takes a sighting and then a poll. The user info
 * in the store decides whether an order is watched, whose log is read and when the watched orders
 * are forgotten.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installedPlatform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { store } from '@/store'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { missedOrders, noteHallOrders, noteOrderOpened, notePushedOrder } from './tracker'

let fake: FakePlatform
const T0 = Date.UTC(2026, 2, 10, 9)
const MIN = 60000
const order = (id: number, over: Record<string, unknown> = {}) => ({ id, range: '2.3', arPrice: '320.00', ...over })
/**
 * Repeated calls keep the token tok-1 unless it is overridden, so changing workStatus alone leaves
 * the watched orders in place; 20 counts as listening, 10 does not.
 */
const signIn = (over: Record<string, unknown> = {}): void => store.commit('SETUSERINFO', { token: 'tok-1', id: 7, roleId: 1, workStatus: 20, ...over })
/** One hall reply, asked for a second before it came. */
const poll = (ids: number[], at: number, over: Record<string, unknown> = {}): void =>
  noteHallOrders(
    ids.map((id) => order(id, over)),
    at - 1000,
    at,
  )
const missedIds = (at: number): string[] => missedOrders(at).map((e) => e.id)

beforeEach(() => {
  fake = installedPlatform() as FakePlatform
  signIn()
})

describe('what counts as missed', () => {
  it('an order shown while listening that leaves the hall unopened is missed, with when, how far and how much', () => {
    poll([1, 2], T0)
    poll([2], T0 + MIN)
    expect(missedOrders(T0 + MIN)).toEqual([{ id: '1', seenAt: T0, goneAt: T0 + MIN, range: '2.3', price: '320.00', priceTips: '' }])
  })

  it('an order the worker opened is not missed when it leaves', () => {
    poll([1, 2], T0)
    noteOrderOpened(1)
    poll([], T0 + MIN)
    expect(missedIds(T0 + MIN)).toEqual(['2'])
  })

  it('an order opened before it shows (from its notification) is not missed either', () => {
    // Opened as the string '3' but listed as the number 3: both become the same id, and the opened
    // set is consulted when the order is first watched.
    noteOrderOpened('3')
    poll([3], T0)
    poll([], T0 + MIN)
    expect(missedIds(T0 + MIN)).toEqual([])
  })

  it("orders shown while not listening are not the worker's loss", () => {
    signIn({ workStatus: 10 })
    poll([1], T0)
    signIn({ workStatus: 20 })
    poll([], T0 + MIN)
    expect(missedIds(T0 + MIN)).toEqual([])
  })

  it('an order still listed is not missed, and keeps the latest distance and price the hall gave', () => {
    poll([1], T0)
    // Price and tips are replaced as a pair: tips that come with an empty price clear the old
    // 320.00, so it does not linger beside the new words.
    poll([1], T0 + MIN, { range: '1.1', arPrice: '', price_tips: '按实际里程计费' })
    // a reply that leaves the fields empty wipes nothing known
    poll([1], T0 + 2 * MIN, { range: '', arPrice: '', price_tips: '' })
    expect(missedIds(T0 + 2 * MIN)).toEqual([])
    poll([], T0 + 3 * MIN)
    expect(missedOrders(T0 + 3 * MIN)[0]).toMatchObject({ range: '1.1', price: '', priceTips: '按实际里程计费' })
  })

  it('a pushed order counts from its push; a hall reply asked for before the push does not judge it', async () => {
    notePushedOrder('9', Promise.resolve(order(9, { range: '4.0', arPrice: '500' })), T0)
    // Lets the push's then callback run, which fills in 4.0 and 500; until then the order is
    // watched with empty fields.
    await Promise.resolve()
    // this reply left the server before the push arrived
    noteHallOrders([], T0 - 1000, T0 + 500)
    expect(missedIds(T0 + 500)).toEqual([])
    // Asked for at T0 + 59 seconds, after the push at T0, so this empty reply may judge the order.
    poll([], T0 + MIN)
    expect(missedOrders(T0 + MIN)).toEqual([{ id: '9', seenAt: T0, goneAt: T0 + MIN, range: '4.0', price: '500', priceTips: '' }])
  })

  it('a push while not listening is not logged', () => {
    signIn({ workStatus: 10 })
    notePushedOrder('9', Promise.resolve(null), T0)
    signIn({ workStatus: 20 })
    poll([], T0 + MIN)
    expect(missedIds(T0 + MIN)).toEqual([])
  })
})

describe("the log is the worker's own", () => {
  it('stores no customer data, whatever the order record carries', () => {
    poll([1], T0, { contactName: '王小明', contactPhone: '13800001111', outAddressName: '鼓楼区东街口' })
    poll([], T0 + MIN)
    const stored = JSON.stringify(fake.storage.get(STORAGE_KEYS.missedOrders))
    expect(stored).toContain('"owner":"7"')
    for (const secret of ['王小明', '13800001111', '东街口']) expect(stored).not.toContain(secret)
  })

  it('is gone after sign-out, and the next worker starts with nothing seen', () => {
    poll([1, 2], T0)
    poll([2], T0 + MIN)
    store.commit('LOGOUT')
    expect(fake.storage.get(STORAGE_KEYS.missedOrders)).toBeUndefined()
    expect(missedIds(T0 + MIN)).toEqual([])
    signIn({ token: 'tok-2', id: 8 })
    // order 2 was seen under the old sign-in: its leaving is not this worker's loss
    poll([], T0 + 2 * MIN)
    expect(missedIds(T0 + 2 * MIN)).toEqual([])
  })

  it('a log left by another worker on this phone is not shown', () => {
    // The worker signed in is 7, so the stored owner 99 does not match and the log reads as empty.
    fake.storage.set(STORAGE_KEYS.missedOrders, { owner: '99', entries: [{ id: '5', seenAt: T0, goneAt: T0, range: '', price: '', priceTips: '' }] })
    expect(missedIds(T0)).toEqual([])
  })

  it('entries older than 7 days fall out of the list', () => {
    poll([1], T0)
    poll([], T0 + MIN)
    // The order left at T0 + MIN, so its window ends exactly 7 days after that; one millisecond
    // later it drops out.
    expect(missedIds(T0 + 7 * 86400000)).toEqual(['1'])
    expect(missedIds(T0 + 7 * 86400000 + MIN + 1)).toEqual([])
  })
})
