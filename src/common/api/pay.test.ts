/*
 * Checks which payment address each channel or flag leads to and what is sent there. One canned
 * answer serves all `/velra_v2/` requests, so the tests tell the routes apart by the recorded
 * address and body. Status queries also add the worker's position, taken from the store or the
 * fake device.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { gePayCode, gePayMentStatus, submitOrderDone } from './pay'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

/**
 * Nests the payload in an outer envelope with code 200 and an inner record with code 1; the
 * innermost `data` is what comes back under `record.data`.
 */
const biz = (data: unknown) => ({ status: 200, data: { code: 200, data: { code: 1, message: '', data } } })

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
  fake.http.on(/\/velra_v2\//, biz({ status: 1, url: 'https://qr.example/1.png' }))
})

/**
 * Looks at the latest matching request and ignores requests to other addresses.
 */
const lastBiz = () => fake.http.requests.filter((r) => r.url.includes('/velra_v2/')).at(-1)!

describe('gePayCode', () => {
  // The text "5" takes the same route as the number 5, while the body keeps `pay_id` in the type
  // the caller passed.
  it.each([
    { channel: 5, path: 'pay/five-eight-paycode' },
    { channel: 3, path: 'pay/online-pay-qrcode' },
    { channel: '5', path: 'pay/five-eight-paycode' },
  ])('channel $channel asks $path with the caller’s parameters', async ({ channel, path }) => {
    const res = await gePayCode(channel, { dis_id: 7, pay_id: channel, add_price: '12.50' })
    // The canned answer has no `qr_img_url`, yet the result carries it as an empty string. A
    // failed result would make the expression false and fail the comparison.
    expect(res.ok && res.record.data).toEqual({ status: 1, url: 'https://qr.example/1.png', qr_img_url: '' })
    expect(lastBiz().url.endsWith(`/velra_v2/${path}`)).toBe(true)
    expect(lastBiz().body).toEqual({ dis_id: 7, pay_id: channel, add_price: '12.50' })
  })
})

describe('gePayMentStatus', () => {
  it.each([
    { channel: 5, path: 'pay/five-eight-paystatus' },
    { channel: -1, path: 'pay/query-order-payment' },
    { channel: 2, path: 'pay/shou-qian-pay-status' },
  ])('channel $channel asks $path with the worker’s position added', async ({ channel, path }) => {
    await gePayMentStatus(channel, { dis_id: 7, type: 2 })
    expect(lastBiz().url.endsWith(`/velra_v2/${path}`)).toBe(true)
    expect(lastBiz().body).toEqual({ dis_id: 7, type: 2, lat: 26.0745, lng: 119.2965 })
  })

  it('reuses a fresh stored position instead of asking the device again', async () => {
    // Stamped with the current time, so the position is fresh enough to be reused.
    store.commit('SETPARAMS', { param: 'locationCacheInfo', value: { latitude: 30, longitude: 120, timerCache: Date.now() } })
    await gePayMentStatus(5)
    expect(fake.location.requests).toBe(0)
    expect(lastBiz().body).toEqual({ lat: 30, lng: 120 })
  })

  // Both keys stay in the body with empty strings instead of being left out.
  it('without any position still sends lat and lng, empty', async () => {
    fake.location.answer = { ok: false, errMsg: 'denied' }
    await gePayMentStatus(5, { dis_id: 7 })
    expect(lastBiz().body).toEqual({ dis_id: 7, lat: '', lng: '' })
  })

  // The abort comes in the same turn as the call, while the position is still pending. The task
  // resolves with an empty failure text instead of rejecting, and no toast appears.
  it('aborted before the position is known, it sends nothing and fails quietly', async () => {
    const task = gePayMentStatus(5, { dis_id: 7 })
    task.abort()
    await expect(task).resolves.toEqual({ ok: false, failure: '' })
    expect(fake.http.requests).toEqual([])
    expect(fake.dialogs.toasts).toEqual([])
  })
})

describe('submitOrderDone', () => {
  // The text "2" is routed like the number 1, while 0 and -1 share the other address. The flag
  // picks the address only; the body holds just the order's `dis_id`.
  it.each([
    { flag: 1, path: 'pay/shou-qian-pay-orderdone' },
    { flag: '2', path: 'pay/shou-qian-pay-orderdone' },
    { flag: 0, path: 'pay/five-eight-orderdone' },
    { flag: -1, path: 'pay/five-eight-orderdone' },
  ])('flag $flag completes through $path', async ({ flag, path }) => {
    await submitOrderDone(flag, 88)
    expect(lastBiz().url.endsWith(`/velra_v2/${path}`)).toBe(true)
    expect(lastBiz().body).toEqual({ dis_id: 88 })
  })
})
