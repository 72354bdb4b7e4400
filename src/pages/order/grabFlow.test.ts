/*
 * Opens order details on a fake device with a fake clock and follows a pending grab to its end:
 * won, lost, refused or closed. Replies are set before `openDetails`, because opening loads the
 * order and asks for the grab status at once. A test then swaps the status reply and moves time
 * with `tick`, so the countdown and the poll of the same flow are seen side by side.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { PATH, answerLoad, openDetails, orderRecord } from '@/test/orderDetails'
import { grabProgress, shouldSettle } from './grabFlow'
import { ok, refused, settle } from '@/test/replies'

let fake: FakePlatform

useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

/**
 * By default the grab is pending with 20 of 30 seconds left, above the threshold of 5, so the flow
 * counts down and does not ask to settle.
 */
const status = (over: Record<string, unknown> = {}) => ({ status: 12, gainNumber: 3, lastTime: 20, startTime: 30, outTime: 5, ...over })
const pending = orderRecord({ id: 3006, flowStatus: 0, orderDriverStatus: 12, orderDriverStatusStr: '抢单中' })
const robCalls = (): number => fake.http.sent(PATH.rob).length
/**
 * The advance is synchronous, so code awaiting a reply runs in `settle`; asserting without it
 * would read the state from before the answer.
 */
async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('countdown arithmetic and the settle rule', () => {
  it.each([
    [20, 30, 33],
    [19, 30, 37],
    [0, 30, 100],
    [30, 30, 0],
    // two decimals first: 1/3 is 0.33
    [200, 300, 33],
    [7, 0, 0],
  ])('%s of %s seconds left is %s percent', (left, length, percent) => {
    // With 19 of 30 seconds left, 11 / 30 is rounded to 0.37 before the multiplication, giving 37
    // rather than 36.67.
    expect(grabProgress(left, length)).toBe(percent)
  })

  it.each([
    [{ lastTime: 5, outTime: 5 }, 'poll', true],
    [{ lastTime: 4, outTime: 5 }, 'none', true],
    [{ lastTime: 6, outTime: 5 }, 'poll', false],
    [{ lastTime: 5, outTime: 5 }, 'afterSettle', false],
    [{ lastTime: 0, outTime: -1 }, 'poll', false],
  ] as const)('%o after %s settles: %s', (s, reason, expected) => {
    // Equality counts as reaching the threshold, and a threshold of -1 is below a time left of 0,
    // so that pair does not settle.
    expect(shouldSettle(s, reason)).toBe(expected)
  })
})

