/*
 * Checks that a sign-out leaves the same state behind whether the worker asked for it or a server
 * reply forced it. Each case starts from a signed-in phone with missed orders, a bucket secret and
 * one setting that is not the worker's, triggers the sign-out, and then looks at both the store
 * and the storage. The last case covers the one bucket value that a logout must keep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@/platform/fake'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { resetStore, store } from '@/store'
import { get } from '@/network/request'
import { request as biz } from '@/network/biz'
import { signOut } from './signOut'
import { fakeDeviceOn } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDeviceOn('/pages/inset/setUp')
  fake.storage.set(STORAGE_KEYS.token, 'tk')
  fake.storage.set(STORAGE_KEYS.userInfo, { id: 1, token: 'tk', phone: '13800000000' })
  fake.storage.set(STORAGE_KEYS.missedOrders, [{ id: 7 }])
  // Belongs to the phone and not to the sign-in: the comparison below expects this key to be the
  // only one left.
  fake.storage.set('lyOnLinePushAudioOpen', 1)
  resetStore()
  store.commit('SETPARAMS', { param: 'ossConfig', value: { url: 'https://bucket.example', accessKeyId: 'LTAI-id', accessKeySecret: 'bucket-secret' } })
})
afterEach(() => {
  vi.useRealTimers()
})

/** What a sign-out leaves of the worker: in memory and on the phone. */
function leftOfWorker() {
  const { userInfo, token, ossConfig } = store.state
  return {
    userInfo,
    token,
    ossConfig,
    stored: [STORAGE_KEYS.token, STORAGE_KEYS.userInfo, STORAGE_KEYS.missedOrders].filter((k) => fake.storage.keys().includes(k)),
  }
}

/**
 * Each case runs one of these; the replies for all four are registered beforehand.
 */
const causes: [string, () => Promise<unknown>][] = [
  ['the settings entry', () => signOut('退出登录')],
  ['a refused token (code 300)', () => get('/driver/userInfo')],
  ['a refused token (HTTP 401)', () => get('/driver/order/list')],
  ['the business service expired code', () => biz.get('pay/get-pay-list')],
]

describe('one sign-out, whatever its cause', () => {
  it.each(causes)('%s clears the sign-in, the missed orders and the bucket secret', async (_, cause) => {
    fake.http.on('/driver/auth/logout', { status: 200, data: { code: 200, msg: 'ok' } })
    fake.http.on('/driver/userInfo', { status: 200, data: { code: 300, msg: '登录状态已失效，请重新登录' } })
    fake.http.on('/driver/order/list', { status: 401, data: { code: 401, msg: '未授权' } })
    // Both the HTTP status and the outer code say success here; the expiry shows only in the inner
    // code, 9999.
    fake.http.on('pay/get-pay-list', { status: 200, data: { code: 200, data: { code: 9999, message: '登录已过期，请重新登录' } } })
    await cause()
    expect(leftOfWorker()).toEqual({ userInfo: {}, token: '', ossConfig: {}, stored: [] })
  })

  it('the settings entry and a refused token leave the phone the same', async () => {
    fake.http.on('/driver/auth/logout', { status: 200, data: { code: 200, msg: 'ok' } })
    await signOut('退出登录')
    // Taken before `fake` is replaced, because leftOfWorker reads whichever phone that variable
    // holds.
    const afterSettings = { ...leftOfWorker(), keys: fake.storage.keys() }

    fake = installFakePlatform({ initialUrl: '/pages/inset/setUp' })
    fake.storage.set(STORAGE_KEYS.token, 'tk')
    fake.storage.set(STORAGE_KEYS.userInfo, { id: 1, token: 'tk' })
    fake.storage.set(STORAGE_KEYS.missedOrders, [{ id: 7 }])
    fake.storage.set('lyOnLinePushAudioOpen', 1)
    resetStore()
    store.commit('SETPARAMS', { param: 'ossConfig', value: { accessKeySecret: 'bucket-secret' } })
    fake.http.on('/driver/userInfo', { status: 200, data: { code: 300, msg: '登录状态已失效，请重新登录' } })
    await get('/driver/userInfo')
    expect({ ...leftOfWorker(), keys: fake.storage.keys() }).toEqual(afterSettings)
    // Two sign-outs that both cleared too much or too little would still equal each other, so the
    // surviving keys are also named.
    expect(afterSettings.keys).toEqual(['lyOnLinePushAudioOpen'])
  })

  it('a bucket turned off by a refused upload stays off until the restart', async () => {
    // Here the value is the number -1 and not a record with a secret, so LOGOUT must not reset it
    // to {}.
    store.commit('SETPARAMS', { param: 'ossConfig', value: -1 })
    store.commit('LOGOUT')
    expect(store.state.ossConfig).toBe(-1)
  })
})
