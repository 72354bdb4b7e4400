/*
 * Drives the order details screen against a fake device and fake time, checking the requests it
 * sends and the state it shows. A test first registers server replies on `fake`, then opens the
 * screen, acts through `api.flow` or the page hooks, and lets pending promises finish with
 * `settle()` before it looks. The replies must come first because opening the screen already
 * starts the load. Time moves only when a test advances it, so delayed replies, the lock poll and
 * the return after a toast happen at chosen moments. The groups follow a load, the slide that
 * moves an order on, the checks made on the spot, and the lock shared by the workers of a
 * multi-vehicle order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { store } from '@/store'
import { GATE } from '@/common/api'
import { PATH, answerLoad, openDetails, orderRecord } from '@/test/orderDetails'
import type { StageSteps } from './stageSteps'
import { ok, refused, settle } from '@/test/replies'

/**
 * Replaced before each test, so the request, toast and navigation records that the tests count
 * start empty.
 */
let fake: FakePlatform

// Stays at module level so that fake timers are in place for the whole file;
// `vi.advanceTimersByTime` and `vi.getTimerCount` work only on faked timers.
useFakeClock()
beforeEach(() => {
  // Month 0 is January, so this is 5 January 2026, 09:00 local time. The moving-time texts of
  // stage 10 are worked out from this instant, and changing it changes their expected values.
  vi.setSystemTime(new Date(2026, 0, 5, 9, 0, 0))
  fake = fakeDevice()
  // The store is a shared module that outlives a single test, so the signed-in worker is set again
  // each time.
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

/**
 * Runs due timers synchronously, but promise callbacks they trigger are still queued on return.
 * That is why an `await settle()` or a navigator wait follows before anything is checked.
 */
const advance = (ms: number): void => {
  vi.advanceTimersByTime(ms)
}
/**
 * Opening the screen with an id accounts for one request, so 2 means exactly one reload since
 * then.
 */
const infoCalls = (): number => fake.http.sent(PATH.info).length
/**
 * The queries of the stage actions in sending order; an empty list proves that a gesture stopped
 * before reaching the server.
 */
const operations = () => fake.http.sent(PATH.operate).map((r) => r.query)

/** A slide that the finger lifts at `offset` pixels. */
function slide(api: Awaited<ReturnType<typeof openDetails>>['api'], offset: number): void {
  // Sets the offset directly instead of replaying touch moves, since the decision is taken in
  // `slideEnd` from where the finger lifted. The action behind it is asynchronous, so callers
  // settle before checking its requests.
  api.state.slideX = offset
  api.flow.slideEnd()
}

describe('loading the order', () => {
  // The load sends the id as the text '4012' from the route, whereas values taken from the record,
  // such as `orderId` in the address block, are the number 4012. `toEqual` tells the two apart.
  it('asks for the order with the position, lays out the stage and the team, and ends the skeleton', async () => {
    answerLoad(fake, orderRecord(), [{ id: 20002, realName: '李师傅', phone: '13800000002' }])
    const { api } = await openDetails(fake)
    expect(fake.http.last(PATH.info)?.query).toEqual({ id: '4012', lat: 26.0745, lng: 119.2965 })
    expect(api.state.skeleton).toBe(false)
    expect(api.slideText.value).toBe('右滑前往搬出地址')
    expect(api.footerShown.value).toBe(true)
    expect(api.state.addressInfo).toMatchObject({ outAddressName: '温泉小区(3号楼)', orderId: 4012 })
    expect(api.state.team).toEqual([expect.objectContaining({ realName: '李师傅' })])
    expect(api.state.timeShow).toBe(true)
    // cost lines and an income: the estimate low on the page
    expect(api.state.account).toBe(1)
  })

  // The reply is a success with null data, so the reason is carried by its message alone. No order
  // was laid out, hence the skeleton stays, and closing must not release a lock on an order that
  // belongs to someone else.
  it('an order taken by someone else offers only the way out, with the failure icon; leaving sends no release', async () => {
    fake.http.on(PATH.info, ok(null, '订单已被其他师傅接单~'))
    const { api, unload } = await openDetails(fake)
    expect(api.state.popup).toMatchObject({ show: true, popupType: 'navBack', txt: '订单已被其他师傅接单~', tipsIcon: 'tips3.png', desc: '继续努力哦~' })
    expect(api.state.skeleton).toBe(true)
    await unload()
    expect(fake.http.sent(PATH.lock)).toEqual([])
  })

  // Both rows are successful replies without an order. The message decides: a text outside the
  // "taken by someone else" case is shown without icon or extra line, and an empty one opens no
  // popup at all.
  it.each([
    ['another reason shows as it came', '订单已取消', { popupType: 'navBack', txt: '订单已取消', tipsIcon: '', desc: '' }],
    ['no reason shows nothing', '', { show: false }],
  ])('no order: %s', async (_case, msg, popup) => {
    fake.http.on(PATH.info, ok(null, msg))
    const { api } = await openDetails(fake)
    expect(api.state.popup).toMatchObject(popup)
    expect(api.state.isSubClose).toBe(false)
  })

  // A record without its address is rejected as a whole: `order` stays null rather than half
  // filled, so nothing later can read a missing part of it.
  it('a record the screen cannot use says so and keeps the skeleton; nothing breaks', async () => {
    fake.http.on(PATH.info, ok(orderRecord({ address: null })))
    const { api } = await openDetails(fake)
    expect(fake.dialogs.lastToast()?.title).toBe('当前数据异常，请联系管理员')
    expect(api.state.order).toBeNull()
    expect(api.state.skeleton).toBe(true)
    expect(api.footerShown.value).toBe(true)
    expect(operations()).toEqual([])
  })

  // The overlay flag is followed through both directions: raised by the failed first load, cleared
  // by a good reload, raised again by a timeout on pull-down.
  it('a load without an answer raises the retry overlay, on the first load and on a reload; its retry loads the order', async () => {
    fake.http.on(PATH.info, { fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' }, 1)
    const { api } = await openDetails(fake)
    expect(api.networkFailed.value).toBe(true)
    expect(fake.dialogs.lastToast()?.title).toBe('网络连接失败，请检查网络后重试')
    answerLoad(fake)
    await api.load('reload')
    expect(api.networkFailed.value).toBe(false)
    expect(api.state.order?.id).toBe(4012)
    fake.http.on(PATH.info, { fail: 'request:fail timeout' }, 1)
    await api.load('pullDown')
    expect(api.networkFailed.value).toBe(true)
    // a refusal is an answer: its words are toasted, no overlay
    fake.http.on(PATH.info, refused('系统繁忙'), 1)
    // The flag is still true from the timeout here, so this shows that a refusal clears the
    // overlay and does not merely fail to raise it.
    await api.load('reload')
    expect(api.networkFailed.value).toBe(false)
  })

  // The first reply takes 500 ms and is still under way when the reload gets its own at once.
  // Advancing 600 ms makes the old reply arrive last; without that step the test would pass even
  // if late answers overwrote newer ones.
  it('an answer overtaken by a later load is dropped', async () => {
    fake.http.on(PATH.team, ok([]))
    fake.http.on(PATH.info, { ...ok(orderRecord({ orderDriverStatusStr: '旧的' })), delay: 500 }, 1)
    const { api } = await openDetails(fake)
    fake.http.on(PATH.info, ok(orderRecord({ orderDriverStatusStr: '新的' })))
    await api.load('reload')
    advance(600)
    await settle()
    expect(api.state.order?.orderDriverStatusStr).toBe('新的')
  })

  // With no id there is nothing to load and nothing to release, so neither an order request nor a
  // lock request may appear, even after closing.
  it('without an id: a toast, back after 1000 ms, and no release when it closes', async () => {
    const { unload } = await openDetails(fake, {})
    expect(fake.dialogs.lastToast()?.title).toBe('未获取到订单ID')
    expect(fake.http.sent(PATH.info)).toEqual([])
    advance(1000)
    await fake.navigator.settled()
    expect(fake.navigator.calls).toContainEqual({ op: 'navigateBack', delta: 1 })
    await unload()
    expect(fake.http.sent(PATH.lock)).toEqual([])
  })

  // The record has two vehicles on purpose: accepting it would start the lock poll. The single
  // 'rid' request comes from closing, which releases by the route's id even though the order never
  // loaded, and the zero timer count shows that no poll was started by the late reply.
  it('a reply that arrives after the screen closed changes nothing and starts nothing', async () => {
    fake.http.on(PATH.info, { ...ok(orderRecord({ carCount: 2 })), delay: 300 })
    fake.http.on(PATH.team, ok([]))
    const { api, unload } = await openDetails(fake)
    await unload()
    advance(300)
    await settle()
    expect(api.state.order).toBeNull()
    expect(fake.http.sent(PATH.lock).map((r) => r.query.status)).toEqual(['rid'])
    expect(vi.getTimerCount()).toBe(0)
  })

  // The count goes from 1 on opening to 2 on the first return and stays at 2 on the second,
  // because the popup then leaves the worker no way but out and a reload behind it would be
  // pointless.
  it('a return to the screen reloads it, but not under the way-out popup', async () => {
    answerLoad(fake)
    const { api, page } = await openDetails(fake)
    await page.hide()
    await page.show()
    expect(infoCalls()).toBe(2)
    api.state.popup = { ...api.state.popup, show: true, popupType: 'navBack', txt: '订单已取消' }
    await page.hide()
    await page.show()
    expect(infoCalls()).toBe(2)
  })
})

describe('the slide', () => {
  // The bound is inclusive: the window is 375 pixels wide here, so 375 / 2 - 30 = 157.5 acts and
  // 156.5 does not. The short slide must not vibrate either, as the list of vibrations holds one
  // entry for the two slides.
  it('exactly half the window less 30 pixels acts; a pixel less does not', async () => {
    answerLoad(fake)
    fake.http.on(PATH.operate, ok())
    const { api } = await openDetails(fake)
    slide(api, 156.5)
    await settle()
    expect(operations()).toEqual([])
    slide(api, 157.5)
    await settle()
    expect(operations()).toEqual([{ flowStatus: 12, orderId: 4012, lat: 26.0745, lng: 119.2965 }])
    expect(fake.audio.vibrations).toEqual(['short'])
  })

  // This stage goes straight from slide to request. The second order request is the reload that
  // fetches the next stage after the action succeeded.
  it('stage 12 acts without a popup, toasts "前往搬出地址" and reloads', async () => {
    answerLoad(fake)
    fake.http.on(PATH.operate, ok())
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    expect(fake.dialogs.toastTexts()).toContain('前往搬出地址')
    expect(api.state.popup.show).toBe(false)
    expect(infoCalls()).toBe(2)
  })

  // Four short slides have been made when the popup is first checked, yet the tap reset the count,
  // so it stands at 2. The fifth slide is the third in a row and opens the offer. The button text
  // is the record's slide label without its leading "右滑". Confirming performs the step and puts
  // the count back to 0.
  it('three short slides offer the step; a tap in between starts the count again', async () => {
    answerLoad(fake, orderRecord({ flowStatusStr: '右滑出发前往搬出地址' }))
    fake.http.on(PATH.operate, ok())
    const { api } = await openDetails(fake)
    slide(api, 10)
    slide(api, 10)
    api.flow.footerTap()
    slide(api, 10)
    slide(api, 10)
    expect(api.state.popup.show).toBe(false)
    slide(api, 10)
    expect(api.state.popup).toMatchObject({
      show: true,
      popupType: 'nextStep',
      txt: '检测到您连续多次滑动，未验证通过，是否需要操作「出发前往搬出地址」',
      btnText: '出发前往搬出地址',
      cancelBtnShow: true,
      maskClose: true,
    })
    api.flow.confirm()
    await settle()
    expect(operations()).toHaveLength(1)
    expect(api.state.slideErrors).toBe(0)
  })

  // The reply is held for 1000 ms, during which `popupBtnSub` is false. Both ways to start the
  // action, the slide and the popup's confirm, are tried in that window and both must be ignored;
  // the flag returns to true once the reply is in.
  it('a second slide while the action runs sends nothing', async () => {
    answerLoad(fake)
    fake.http.on(PATH.operate, { ...ok(), delay: 1000 })
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    expect(api.state.popupBtnSub).toBe(false)
    slide(api, 300)
    api.flow.confirm()
    advance(1000)
    await settle()
    expect(operations()).toHaveLength(1)
    expect(api.state.popupBtnSub).toBe(true)
  })

  // Counted from 09:00 on 5 January: 10:00 the next day is 25 hours ahead, shown as 1 day, 1 hour,
  // 0 minutes, and 08:30 is 30 minutes past, shown without the empty day and hour parts.
  it.each([
    ['before the moving time', '2026-01-06 10:00:00', '距离搬家时间还有', '1天1小时0分'],
    ['after the moving time', '2026-01-05 08:30:00', '距离搬家时间已过', '30分'],
  ])('stage 10 %s asks first, then accepts with "接单成功"', async (_case, moveTime, desc, descImp) => {
    answerLoad(fake, orderRecord({ flowStatus: 10, orderDriverStatus: 13, moveTime }))
    fake.http.on(PATH.operate, ok())
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    expect(operations()).toEqual([])
    expect(api.state.popup).toMatchObject({ show: true, txt: '确认接单', desc, descImp, maskClose: true, type: 10 })
    api.flow.confirm()
    await settle()
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 10 })])
    expect(fake.dialogs.toastTexts()).toContain('接单成功')
    expect(api.state.popup.show).toBe(false)
  })

  // The screen is replaced rather than stacked, so going back from the bill does not land on an
  // order whose stage has moved on. Navigation finishes after the reply is handled, hence the
  // second wait.
  it.each([40, 50])('stage %s acts at once and replaces the screen with bill confirmation', async (stage) => {
    answerLoad(fake, orderRecord({ flowStatus: stage, orderDriverStatus: 40 }))
    fake.http.on(PATH.operate, ok())
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    await fake.navigator.settled()
    expect(fake.navigator.calls).toContainEqual({ op: 'redirectTo', url: '/pages/collection/confirmBill?id=4012&from=details' })
  })

  // A refused action means the order is no longer what the screen shows, so the popup leads away
  // instead of offering another try. `popupBtnSub` must be true again by then, since the way out
  // uses the same confirm button that is ignored during an action.
  it.each([
    ['a refusal offers the way out with the server words', 12, '订单状态已变更，请刷新后重试', { txt: '订单状态已变更，请刷新后重试', tipsIcon: '', desc: '' }],
    ['a lost grab gets the failure icon', 0, '抢单失败，订单已被其他师傅抢走', { tipsIcon: 'tips3.png', desc: '继续努力哦~' }],
  ])('%s', async (_case, stage, msg, popup) => {
    answerLoad(fake, orderRecord({ flowStatus: stage, orderDriverStatus: stage === 0 ? 11 : 15 }))
    fake.http.on(PATH.operate, refused(msg))
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    expect(api.state.popup).toMatchObject({ show: true, popupType: 'navBack', txt: msg, ...popup })
    expect(api.state.popupBtnSub).toBe(true)
    api.flow.confirm()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  // Only the start of the toast is matched, up to the opening brace, which leaves the details
  // after it free to change.
  it('a stage without a step says so and clears the popup', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 60, orderDriverStatus: 50 }))
    const { api } = await openDetails(fake)
    slide(api, 300)
    await settle()
    expect(fake.dialogs.lastToast()).toMatchObject({ duration: 3000 })
    expect(fake.dialogs.lastToast()?.title).toMatch(/^请联系开发人员，给您带来不便\{/)
    expect(operations()).toEqual([])
  })
})

