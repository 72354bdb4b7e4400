/*
 * Runs `fetchStreamAddress` against the fake HTTP layer and checks that it yields an address or
 * null, and that a failure stays silent. A token is committed before each test, because without
 * one no request is sent.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import { store } from '@/store'
import { config } from '@/constants/config'
import { fetchStreamAddress } from './ticket'

let fake: FakePlatform
beforeEach(() => {
  fake = installedPlatform() as FakePlatform
  store.commit('SETUSERINFO', { token: 'tok-9' })
})

describe('push stream address', () => {
  it('asks with the appid and token and resolves a path on the REST host', async () => {
    fake.http.on('/driver/push/ticket', { data: { code: 200, data: { ticket: 't1', url: '/push/stream?ticket=t1' } } })
    // The ticket names a path starting with a slash, which replaces any path in `restHost`; only
    // the origin is kept.
    const origin = new URL(config.restHost).origin
    expect(await fetchStreamAddress()).toBe(`${origin}/push/stream?ticket=t1`)
    expect(fake.http.last('/driver/push/ticket')?.headers).toMatchObject({ appid: store.state.appid, token: 'tok-9' })
  })

  // The refused ticket still arrives with HTTP status 200, so the code inside the body has to be
  // checked as well.
  it.each([
    ['a refused ticket', { data: { code: 300, msg: '登录状态已失效' } }],
    ['a server error', { status: 500, data: 'oops' }],
    ['a transport failure', { fail: 'request:fail' }],
    ['an address of another scheme', { data: { code: 200, data: { url: 'javascript:alert(1)' } } }],
  ])('%s gives no address, without a toast or a sign-out', async (_name, reply) => {
    fake.http.on('/driver/push/ticket', reply)
    expect(await fetchStreamAddress()).toBeNull()
    expect(fake.dialogs.toasts).toEqual([])
    expect(store.state.userInfo.token).toBe('tok-9')
  })

  it('asks nothing offline or signed out', async () => {
    store.commit('SETNETWORKTYPE', 'none')
    expect(await fetchStreamAddress()).toBeNull()
    // Back online first, so the second null can only come from the missing token.
    store.commit('SETNETWORKTYPE', 'wifi')
    store.commit('LOGOUT')
    expect(await fetchStreamAddress()).toBeNull()
    expect(fake.http.requests).toEqual([])
  })
})
