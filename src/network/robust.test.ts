/*
 * Breaks the toast layer on purpose and checks that both request clients still resolve with ok
 * false instead of rejecting, so a caller can rely on the result value alone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore } from '@/store'
import { get } from './request'
import { request } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  vi.useFakeTimers()
  fake = fakeDevice()
  resetStore()
  // the screen layer breaking while a failure is reported
  fake.dialogs.showToast = () => {
    throw new Error('toast layer gone')
  }
})

describe('a reply whose handling throws still comes back as a failure value', () => {
  it('REST', async () => {
    fake.http.on('/driver/mark', { status: 200, data: { code: 500, msg: '失败' } })
    const res = await get('/driver/mark')
    expect(res.ok).toBe(false)
  })

  it('business service', async () => {
    fake.http.on('pay/get-pay-list', { status: 200, data: { code: 200, data: { code: 0, message: '失败', data: null } } })
    // The post stays pending while the fake clock moves by zero, which runs timers already due
    // before the result is awaited.
    const task = request.post('pay/get-pay-list', {})
    await vi.advanceTimersByTimeAsync(0)
    const res = await task
    expect(res.ok).toBe(false)
  })
})
