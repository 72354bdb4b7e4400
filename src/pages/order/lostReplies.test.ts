// Order details on a network that loses replies: an action sent without an
// answer is checked against the server's order before anything is told, the
// waits let go of the driver after 15 s, and the grab and lock polls outlive
// an outage.
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { noteAnswer } from '@/network/reachability'
import { PATH, answerLoad, openDetails, orderRecord } from '@/test/orderDetails'
import { ok, settle } from '@/test/replies'

/**
 * Replaced before each test, so replies and recorded requests do not carry over from one case to
 * the next.
 */
let fake: FakePlatform

useFakeClock()
beforeEach(() => {
  vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0))
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
  fake.http.on(PATH.isOut, ok(null, '已到达'))
  fake.http.on(PATH.upload, ok(null, 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg'))
  // the error log's uploads go where the other requests go: nowhere, through the outage
  fake.http.on('/driver/saveLog', LOST)
})

/**
 * A transport failure without any reply, unlike `refused`, which is an answer from the server. The
 * flows treat the two differently: this one leaves the outcome unknown.
 */
const LOST = { fail: 'request:fail net::ERR_CONNECTION_RESET' }
const PHOTO_URL = 'http://127.0.0.1:8787/oss/upload/20260105/a1.jpg'
/**
 * Pairs a flow status with its driver status, so `at(12)` is a record with 12 and 15. A pending
 * grab shares flow status 0 with an open order and needs driver status 12 passed explicitly.
 */
const DRIVER_STATUS: Record<number, number> = { 0: 11, 10: 13, 12: 15, 20: 20, 30: 30, 40: 40 }
const at = (flowStatus: number, over: Record<string, unknown> = {}) => orderRecord({ flowStatus, orderDriverStatus: DRIVER_STATUS[flowStatus], ...over })
/**
 * 25 seconds left against a threshold of 5 keeps the grab counting down without a settle request.
 */
const grabStatus = (over: Record<string, unknown> = {}) => ({ status: 12, gainNumber: 0, lastTime: 25, startTime: 30, outTime: 5, ...over })

/**
 * Lists the stage of each action sent, so `[12, 12]` means the same action went out twice.
 */
const operations = () => fake.http.sent(PATH.operate).map((r) => r.query.flowStatus)
const uploads = () => fake.http.sent(PATH.upload).length
const shown = () => fake.dialogs.current

async function tick(ms: number): Promise<void> {
  vi.advanceTimersByTime(ms)
  await settle()
}

type Opened = Awaited<ReturnType<typeof openDetails>>
/**
 * The order's reply is set first because opening reads it; a test changes that reply afterwards to
 * decide what the later check will find.
 */
async function openAt(order: Record<string, unknown>): Promise<Opened> {
  answerLoad(fake, order)
  return openDetails(fake)
}

/** Slides the footer to its end and lets the step run (stage popups are confirmed, photos taken). */
async function act({ api }: Opened): Promise<void> {
  api.state.slideX = 300
  api.flow.slideEnd()
  await settle()
  await tick(400)
  const popup = api.state.popup
  // the stage's own popup (acceptance, the photo); a retry is the test's to confirm
  if (!popup.show || popup.popupType !== '') return
  // The photo is provided before the confirm, since confirming is what goes on to take and upload
  // it.
  if (popup.upImg) fake.images.pickOne('blob:photo-1', 200_000)
  api.flow.confirm()
  await settle()
}