describe('the steps on the spot', () => {
  // Fresh mocks for the device-bound steps, where everything succeeds: the capture hands a fixed
  // photo address straight to `host.submit`. Overrides are spread last, so a test replaces just
  // the step it is about. `true as const` keeps the literal type that tells a pass from a result
  // carrying a warning.
  function steps(over: Partial<StageSteps> = {}): StageSteps {
    return {
      liveness: vi.fn(async () => GATE.pass),
      arrival: vi.fn(async () => ({ pass: true as const })),
      capture: vi.fn(async (host) => host.submit('http://127.0.0.1/oss/sp/photo.jpg')),
      dial: vi.fn(async () => undefined),
      ...over,
    }
  }

  // The order of checks matters: liveness first, then arrival, which receives the prepared photo
  // popup as its third argument. With both passed that popup is shown, and nothing is sent until
  // its confirm runs the capture and submits the photo's address along with stage 20.
  it('stage 20 checks liveness once per load, then the photo popup; its capture sends the photo with the stage', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 20, orderDriverStatus: 20, app_code: 'SIM-FACE-4020' }))
    fake.http.on(PATH.operate, ok())
    const s = steps()
    const { api } = await openDetails(fake, { id: '4012' }, { steps: s })
    slide(api, 300)
    await settle()
    expect(s.liveness).toHaveBeenCalledWith(4012, 'SIM-FACE-4020')
    expect(s.arrival).toHaveBeenCalledWith(20, expect.anything(), expect.objectContaining({ upImg: true, title: '开始搬家' }))
    expect(api.state.popup).toMatchObject({
      show: true,
      upImg: true,
      title: '开始搬家',
      btnText: '立即拍照',
      caseUrl: expect.stringMatching(/\/app\/driver\/popupMoving\/back_01\.png$/),
    })
    // the pass is the screen's to remember; the server's record stays as it came
    expect(api.state.faceChecked).toBe(true)
    expect(api.state.order?.app_code).toBe('SIM-FACE-4020')
    api.flow.confirm()
    await settle()
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 20, url: 'http://127.0.0.1/oss/sp/photo.jpg' })])
    expect(fake.dialogs.toastTexts()).toContain('已开始搬家')
  })

  // The arrival check must not even be asked, and `faceChecked` stays false so that the failed
  // attempt is not remembered as a pass.
  it('a refused liveness check ends the slide without a popup', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 20, orderDriverStatus: 20, app_code: 'X' }))
    const s = steps({ liveness: vi.fn(async () => GATE.noPass) })
    const { api } = await openDetails(fake, { id: '4012' }, { steps: s })
    slide(api, 300)
    await settle()
    expect(s.arrival).not.toHaveBeenCalled()
    expect(api.state.popup.show).toBe(false)
    expect(api.state.faceChecked).toBe(false)
  })

  // The mock builds its warning from the popup it was given, so the title survives and yields the
  // button text "确认搬家完成". Confirming the warning sends nothing; it restores the photo popup. There
  // is no wait between the confirm and the check, so the switch has to be synchronous.
  it('stage 30 out of range shows the warning; its confirm turns it into the photo popup', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 30, orderDriverStatus: 30 }))
    const s = steps({
      arrival: vi.fn(async (_stage, _order, popup) => ({
        pass: false as const,
        warning: {
          ...popup,
          popupType: 'checkReachPlace' as const,
          txt: '操作提示',
          descImp: '不在规定范围内',
          btnText: `确认${popup.title}`,
          maskClose: true,
        },
      })),
    })
    const { api } = await openDetails(fake, { id: '4012' }, { steps: s })
    slide(api, 300)
    await settle()
    expect(api.state.popup).toMatchObject({ popupType: 'checkReachPlace', btnText: '确认搬家完成' })
    api.flow.confirm()
    expect(api.state.popup).toMatchObject({ popupType: '', upImg: true, txt: '', btnText: '立即拍照', caseUrl: expect.stringContaining('back_02.png') })
  })

  // A tap, not a slide, starts this stage, and the action goes out after dialling from the popup.
  // The toast check filters by the success icon, so it leaves other kinds of toast open.
  it('in contact mode the tap shows the calling popup; its confirm dials and moves stage 11 on without a toast', async () => {
    answerLoad(fake, orderRecord({ flowStatus: 11, orderDriverStatus: 14 }))
    fake.http.on(PATH.operate, ok())
    const s = steps()
    const { api } = await openDetails(fake, { id: '4012' }, { steps: s })
    expect(api.slideText.value).toBe('点击联系客户')
    api.flow.footerTap()
    expect(api.state.popup).toMatchObject({ show: true, popupType: 'phoneShow', titleHide: true, cancelBtnShow: true })
    api.flow.confirm()
    await settle()
    expect(s.dial).toHaveBeenCalledTimes(1)
    expect(operations()).toEqual([expect.objectContaining({ flowStatus: 11 })])
    expect(fake.dialogs.toasts.filter((t) => t.icon === 'success')).toEqual([])
    expect(infoCalls()).toBe(2)
  })
})