describe('a pending grab', () => {
  it('counts the window down on the phone, polls every 8 s, and a poll does not restart the countdown', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(status()))
    const { api } = await openDetails(fake, { id: '3006' })
    expect(api.state.grab).toEqual({ tip: '已有3人正在抢单，建议您尽快抢单', seconds: 20, percent: 33, unreached: false })
    expect(api.slideText.value).toBe('抢单中...')
    expect(api.state.footer.disabled).toBe(true)
    expect(api.state.skeleton).toBe(false)
    await tick(1000)
    expect(api.state.grab.seconds).toBe(19)
    fake.http.on(PATH.rob, ok(status({ lastTime: 2, gainNumber: 0 })))
    // This completes 8 s, when the poll receives `lastTime: 2`. A plain poll leaves a running
    // countdown alone, so the seconds are 20 - 8 = 12, while the tip still follows the new reply.
    await tick(7000)
    expect(robCalls()).toBe(2)
    expect(api.state.grab).toMatchObject({ seconds: 12, tip: '' })
  })

  it('at the threshold it asks to settle once; the follow-up 2 s later does not ask again', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(status({ lastTime: 5 })))
    fake.http.on(PATH.settle, refused('抢单结果尚未产生，请稍候'))
    await openDetails(fake, { id: '3006' })
    expect(fake.http.sent(PATH.settle)).toHaveLength(1)
    // the refusal is not the worker's news: the follow-up decides
    expect(fake.dialogs.current).toBeNull()
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain('查询中单结果...')
    // The follow-up gets the same reply with 5 seconds left. Its `afterSettle` reason is what
    // keeps `shouldSettle` from sending a second settle request.
    await tick(2000)
    expect(robCalls()).toBe(2)
    expect(fake.http.sent(PATH.settle)).toHaveLength(1)
  })

  it('no time left and no threshold: no countdown, the poll keeps asking every 8 s', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(status({ lastTime: 0, outTime: -1 })))
    const { api } = await openDetails(fake, { id: '3006' })
    expect(api.state.grab.seconds).toBe(-1)
    await tick(8000)
    await tick(8000)
    expect(robCalls()).toBe(3)
    expect(fake.http.sent(PATH.settle)).toEqual([])
  })

  it('won: the success popup with the time to be there; its confirm reloads the order', async () => {
    answerLoad(fake, { ...pending, moveTime: '2026-01-06 10:00:00' })
    fake.http.on(PATH.rob, ok(status({ status: 20, lastTime: 0 })))
    const { api } = await openDetails(fake, { id: '3006' })
    expect(api.state.popup).toMatchObject({
      show: true,
      popupType: 'detailsChange',
      tipsIcon: 'tips1.png',
      txt: '抢单成功',
      descImp: '2026-01-06 10:00:00前',
      descLast: '到达搬家起点',
    })
    expect(api.state.grab.seconds).toBe(-1)
    // The new record has to be in place before the confirm, which loads the order again.
    answerLoad(fake, orderRecord({ id: 3006, flowStatus: 10, orderDriverStatus: 13 }))
    api.flow.confirm()
    await settle()
    expect(api.slideText.value).toBe('右滑确认接单')
    expect(api.state.popup.show).toBe(false)
  })

  it('lost: the failure popup that counts down and leaves', async () => {
    answerLoad(fake, pending)
    // The limit of 1 uses this reply up on the opening ask, leaving the 8 s poll to the lost
    // status set below.
    fake.http.on(PATH.rob, ok(status()), 1)
    const { api } = await openDetails(fake, { id: '3006' })
    fake.http.on(PATH.rob, ok(status({ status: 80, lastTime: 0 })))
    await tick(8000)
    expect(api.state.popup).toMatchObject({
      popupType: 'navBack',
      tipsIcon: 'tips3.png',
      countdownShow: true,
      txt: '抢单失败',
      desc: '继续努力哦~',
      btnText: '继续抢单',
    })
    expect(api.state.grab.seconds).toBe(-1)
  })

  it('a failed status reloads the order; a second failure in a row is "订单异常" with the reason', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, refused('系统繁忙'))
    const { api } = await openDetails(fake, { id: '3006' })
    // The refusal is an answer, so the flow does not back off: it reloads with the reason `retry`,
    // and the second refusal under that reason opens the popup instead of loading again.
    expect(fake.http.sent(PATH.info)).toHaveLength(2)
    expect(api.state.popup).toMatchObject({ popupType: 'navBack', txt: '订单异常', desc: '系统繁忙', countdownShow: true, btnText: '继续抢单' })
  })

  it('the end of the countdown asks at once, unless a popup is open; the poll still runs', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(status({ lastTime: 2, outTime: -1 })))
    const { api } = await openDetails(fake, { id: '3006' })
    // The countdown from 2 reaches 0 well before the 8 s poll, so the second ask comes from
    // `countdown`. Its reason `none` also restarts the countdown at 2.
    await tick(2000)
    expect(robCalls()).toBe(2)
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain('努力查询中...')

    api.state.popup = { ...api.state.popup, show: true, txt: '其他提示' }
    await tick(2000)
    expect(robCalls()).toBe(2)
    // The ask at 2 s restarted the poll, so its next run is due at 10 s: 2 + 2 + 6. The countdown
    // that ended at 4 s found the popup open and asked nothing.
    await tick(6000)
    expect(robCalls()).toBe(3)
  })

  it('a grab slid on an open order starts the flow', async () => {
    answerLoad(fake, orderRecord({ id: 3001, flowStatus: 0, orderDriverStatus: 11 }))
    fake.http.on(PATH.operate, ok(null, '抢单已提交，请等待结果'))
    fake.http.on(PATH.rob, ok(status({ lastTime: 30 })))
    const { api } = await openDetails(fake, { id: '3001' })
    expect(api.slideText.value).toBe('右滑抢单')
    api.state.slideX = 200
    api.flow.slideEnd()
    await settle()
    expect(fake.http.last(PATH.operate)?.query).toMatchObject({ flowStatus: 0, orderId: 3001 })
    expect(api.state.grab.seconds).toBe(30)
    expect(api.slideText.value).toBe('抢单中...')
  })

  it('closing stops the poll and the countdown', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(status()))
    const { unload } = await openDetails(fake, { id: '3006' })
    await unload()
    // Thirty seconds would leave room for several polls and the whole countdown, so one status
    // request shows that both have stopped.
    await tick(30000)
    expect(robCalls()).toBe(1)
    expect(vi.getTimerCount()).toBe(0)
  })
})
