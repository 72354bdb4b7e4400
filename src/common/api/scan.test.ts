/*
 * Runs scanCode from the camera's answer to the join request, with scanner, position, dialogs and
 * server all faked. The stages are checked in order: the scan result, the invitation mark, a fresh
 * position, the parsed code, the request and the reply's dialog. Cases that stop early assert that
 * no request was sent and which messages or indicators the worker saw on the way.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { resetStore, store } from '@/store'
import { scanCode } from './scan'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

const JOIN = '/driver/order/inCarGroup'
const CODE = JSON.stringify({ orderDriverId: 55, orderId: 7 })
const DEFAULT_TIPS = '加入订单成功，快去通知邀请人吧，在「订单详情页」-「我的团队」板块展示！'

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
  store.commit('SETUSERINFO', { id: 9, token: 't' })
  // msgTips sits beside the reply's code, not inside data; tipsOf looks there first.
  fake.http.on(JOIN, { status: 200, data: { code: 200, msg: '', msgTips: '已加入' } })
})

const scanned = (text: string): void => {
  fake.scanner.answer = { ok: true, text }
}

describe('scanCode', () => {
  // The second text is valid JSON but lacks orderDriverId, so it is dropped before the indicator
  // or the position request starts.
  it.each([
    { name: 'a cancelled scan', answer: { ok: false, cancelled: true, errMsg: 'scanCode:fail cancel' } as const },
    { name: 'a code that is not an invitation', answer: { ok: true, text: '{"orderId":7}' } as const },
  ])('$name does nothing', async ({ answer }) => {
    fake.scanner.answer = answer
    await scanCode()
    expect(fake.dialogs.loadings).toEqual([])
    expect(fake.location.requests).toBe(0)
    expect(fake.http.sent(JOIN)).toEqual([])
  })

  it.each(['scanCode:fail no camera', 'scanCode:fail camera permission denied'])('a camera that does not open (%s) is explained', async (errMsg) => {
    fake.scanner.answer = { ok: false, cancelled: false, errMsg }
    await scanCode()
    expect(fake.dialogs.toastTexts()).toEqual(['无法打开相机，请检查相机权限后重试'])
    expect(fake.http.sent(JOIN)).toEqual([])
  })

  it('a cancelled scan says nothing', async () => {
    // No answer is set here, so the test relies on the fake scanner cancelling by default.
    await scanCode()
    expect(fake.dialogs.toasts).toEqual([])
  })

  it('joins with the worker, a fresh position and every scanned field, then shows the reply', async () => {
    // Plants a position stored this very moment. The join must still ask the device once and send
    // 26.0745 and 119.2965 instead of 1 and 1.
    store.commit('SETPARAMS', { param: 'locationCacheInfo', value: { latitude: 1, longitude: 1, timerCache: Date.now() } })
    scanned(CODE)
    await scanCode()
    expect(fake.location.requests).toBe(1)
    expect(fake.dialogs.loadings).toEqual([{ title: '提交中...', mask: true }])
    expect(fake.http.last(JOIN)!.body).toEqual({ driverId: 9, lat: 26.0745, lng: 119.2965, orderDriverId: 55, orderId: 7 })
    expect(fake.dialogs.current).toBeNull()
    expect(fake.dialogs.modals).toEqual([{ content: '已加入', showCancel: false, confirmText: '知道了', confirmColor: '#3A6CFC' }])
  })

  it('a scanned field of the same name wins over the request built here', async () => {
    // The scanned fields are spread last into the request, so driverId 3 replaces the signed-in
    // worker's 9.
    scanned(JSON.stringify({ orderDriverId: 55, driverId: 3 }))
    await scanCode()
    expect(fake.http.last(JOIN)!.body).toMatchObject({ driverId: 3, orderDriverId: 55 })
  })

  it('without msgTips the default text is shown; without a worker id driverId is empty', async () => {
    store.commit('LOGOUT')
    fake.http.on(JOIN, { status: 200, data: { code: 200, msg: '' } })
    scanned(CODE)
    await scanCode()
    expect(fake.http.last(JOIN)!.body).toMatchObject({ driverId: '' })
    expect(fake.dialogs.modals[0].content).toBe(DEFAULT_TIPS)
  })

  it('without a position the indicator goes and the gate runs for joining', async () => {
    // Three answers set the path: the position fails, the permission turns out not to be granted,
    // and the worker declines the dialog that checkLocation opens.
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail timeout' }
    fake.permissions.checks.location = { ok: true, granted: false }
    fake.dialogs.answerNextModal(false)
    scanned(CODE)
    await scanCode()
    expect(fake.http.sent(JOIN)).toEqual([])
    expect(fake.dialogs.modals[0].content).toContain('「被邀请加入订单」')
    expect(fake.dialogs.lastToast()!.title).toBe('您将无法正常被邀请加入订单！')
  })

  it('an old stored position is not good enough to join', async () => {
    store.commit('SETPARAMS', { param: 'locationCacheInfo', value: { latitude: 1, longitude: 1, timerCache: Date.now() } })
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail timeout' }
    scanned(CODE)
    await scanCode()
    expect(fake.http.sent(JOIN)).toEqual([])
  })

  // Each text contains the invitation mark and so gets past the first check. Parsing then yields
  // no plain object: the first throws, the second is an array and the third a string.
  it.each([
    { name: 'not JSON', text: 'orderDriverId=55' },
    { name: 'a JSON list', text: '["orderDriverId"]' },
    { name: 'a JSON text', text: '"orderDriverId"' },
  ])('a code that is $name hides the indicator and sends nothing', async ({ text }) => {
    scanned(text)
    await scanCode()
    // The code is parsed inside withLoading, after the position is known, so the indicator has
    // been shown once even though nothing is sent.
    expect(fake.dialogs.loadings).toHaveLength(1)
    expect(fake.dialogs.current).toBeNull()
    expect(fake.http.sent(JOIN)).toEqual([])
    expect(fake.dialogs.modals).toEqual([])
  })

  it('a refused join is left to the client: its toast, no dialog, no indicator left', async () => {
    fake.http.on(JOIN, { status: 200, data: { code: 500, msg: '订单已满员' } })
    scanned(CODE)
    await scanCode()
    expect(fake.dialogs.toastTexts()).toContain('订单已满员')
    expect(fake.dialogs.modals).toEqual([])
    // The client's toast may still be the current dialog here, so only a leftover loading
    // indicator is ruled out.
    expect(fake.dialogs.current?.kind).not.toBe('loading')
  })

  it('a second scan while the first is still joining is ignored', async () => {
    scanned(CODE)
    // Deliberately not awaited: the busy flag is set before the first await inside scanCode, so
    // the next call finds it set and returns without scanning.
    const first = scanCode()
    await scanCode()
    await first
    expect(fake.scanner.scans).toBe(1)
    expect(fake.http.sent(JOIN)).toHaveLength(1)
    // and once it has finished, scanning works again
    await scanCode()
    expect(fake.scanner.scans).toBe(2)
  })
})
