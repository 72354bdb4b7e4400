/*
 * Drives refused sign-ins through both request clients and checks how many relaunches reach the
 * navigator and which pages are left. Page loads are held back to keep one navigation unfinished
 * while refusals arrive, then released and settled before the stack is read. The last case leaves
 * the sign-in screen again, which makes a new relaunch possible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { request as biz } from './biz'
import { get } from './request'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform
beforeEach(async () => {
  fake = fakeDeviceOn('/pages/index/index')
  await fake.navigator.setStack(['/pages/index/index', '/pages/order/orderDetails?id=1'])
  fake.storage.set('token', 'tk')
  fake.storage.set('userInfo', { id: 1, token: 'tk' })
  resetStore()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The two servers refuse at different depths: the REST reply carries code 300 in its envelope,
 * while the business reply has an outer code 200 and the refusal, 9999, in its inner record.
 */
const REFUSED = { status: 200, data: { code: 300, msg: '登录状态已失效，请重新登录' } }
const EXPIRED = { status: 200, data: { code: 200, data: { code: 9999, message: '登录已过期，请重新登录' } } }
const relaunches = () => fake.navigator.calls.filter((c) => c.op === 'reLaunch')
const routes = () => fake.navigator.getCurrentPages().map((p) => p.route)

describe('a refused sign-in lands on the sign-in screen once', () => {
  it('while a screen the worker asked for is still loading, refusals join one relaunch behind it', async () => {
    const release = fake.navigator.holdPageLoads()
    // This navigation cannot finish while loads are held, so the relaunch has to queue behind it.
    void fake.navigator.navigateTo({ url: '/pages/order/addCost?id=1' })
    fake.http.on('/driver/a', REFUSED).on('/driver/b', REFUSED)
    await Promise.all([get('/driver/a'), get('/driver/b')])
    // nothing has moved yet: the worker still sees order details
    expect(fake.navigator.currentRoute()).toBe('pages/order/orderDetails')
    release()
    await fake.navigator.settled()
    expect(relaunches()).toHaveLength(1)
    expect(routes()).toEqual(['pages/login/login'])
  })

  it('a refusal from either server joins the relaunch the other started', async () => {
    vi.useFakeTimers()
    const release = fake.navigator.holdPageLoads()
    fake.http.on('/driver/a', REFUSED).on('pay/get-pay-list', EXPIRED)
    await biz.post('pay/get-pay-list', { dis_id: 5 })
    await get('/driver/a')
    // the business client relaunches after its own wait, while the first is still on its way
    await vi.advanceTimersByTimeAsync(1800)
    release()
    await fake.navigator.settled()
    expect(relaunches()).toHaveLength(1)
    expect(routes()).toEqual(['pages/login/login'])
    expect(store.state.token).toBe('')
    expect(fake.storage.keys()).toEqual([])
  })

  it('once there, a later refusal after the worker has signed in again relaunches again', async () => {
    fake.http.on('/driver/a', REFUSED).on('/driver/auth/login', { status: 200, data: { code: 200, data: {} } })
    await get('/driver/a')
    await fake.navigator.settled()
    await get('/driver/auth/login')
    // Moving off the sign-in screen matters: with that route current, relaunchSignIn returns null
    // and the second relaunch would not be counted.
    await fake.navigator.setStack(['/pages/index/index'])
    await get('/driver/a')
    await fake.navigator.settled()
    expect(relaunches()).toHaveLength(2)
    expect(routes()).toEqual(['pages/login/login'])
  })
})
