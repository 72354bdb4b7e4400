/*
 * Opens the status log through its exposed open() and checks the rendered rows, the empty and
 * failed states, and what closing does to an answer still on its way. The fake clock decides when
 * a delayed reply arrives relative to closing and opening again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, flush, mountWithShared, useFakeClock } from '@/test/component'
import LyPopupSteps from './lyPopupSteps.vue'

let fake: FakePlatform
const LOG = '/driver/order/orderHandleLog'

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

/**
 * The reply for the log must be registered before this is called, because opening sends the
 * request.
 */
async function openLog() {
  const w = mountWithShared(LyPopupSteps)
  w.vm.open('status_log', 4010)
  await flush()
  await flush(50)
  return w
}

describe('the status log', () => {
  it('lists the steps, newest first and highlighted, with their times in words', async () => {
    fake.http.on(LOG, {
      data: {
        code: 200,
        data: [
          { typeName: '师傅确认接单', createTime: '2026-01-05 09:05:07' },
          { typeName: '师傅抢单成功', createTime: '2026-01-05 09:00:00' },
        ],
      },
    })
    const w = await openLog()
    expect(fake.http.last(LOG)?.query).toEqual({ orderId: 4010 })
    expect(w.find('.ly-popup__title').text()).toBe('订单状态')
    const rows = w.findAll('.ly-popup-steps__row')
    // text() joins the name and the time without a gap. The time is reworded, so "2026-01-05
    // 09:05:07" reads "2026年01月05日 09点05分07秒".
    expect(rows.map((r) => r.text())).toEqual(['师傅确认接单2026年01月05日 09点05分07秒', '师傅抢单成功2026年01月05日 09点00分00秒'])
    expect(rows.map((r) => r.classes('is-first'))).toEqual([true, false])
    expect(w.find('.ly-popup__btn--confirm').exists()).toBe(false)
  })

  it('an empty log says "暂无记录~"; a failure shows the network state, whose tap asks again', async () => {
    fake.http.on(LOG, { data: { code: 500, msg: '系统繁忙' } }, 1)
    const w = await openLog()
    expect(w.find('.no-data-wifi').text()).toContain('数据异常 轻触屏幕重试')
    fake.http.on(LOG, { data: { code: 200, data: [] } })
    // The new reply is registered before this tap, which sends the second of the two requests
    // counted below.
    await w.find('.no-data-wifi').trigger('click')
    await flush()
    expect(fake.http.sent(LOG)).toHaveLength(2)
    expect(w.find('.no-data-wifi').text()).toContain('暂无记录~')
  })

  it('closing forgets the list; an answer for an earlier opening is not shown', async () => {
    fake.http.on(LOG, { data: { code: 200, data: [{ typeName: '师傅抢单成功', createTime: '' }] }, delay: 1000 })
    const w = await openLog()
    w.vm.close()
    vi.advanceTimersByTime(400)
    await flush()
    // The second opening never gets an answer, so any row that appeared could only come from the
    // first. That one is due after 1000 ms, and 400 + 700 ms carries the clock past it.
    fake.http.on(LOG, { hang: true })
    w.vm.open('status_log', 4010)
    vi.advanceTimersByTime(700)
    await flush()
    expect(w.findAll('.ly-popup-steps__row')).toHaveLength(0)
  })
})