describe('an action whose reply was lost after the server took it', () => {
  it.each([
    ['confirm acceptance', at(10), at(12), '右滑前往搬出地址'],
    ['set off', at(12), at(20), '右滑开始搬家'],
    ['start moving with its photo', at(20), at(30), '右滑搬家完成'],
    ['finish moving with its photo', at(30), at(40), '右滑确认账单'],
  ])('%s: says it is checking, reads the order, and shows the stage the server holds', async (_case, before, after, next) => {
    const opened = await openAt(before)
    fake.http.on(PATH.operate, LOST, 1)
    // Set after opening, so the screen starts from `before` and the check reads `after`. The 500
    // ms delay holds that read open long enough to see the checking text.
    fake.http.on(PATH.info, { ...ok(after), delay: 500 })
    await act(opened)
    // the client's "网络连接失败" gave way to the check at once
    expect(shown()).toMatchObject({ kind: 'loading', options: { title: '网络不稳定，正在确认结果…' } })
    // The delay applies to every read of the order, so the second tick covers a read that starts
    // when the first one ends.
    await tick(500)
    await tick(500)
    expect(opened.api.slideText.value).toBe(next)
    expect(opened.api.state.popup.popupType).not.toBe('navBack')
    // One request in all: the screen moves on from the order it read, without sending the action
    // again.
    expect(operations()).toHaveLength(1)
  })

  it('a grab: the pending grab with its countdown and its poll, not the way back to the hall', async () => {
    const opened = await openAt(orderRecord({ id: 3001, flowStatus: 0, orderDriverStatus: 11 }))
    fake.http.on(PATH.operate, LOST, 1)
    fake.http.on(PATH.info, ok(orderRecord({ id: 3001, flowStatus: 0, orderDriverStatus: 12 })))
    fake.http.on(PATH.rob, ok(grabStatus()))
    await act(opened)
    expect(opened.api.state.popup.show).toBe(false)
    expect(opened.api.state.grab.seconds).toBe(25)
    expect(opened.api.slideText.value).toBe('抢单中...')
    // Counted from here so that the asks made while the grab was being checked do not matter; one
    // more after 8 s proves the poll is running.
    const asked = fake.http.sent(PATH.rob).length
    await tick(8000)
    expect(fake.http.sent(PATH.rob).length).toBe(asked + 1)
    expect(operations()).toEqual([0])
  })

  it('a grab the server already decided for the worker shows the won order', async () => {
    const opened = await openAt(orderRecord({ id: 3001, flowStatus: 0, orderDriverStatus: 11 }))
    fake.http.on(PATH.operate, LOST, 1)
    // The order has already left flow status 0, so the screen shows the acceptance stage and no
    // status reply is needed.
    fake.http.on(PATH.info, ok(orderRecord({ id: 3001, flowStatus: 10, orderDriverStatus: 13 })))
    await act(opened)
    expect(opened.api.slideText.value).toBe('右滑确认接单')
    expect(fake.dialogs.toastTexts()).not.toContain('抢单失败')
  })
})

