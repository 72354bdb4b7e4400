/*
 * Drives the invitation popup through its exposed open() and close() with fake location, HTTP and
 * dialogs. One case follows the whole path from position to request to image and back to closed;
 * the other stops at the missing position. The boolean in the close event is what tells the two
 * endings apart.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import LyPopupQrCode from './lyPopupQrCode.vue'

let fake: FakePlatform
const QR = '/driver/order/getGroupQr'
const CODE = 'http://127.0.0.1:8787/content/qr/invite-abc.png'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

const mountQr = () => mountWithShared(LyPopupQrCode)

describe('the invitation code', () => {
  it('is fetched with a fresh position, shown, and shown again without a request; closing asks for a refresh', async () => {
    fake.http.on(QR, { data: { code: 200, data: CODE } })
    const w = mountQr()
    w.vm.open(4010)
    await flush(50)
    expect(fake.location.requests).toBe(1)
    // The case sets no position, so these coordinates are the fake device's defaults.
    expect(fake.http.last(QR)?.query).toEqual({ orderId: 4010, lat: 26.0745, lng: 119.2965 })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['获取邀请码中...'])
    expect(w.find('[data-test="invite-qr"] img').attributes('src')).toBe(CODE)
    expect(w.text()).toContain('2. 被邀请人使用「榕川搬家师傅版」-「我的」-「扫一扫」即可加入。')
    w.vm.close()
    await nextTick()
    vi.advanceTimersByTime(400)
    await flush(50)
    expect(w.emitted('close')).toEqual([[true]])
    // Opening the same order again leaves the request count at one, so the code outlives the
    // closing.
    w.vm.open(4010)
    await flush(50)
    expect(fake.http.sent(QR)).toHaveLength(1)
    expect(w.find('[data-test="invite-qr"]').exists()).toBe(true)
  })

  it('without a position the location gate asks instead, no popup opens, and the screen hears it is over', async () => {
    // Position refused, location service off and the dialog declined: the modal's answer has to be
    // queued before open(), which leads to the question.
    fake.location.answer = { ok: false, errMsg: 'getLocation:fail auth deny' }
    fake.permissions.locationServiceOn = false
    fake.dialogs.answerNextModal(false)
    const w = mountQr()
    w.vm.open(4010)
    await flush(50)
    expect(fake.http.sent(QR)).toEqual([])
    expect(fake.dialogs.modals[0]?.content).toContain('邀请师傅')
    expect(w.find('[data-test="invite-qr"]').exists()).toBe(false)
    // The event is sent although nothing opened, with false because no code was shown.
    expect(w.emitted('close')).toEqual([[false]])
  })
})