// `canHandle` takes three values in these tests: 1 when the lock is the worker's, 2 when a named
// colleague holds it, and 0 when nobody is known to hold it. Only 2 hides the actions. A request
// with status '' asks for the lock and one with 'rid' lets it go.
describe('the edit lock', () => {
  // The reload hangs on the change from 2 to 1, because the colleague may have altered the order
  // meanwhile. The first poll after 6000 ms brings that change and one reload; the next finds 1
  // again and must leave the count at 2.
  it('a held order shows its holder without a toast, hides the actions, and reloads once when it is let go', async () => {
    answerLoad(fake, orderRecord({ carCount: 2 }))
    fake.http.on(PATH.lock, refused('【陈师傅】正在操作订单', { realName: '陈师傅', phone: '13800000021' }))
    const { api } = await openDetails(fake)
    expect(api.state.lock).toEqual({ canHandle: 2, realName: '陈师傅', phone: '13800000021' })
    expect(fake.dialogs.current).toBeNull()
    expect(api.footerShown.value).toBe(false)
    expect(api.actionRow.value).toBe(false)
    expect(api.extrasButton.value).toBe(false)
    expect(infoCalls()).toBe(1)

    fake.http.on(PATH.lock, ok())
    vi.advanceTimersByTime(6000)
    await settle()
    expect(api.state.lock.canHandle).toBe(1)
    expect(infoCalls()).toBe(2)
    // the lock keeps being asked for, and a lock that stays the worker's reloads nothing
    const asked = fake.http.sent(PATH.lock).length
    vi.advanceTimersByTime(6000)
    await settle()
    expect(fake.http.sent(PATH.lock).length).toBe(asked + 1)
    expect(infoCalls()).toBe(2)
  })

  // Two vehicles would normally start the lock poll, so it is the driver status, 11 or 12, that
  // holds it back. The worker must still be able to act, otherwise the order could not be grabbed.
  it.each([
    ['in the hall', 11],
    ['while the grab is pending', 12],
  ])('a two-vehicle order %s asks for no lock: the worker is not on it yet', async (_case, orderDriverStatus) => {
    answerLoad(fake, orderRecord({ carCount: 2, flowStatus: 0, orderDriverStatus }))
    fake.http.on(PATH.rob, ok({ status: 12, lastTime: 20, startTime: 30, outTime: 5 }))
    const { api } = await openDetails(fake)
    vi.advanceTimersByTime(6000)
    await settle()
    expect(fake.http.sent(PATH.lock)).toEqual([])
    expect(api.canHandle.value).toBe(true)
  })

  // Being refused is not enough to hide the actions; the reply has to name a holder. Without a
  // name the state is 0 and the footer and action row stay.
  it('a refusal that names nobody does not block the worker', async () => {
    answerLoad(fake, orderRecord({ carCount: 2 }))
    fake.http.on(PATH.lock, refused('订单不存在或无权查看'))
    const { api } = await openDetails(fake)
    expect(api.state.lock.canHandle).toBe(0)
    expect(api.footerShown.value).toBe(true)
    expect(api.actionRow.value).toBe(true)
  })

  // The lock is won on opening and the next poll times out. A lost connection says nothing about
  // who holds the lock, so the 1 must not fall back to 0 or 2.
  it('no network for an answer keeps what the lock was', async () => {
    answerLoad(fake, orderRecord({ carCount: 2 }))
    fake.http.on(PATH.lock, ok())
    const { api } = await openDetails(fake)
    fake.http.on(PATH.lock, { fail: 'request:fail timeout' })
    vi.advanceTimersByTime(6000)
    await settle()
    expect(api.state.lock.canHandle).toBe(1)
  })

  // 20000 ms covers three poll periods of 6000 ms, enough to expose a poll that should not exist.
  // The release on closing is sent regardless of the number of vehicles.
  it('a single-vehicle order never asks for the lock but lets it go on close; nothing keeps running', async () => {
    answerLoad(fake)
    const { unload } = await openDetails(fake)
    vi.advanceTimersByTime(20000)
    await settle()
    expect(fake.http.sent(PATH.lock)).toEqual([])
    await unload()
    expect(fake.http.sent(PATH.lock).map((r) => r.query)).toEqual([{ orderId: 4012, status: 'rid' }])
    expect(vi.getTimerCount()).toBe(0)
  })

  // Five more poll periods pass after closing. A poll left running would add '' entries after the
  // 'rid' and take back the lock just released.
  it('closing stops the lock poll and lets the lock go', async () => {
    answerLoad(fake, orderRecord({ carCount: 2 }))
    fake.http.on(PATH.lock, ok())
    const { unload } = await openDetails(fake)
    await unload()
    vi.advanceTimersByTime(30000)
    await settle()
    expect(fake.http.sent(PATH.lock).map((r) => r.query.status)).toEqual(['', 'rid'])
  })

  // The banner's position is supplied as 120 because a test has no real layout to measure:
  // scrolling to 100 leaves it in the page, and 130 pins it.
  it('the banner pins once the page is scrolled past it', async () => {
    answerLoad(fake, orderRecord({ carCount: 2 }))
    fake.http.on(PATH.lock, refused('【陈师傅】正在操作订单', { realName: '陈师傅', phone: '' }))
    const { api, page } = await openDetails(fake, { id: '4012' }, { bannerTop: () => 120 })
    await page.pageScroll(100)
    expect(api.state.bannerFixed).toBe(false)
    vi.advanceTimersByTime(40)
    await page.pageScroll(130)
    expect(api.state.bannerFixed).toBe(true)
  })
})

// Stage 50 on an ordinary order leads to the bill, but with `five_eight` set to 2 the footer
// becomes a tap that asks for completion first. The channel's reply has a second code and message
// nested inside the usual envelope, so the fixture reports success at both levels. Completion uses
// its own endpoint, then reloads the order.
it('a channel order at collection offers completion and completes through the channel', async () => {
  answerLoad(fake, orderRecord({ flowStatus: 50, orderDriverStatus: 50, five_eight: 2 }))
  fake.http.on('pay/five-eight-orderdone', { data: { code: 200, data: { code: 1, message: 'ok', data: null } } })
  const { api } = await openDetails(fake)
  expect(api.footerClick.value).toBe(true)
  api.flow.askCompletion()
  expect(api.state.popup).toMatchObject({ txt: '确定完成订单？', desc: '完成订单后，不可再发起补款！', maskClose: true })
  api.flow.confirm()
  await settle()
  expect(fake.http.sent('pay/five-eight-orderdone')).toHaveLength(1)
  expect(fake.dialogs.toastTexts()).toContain('完成订单成功~')
  expect(api.state.popup58).toBe(false)
  expect(infoCalls()).toBe(2)
})