describe('an action the server shows it never took', () => {
  it('set off: "操作未成功，请重试" with a retry that sends it once, then the next stage', async () => {
    const opened = await openAt(at(12))
    // The order's reply is still the one from `openAt`, so the check finds stage 12 unchanged and
    // concludes that the action was not taken.
    fake.http.on(PATH.operate, LOST, 1)
    await act(opened)
    expect(opened.api.state.popup).toMatchObject({ show: true, popupType: 'retryAction', txt: '操作未成功，请重试', btnText: '重试' })
    expect(opened.api.slideText.value).toBe('右滑前往搬出地址')

    // The 300 ms delay keeps the retry in flight across the confirms below. Three presses still
    // make one request, so `operations` holds the lost send and a single retry.
    fake.http.on(PATH.operate, { ...ok(), delay: 300 })
    fake.http.on(PATH.info, ok(at(20)))
    opened.api.flow.confirm()
    opened.api.flow.confirm()
    await settle()
    opened.api.flow.confirm()
    await tick(300)
    expect(operations()).toEqual([12, 12])
    expect(opened.api.slideText.value).toBe('右滑开始搬家')
    expect(fake.dialogs.toastTexts()).toContain('前往搬出地址')
  })

  it('start moving: the retry sends the photo already uploaded; one upload for two sends', async () => {
    const opened = await openAt(at(20))
    fake.http.on(PATH.operate, LOST, 1)
    await act(opened)
    await tick(0)
    expect(uploads()).toBe(1)
    // The popup carries the address of the uploaded photo, which lets the retry send it without
    // opening the camera or uploading again.
    expect(opened.api.state.popup).toMatchObject({ popupType: 'retryAction', chf_img: PHOTO_URL })

    fake.http.on(PATH.operate, ok())
    fake.http.on(PATH.info, ok(at(30)))
    opened.api.flow.confirm()
    await settle()
    expect(fake.http.sent(PATH.operate).map((r) => r.query.url)).toEqual([PHOTO_URL, PHOTO_URL])
    expect(uploads()).toBe(1)
    expect(fake.images.picks).toHaveLength(1)
    expect(opened.api.slideText.value).toBe('右滑搬家完成')
  })

  it('a grab still open in the hall: failed with a retry, never "网络连接失败" with the way back', async () => {
    const hall = orderRecord({ id: 3001, flowStatus: 0, orderDriverStatus: 11 })
    const opened = await openAt(hall)
    fake.http.on(PATH.operate, LOST, 1)
    await act(opened)
    expect(opened.api.state.popup).toMatchObject({ popupType: 'retryAction', txt: '操作未成功，请重试' })
    // Both replies are needed before the confirm: once the resent grab is accepted, the flow asks
    // for its status straight away and starts the countdown from 25.
    fake.http.on(PATH.operate, ok(null, '抢单已提交，请等待结果'))
    fake.http.on(PATH.rob, ok(grabStatus()))
    opened.api.flow.confirm()
    await settle()
    expect(operations()).toEqual([0, 0])
    expect(opened.api.state.grab.seconds).toBe(25)
  })

  it('when the order cannot be read either, nothing is told as failed: the retry overlay, reloaded when the network answers', async () => {
    const opened = await openAt(at(12))
    fake.http.on(PATH.operate, LOST, 1)
    // The next two reads of the order are lost as well, so the outcome stays unknown. Offering a
    // retry here could repeat an action the server had already taken.
    fake.http.on(PATH.info, LOST, 2)
    await act(opened)
    expect(opened.api.networkFailed.value).toBe(true)
    expect(opened.api.state.popup.popupType).not.toBe('retryAction')
    fake.http.on(PATH.info, ok(at(20)))
    // Signals that the network answers again. The order is reloaded without a press or any time
    // passing, and the action is still counted once.
    noteAnswer()
    await settle()
    expect(opened.api.networkFailed.value).toBe(false)
    expect(opened.api.slideText.value).toBe('右滑开始搬家')
    expect(operations()).toEqual([12])
  })
})

describe('a wait that goes on', () => {
  it('after 15 s the screen says it is still waiting and lets go of the back key; the late answer still moves the stage', async () => {
    const opened = await openAt(at(12))
    // Long enough to outlast the 15 s limit, so the late answer arrives after the screen has let
    // go of the back key.
    fake.http.on(PATH.operate, { ...ok(), delay: 40000 }, 1)
    fake.http.on(PATH.info, ok(at(20)))
    await act(opened)
    expect(shown()).toMatchObject({ kind: 'loading', options: { title: '提交中', mask: true } })
    expect(fake.dialogs.backHold.holding).toBe(true)
    await tick(15000)
    expect(shown()).toMatchObject({ kind: 'loading', options: { title: '网络较慢，仍在等待结果…', mask: false } })
    expect(fake.dialogs.backHold.holding).toBe(false)
    // a slide meanwhile sends nothing more
    await act(opened)
    // With the 400 ms in each `act`, the clock has moved 400 + 15000 + 400 + 25000 = 40800 ms,
    // just past the delayed answer.
    await tick(25000)
    expect(operations()).toEqual([12])
    expect(opened.api.slideText.value).toBe('右滑开始搬家')
  })
})

describe('the polls through an outage', () => {
  const pending = orderRecord({ id: 3006, flowStatus: 0, orderDriverStatus: 12 })

  it('the grab status: asked at 8, 16, then 32 s, quietly, and at once when the network answers', async () => {
    answerLoad(fake, pending)
    // 200 seconds outlast the 88 s loop. A shorter countdown would reach 0 and send an ask of its
    // own, spoiling the recorded times.
    fake.http.on(PATH.rob, ok(grabStatus({ lastTime: 200, startTime: 300 })))
    const { api } = await openDetails(fake, { id: '3006' })
    fake.http.on(PATH.rob, LOST, 4)
    const times: number[] = []
    // One-second steps date each ask to its second. The waits of 8, 16, 32 and 32 s add up to asks
    // at 8, 24, 56 and 88 s.
    for (let t = 0; t < 8000 + 16000 + 32000 + 32000; t += 1000) {
      const before = fake.http.sent(PATH.rob).length
      await tick(1000)
      if (fake.http.sent(PATH.rob).length > before) times.push(t + 1000)
    }
    expect(times).toEqual([8000, 24000, 56000, 88000])
    expect(api.state.grab.unreached).toBe(true)
    // the line says it; no toast stays up and the order is not reloaded into an overlay
    expect(shown()?.kind).not.toBe('toast')
    expect(api.networkFailed.value).toBe(false)
    expect(api.state.grab.seconds).toBeGreaterThan(0)

    fake.http.on(PATH.rob, ok(grabStatus({ status: 20 })))
    noteAnswer()
    await settle()
    // One ask on opening, four lost ones and one when the network answered, well before the next
    // 32 s wait was over.
    expect(fake.http.sent(PATH.rob)).toHaveLength(6)
    expect(api.state.grab.unreached).toBe(false)
    expect(api.state.popup.txt).toBe('抢单成功')
  })

  it('a grab first asked without an answer starts its countdown when the answer comes', async () => {
    answerLoad(fake, pending)
    fake.http.on(PATH.rob, ok(grabStatus({ lastTime: 20 })))
    // The reply limited to one use goes first, and later asks fall back to the answer set above
    // it.
    fake.http.on(PATH.rob, LOST, 1)
    const { api } = await openDetails(fake, { id: '3006' })
    expect(api.state.grab).toMatchObject({ unreached: true, seconds: -1 })
    expect(api.state.skeleton).toBe(false)
    // one miss: the next ask waits twice the interval
    await tick(8000)
    expect(api.state.grab.unreached).toBe(true)
    // The second ask comes at 16 s as a plain poll. It may start the countdown because the seconds
    // are still -1; otherwise a poll would leave them as they are.
    await tick(8000)
    expect(api.state.grab).toMatchObject({ unreached: false, seconds: 20 })
  })

  it('the edit lock: 6, 12, 24, 48 s apart through the outage, back to 6 s once answered, and the line follows', async () => {
    answerLoad(fake, at(12, { carCount: 2 }))
    fake.http.on(PATH.lock, ok())
    const { api } = await openDetails(fake)
    fake.http.on(PATH.lock, LOST, 4)
    // Counts the lock requests with an empty status and leaves out those that carry one.
    const asks = () => fake.http.sent(PATH.lock).filter((r) => r.query.status === '').length
    const first = asks()
    await tick(6000)
    expect(api.state.lockUnreached).toBe(true)
    await tick(12000)
    await tick(24000)
    expect(asks()).toBe(first + 3)
    // The third miss set a wait of 48 s: nothing goes out after 47 s, and the next second brings
    // the fourth lost ask.
    await tick(47000)
    expect(asks()).toBe(first + 3)
    await tick(1000)
    expect(asks()).toBe(first + 4)
    expect(api.state.lockUnreached).toBe(true)
    // The four lost replies are used up, so the ask this triggers is answered, clears the quiet
    // line and brings the interval back to 6 s.
    noteAnswer()
    await settle()
    expect(asks()).toBe(first + 5)
    expect(api.state.lockUnreached).toBe(false)
    expect(api.canHandle.value).toBe(true)
    await tick(6000)
    expect(asks()).toBe(first + 6)
  })

  it('both polls stop when the screen closes, also in the middle of a back-off', async () => {
    answerLoad(fake, orderRecord({ id: 3006, flowStatus: 0, orderDriverStatus: 12 }))
    fake.http.on(PATH.rob, LOST)
    const grab = await openDetails(fake, { id: '3006' })
    // The ask on opening was lost, so the next one is due at 16 s and the screen closes halfway
    // through that wait.
    await tick(8000)
    await grab.unload()

    answerLoad(fake, at(12, { carCount: 2 }))
    fake.http.on(PATH.lock, LOST)
    const lock = await openDetails(fake)
    await tick(6000)
    await lock.unload()
    // Taken after both screens have closed, so whatever follows would come from a poll that
    // outlived its screen. The 120 s below exceed the longest back-off of either poll, 32 s and 48
    // s.
    const sent = fake.http.requests.length
    noteAnswer()
    await tick(120000)
    // nothing is asked once the screens have closed, not even on the network's return
    expect(fake.http.requests.slice(sent).map((r) => r.url)).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })
})
