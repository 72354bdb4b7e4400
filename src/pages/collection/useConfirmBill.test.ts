/*
 * Drives the bill confirmation logic without its component: cases write `slideX`, call `slideEnd`,
 * `capture` or `confirmPopup`, then read the requests sent, the current route and the store. The
 * usual path is a slide, a stage report, a status request 200 ms later, and a move to payment or
 * result. Time is faked, so waits elapse through `pass`. Replies are registered per path; one
 * given a count is used up first, after which the standing reply answers again.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { PATH, orderRecord } from '@/test/orderDetails'
import { store } from '@/store'
import { restoreClock } from '@/common/restore'
import { noteAnswer } from '@/network/reachability'
import { useConfirmBill } from './useConfirmBill'
import { ok, refused, settle } from '@/test/replies'

const ROUTE = 'pages/collection/confirmBill'
const STATUS = '/driver/orderPay/getOrderStatus'
const UPLOAD = '/common/oss/upload'
const PHOTO = 'https://oss.example/sp/contract.jpg'

let fake: FakePlatform
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

const bill = (over: Record<string, unknown> = {}) => orderRecord({ id: 4040, flowStatus: 40, orderDriverStatus: 40, arPrice: '575.00', carCount: 1, ...over })

/**
 * Registers a successful stage report on every call, so a case that wants that report refused or
 * lost has to register its reply after `open`. Passing null stands for a server that returns no
 * order.
 */
async function open(order: Record<string, unknown> | null = bill(), query: Record<string, string> = { id: '4040', from: 'details' }) {
  fake.http.on(PATH.info, ok(order))
  fake.http.on(PATH.operate, ok(null))
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=4040`])
  const page = mountLogic(() => useConfirmBill(), { route: ROUTE, query })
  await page.open()
  await settle()
  return page
}
/**
 * Advancing the fake timers doesn't wait for promises, so `settle` follows to let replies and
 * their continuations run. A timer started by such a continuation needs a further `pass`.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}
/** A slide that reaches the end of the track. */
function slide(api: ReturnType<typeof useConfirmBill>): void {
  // The cases use 400 as a completed slide and 20 as a short one.
  api.state.slideX = 400
  api.slideEnd()
}

describe('moving on after the slide', () => {
  it('a contract on file goes on the first slide: the stage, 200 ms later the status, then self-service payment with the photo', async () => {
    fake.http.on(STATUS, ok({ isPay: 10, order_sn: 'SN1' }))
    const { api } = await open(bill({ isUpContract: 1, contractUrl: PHOTO }))
    expect(api.state.fileUrl).toBe(PHOTO)
    slide(api)
    await settle()
    expect(fake.http.last(PATH.operate)?.query).toEqual({ flowStatus: 40, orderId: 4040, ht_img: PHOTO })
    // The status must not be asked yet: the stage report has been answered, but the 200 ms wait
    // has not elapsed.
    expect(fake.http.sent(STATUS)).toHaveLength(0)
    await pass(200)
    expect(fake.http.last(STATUS)?.query).toEqual({ orderId: 4040 })
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySelfNew')
    expect(fake.navigator.getCurrentPages().at(-1)?.query).toMatchObject({ id: '4040', money: '575.00', from: 'details' })
    // The photo travels through the store, while id, amount and origin go in the query.
    expect(store.state.parentParams).toEqual({ ht_img: PHOTO })
    // replaced: the back gesture never returns to the bill
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/collection/paySelfNew'])
  })

  it('an order already paid goes to the result, with total_price the bill’s amount', async () => {
    // `isPay` picks the destination: 20 leads to the result page, 10 in the neighbouring cases to
    // self-service payment. This reply has no amount, so `total_price` must come from the bill's
    // `arPrice`.
    fake.http.on(STATUS, ok({ isPay: 20, order_sn: 'SN1', collectionType: '微信' }))
    const { api } = await open()
    slide(api)
    await settle()
    await pass(200)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
    expect(store.state.payResult).toMatchObject({ isPay: 20, collectionType: '微信', total_price: '575.00' })
  })

  it('twenty quick slides send one stage report', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open()
    // Nothing is awaited between the slides, so the other nineteen arrive while the first
    // submission is still running and must be dropped.
    for (let i = 0; i < 20; i++) slide(api)
    await settle()
    await pass(200)
    expect(fake.http.sent(PATH.operate)).toHaveLength(1)
  })

  it.each([
    ['the stage report', true],
    ['the status', false],
  ])('a refused %s lets the knob return after 350 ms and the worker slide again', async (_case, stageFails) => {
    if (stageFails) fake.http.on(PATH.operate, refused('订单状态已变更，请刷新后重试'))
    fake.http.on(STATUS, stageFails ? ok({ isPay: 10 }) : refused('查询失败'))
    const { api } = await open()
    if (stageFails) fake.http.on(PATH.operate, refused('订单状态已变更，请刷新后重试'))
    slide(api)
    await settle()
    await pass(200)
    // The submission is released as soon as the failure is known, before the knob has gone back.
    expect(api.state.isSubmit).toBe(true)
    await pass(350)
    await pass(100)
    expect(api.state.boundX).toBe(0)
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    slide(api)
    await settle()
    await pass(200)
    // One report from the failed attempt and one from the new slide: a failure at either step
    // makes the next slide start again from the stage report.
    expect(fake.http.sent(PATH.operate)).toHaveLength(2)
  })

  it('three short slides offer the step in a popup whose confirm goes on', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open()
    // Three slides of 20 stop short of the end, so they send nothing and raise the `nextStep`
    // popup; its confirm then submits without another slide.
    for (let i = 0; i < 3; i++) {
      api.state.slideX = 20
      api.slideEnd()
    }
    expect(api.state.popup).toMatchObject({
      show: true,
      nextStep: true,
      txt: '检测到您连续多次滑动，未验证通过，是否需要操作「发起收款」',
      btnText: '发起收款',
      cancelBtnShow: true,
    })
    api.confirmPopup()
    await settle()
    expect(fake.http.sent(PATH.operate)).toHaveLength(1)
  })
})

describe('the contract photo', () => {
  it('required and missing: the slide asks for it; a photo from the popup is uploaded and submits at once', async () => {
    fake.http.on(UPLOAD, ok(null, PHOTO))
    fake.http.on(STATUS, ok({ isPay: 10 }))
    // A required contract with no stored address makes `needsPhoto` true, so the slide opens the
    // `upImg` popup instead of sending the report.
    const { api } = await open(bill({ isUpContract: 1, contractUrl: '' }))
    slide(api)
    await settle()
    expect(fake.http.sent(PATH.operate)).toHaveLength(0)
    expect(api.state.popup).toMatchObject({ show: true, upImg: true, title: '确认账单', btnText: '立即拍照', cancelBtnShow: false })
    // The picture has to be queued before the confirm, which opens the camera right away.
    fake.images.pickOne('blob:local/1.jpg', 1000)
    api.confirmPopup()
    await settle()
    expect(fake.images.picks.at(-1)?.sourceType).toEqual(['camera'])
    expect(fake.dialogs.loadings.map((l) => l.title)).toContain('努力上传中...')
    expect(fake.http.last(PATH.operate)?.query).toMatchObject({ ht_img: PHOTO })
    expect(api.state.popup.show).toBe(false)
  })

  it('the popup’s own box picks from the album', async () => {
    fake.http.on(UPLOAD, ok(null, PHOTO))
    const { api } = await open(bill({ isUpContract: 1 }))
    fake.images.pickOne('blob:local/1.jpg', 1000)
    // The second argument tells the two boxes apart: true submits the bill once the upload
    // succeeds, false just stores the address in `fileUrl`.
    api.capture('album', true)
    await settle()
    expect(fake.images.picks.at(-1)?.sourceType).toEqual(['album'])
    expect(fake.http.sent(PATH.operate)).toHaveLength(1)
  })

  it('a photo from the page’s box only fills the box', async () => {
    fake.http.on(UPLOAD, ok(null, PHOTO))
    const { api } = await open(bill({ isUpContract: 1 }))
    fake.images.pickOne('blob:local/1.jpg', 1000)
    api.capture('camera', false)
    await settle()
    expect(api.state.fileUrl).toBe(PHOTO)
    expect(fake.http.sent(PATH.operate)).toHaveLength(0)
  })

  // `takeContractPhoto` takes the address from the reply's `msg`. A refusal shows the server's
  // text; a success whose `msg` is no web address falls back to the fixed upload-failed text.
  it.each([
    ['a refused upload shows its message', refused('文件过大'), '文件过大'],
    ['a reply without an address is a failure too', ok(null, ''), '图片上传失败，请重新上传'],
  ])('%s under the box; the slide still asks for a photo', async (_case, reply, text) => {
    fake.http.on(UPLOAD, reply)
    const { api } = await open(bill({ isUpContract: 1 }))
    fake.images.pickOne('blob:local/1.jpg', 1000)
    // Called with true, so a stored photo would submit at once; the zero stage reports below show
    // that a failed upload stops that.
    api.capture('album', true)
    await settle()
    expect(api.state.errTxt).toBe(text)
    expect(api.state.fileUrl).toBe('')
    expect(fake.http.sent(PATH.operate)).toHaveLength(0)
    // Reloads on return are held back while a capture is out, so a failed one must allow them
    // again or the bill would stay stale.
    expect(api.state.pageShowGet).toBe(true)
  })

  it('a cancelled capture sends nothing and lets the bill reload on the next return', async () => {
    // No picture is queued here, so the capture ends with nothing picked and no upload follows.
    const { api, hide, show } = await open(bill({ isUpContract: 1 }))
    api.capture('camera', false)
    await settle()
    expect(fake.http.sent(UPLOAD)).toHaveLength(0)
    // Counted before hiding, so the difference below is the reload caused by the return alone.
    const loads = fake.http.sent(PATH.info).length
    await hide()
    await show()
    await pass(5)
    expect(fake.http.sent(PATH.info).length).toBe(loads + 1)
  })
})

describe('the bill and its lock', () => {
  // `priceAdjustable` compares strictly with the number 0, so the string "0" hides the button only
  // if it has become a number by then. A missing value still offers the adjustment.
  it.each([
    ['"0"', '0', false],
    ['0', 0, false],
    ['missing', undefined, true],
    ['"1"', '1', true],
  ])('price_change %s: "调整金额" shown %s', async (_case, value, shown) => {
    const { api } = await open(bill({ price_change: value }))
    expect(api.adjustable.value).toBe(shown)
  })

  it('another worker holding the order: no slide, no "调整金额", the refusal toasted at every ask, 9000 ms apart', async () => {
    fake.http.on(PATH.lock, refused('【李师傅】正在操作订单', { realName: '李师傅', phone: '13800000002' }))
    const { api } = await open(bill({ carCount: 2 }))
    expect(api.canHandle.value).toBe(false)
    expect(api.adjustable.value).toBe(false)
    expect(api.state.lock).toMatchObject({ canHandle: 2, realName: '李师傅' })
    const asks = () => fake.http.sent(PATH.lock).length
    expect(asks()).toBe(1)
    // 8999 ms and then 1 ms pin the poll to exactly 9000 ms after the first ask.
    await pass(8999)
    expect(asks()).toBe(1)
    await pass(1)
    expect(asks()).toBe(2)
    expect(fake.dialogs.toastTexts().filter((t) => t === '【李师傅】正在操作订单')).toHaveLength(2)
    // Even a full slide must send nothing while another worker holds the order.
    slide(api)
    await settle()
    expect(fake.http.sent(PATH.operate)).toHaveLength(0)
  })

  it('the holder letting go reloads the bill; closing lets the worker’s own lock go', async () => {
    // The refusal is good for one ask, the one made on opening. The success registered after
    // `open` answers the poll 9000 ms later, which frees the bill and triggers one reload.
    fake.http.on(PATH.lock, refused('【李师傅】正在操作订单', { realName: '李师傅', phone: '13800000002' }), 1)
    const { api, unload } = await open(bill({ carCount: 2 }))
    fake.http.on(PATH.lock, ok(null))
    const loads = fake.http.sent(PATH.info).length
    await pass(9000)
    expect(api.canHandle.value).toBe(true)
    expect(fake.http.sent(PATH.info).length).toBe(loads + 1)
    await unload()
    // Letting go uses the same path as asking, told apart by `status`: "rid" here, empty for the
    // poll.
    expect(fake.http.last(PATH.lock)?.query).toMatchObject({ orderId: 4040, status: 'rid' })
  })

  it('an order no longer the worker’s: its reason, then the home page; nothing to let go', async () => {
    fake.http.on(PATH.lock, ok(null))
    const { unload } = await open(null)
    expect(fake.dialogs.lastToast()?.title).toBe('操作成功')
    await pass(1000)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
    await unload()
    // The bill never loaded, so closing must not release a lock this screen never took.
    expect(fake.http.sent(PATH.lock)).toHaveLength(0)
  })

  it('a load without an answer raises the network overlay, whose tap loads again', async () => {
    fake.http.on(PATH.info, { fail: 'request:fail timeout' })
    // Set up by hand, since `open` would register a successful order reply over the failure.
    await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=4040`])
    const page = mountLogic(() => useConfirmBill(), { route: ROUTE, query: { id: '4040' } })
    await page.open()
    await settle()
    const { api } = page
    expect(api.state.overlay).toBe('network')
    fake.http.on(PATH.info, ok(bill()))
    await api.load()
    expect(api.state.overlay).toBe('hide')
  })
})

describe('a bill whose reply was lost', () => {
  // A reset connection leaves the outcome unknown: the server may or may not have taken the bill,
  // so the logic reads the order again to find out.
  const LOST = { fail: 'request:fail net::ERR_CONNECTION_RESET' }
  beforeEach(() => {
    fake.http.on('/driver/saveLog', LOST)
  })

  it('taken by the server: says it is checking, then goes on to the payment as the answer would have', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open(bill({ isUpContract: 1, contractUrl: PHOTO }))
    fake.http.on(PATH.operate, LOST, 1)
    // The order now stands at 50 instead of 40, which shows that the bill went in. The 100 ms
    // delay keeps the check pending long enough to see its loading text.
    fake.http.on(PATH.info, { ...ok(bill({ flowStatus: 50, orderDriverStatus: 50 })), delay: 100 })
    slide(api)
    await settle()
    expect(fake.dialogs.current).toMatchObject({ kind: 'loading', options: { title: '网络不稳定，正在确认结果…' } })
    await pass(100)
    await pass(200)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySelfNew')
    // The lost report counts as the one sent; sending it again would file the bill twice.
    expect(fake.http.sent(PATH.operate)).toHaveLength(1)
  })

  it('not taken: "操作未成功，请重试"; the retry sends the bill once with the contract photo already uploaded', async () => {
    fake.http.on(UPLOAD, ok(null, PHOTO))
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open(bill({ isUpContract: 1, contractUrl: '' }))
    slide(api)
    await settle()
    // Registered after the first slide, which sent nothing for want of a photo, so the loss hits
    // the report that follows the upload. The order still reads 40, hence the retry popup.
    fake.http.on(PATH.operate, LOST, 1)
    fake.images.pickOne('blob:local/1.jpg', 1000)
    api.confirmPopup()
    await settle()
    await settle()
    expect(api.state.popup).toMatchObject({ show: true, retry: true, txt: '操作未成功，请重试', btnText: '重试' })
    expect(fake.navigator.currentRoute()).toBe(ROUTE)

    // Two taps in a row must give one resend: two reports in total, the lost one and the retry,
    // both with the address from the single upload.
    api.confirmPopup()
    api.confirmPopup()
    await settle()
    await pass(200)
    await fake.navigator.settled()
    expect(fake.http.sent(PATH.operate).map((r) => r.query.ht_img)).toEqual([PHOTO, PHOTO])
    expect(fake.http.sent(UPLOAD)).toHaveLength(1)
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySelfNew')
  })

  it('a payment status that went unanswered after the bill went in still goes on to the payment, which watches it', async () => {
    // The bill itself has gone in, so a lost status reply leads to the same page as `isPay` 10
    // instead of holding the worker here.
    fake.http.on(STATUS, LOST, 1)
    const { api } = await open()
    slide(api)
    await settle()
    await pass(200)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySelfNew')
  })

  it('the lock poll backs off quietly through an outage and asks at once when the network answers', async () => {
    fake.http.on(PATH.lock, ok())
    const { api } = await open(bill({ carCount: 2 }))
    // Three losses go ahead of the standing success, so the fourth ask from here is the first to
    // be answered.
    fake.http.on(PATH.lock, LOST, 3)
    // Counts just the asks; a release on the same path carries "rid" as its status.
    const asks = () => fake.http.sent(PATH.lock).filter((r) => r.query.status === '').length
    const first = asks()
    await pass(9000)
    expect(api.state.lockUnreached).toBe(true)
    expect(fake.dialogs.current?.kind).not.toBe('toast')
    await pass(18000)
    expect(asks()).toBe(first + 2)
    // The wait doubles after each loss: 9000, 18000, then 36000 ms. So 35000 ms brings no new ask
    // and the next 1000 ms brings the third.
    await pass(35000)
    expect(asks()).toBe(first + 2)
    await pass(1000)
    expect(asks()).toBe(first + 3)
    // Reports that the network has answered, which makes the poll ask at once instead of sitting
    // out its longer wait.
    noteAnswer()
    await settle()
    expect(asks()).toBe(first + 4)
    expect(api.state.lockUnreached).toBe(false)
  })
})

describe('the contract photo across a restart', () => {
  it('a photo taken and not yet sent with the bill is there again when the screen reopens', async () => {
    // The clock object is shared by the module, so the real function is kept and put back in
    // `finally`, even when an expectation fails. While pinned, both openings read the same
    // instant.
    const realClock = restoreClock.now
    restoreClock.now = () => Date.UTC(2026, 2, 10, 9)
    try {
      fake.http.on(UPLOAD, ok(null, PHOTO))
      const first = await open(bill({ isUpContract: 1, contractUrl: '' }))
      fake.images.pickOne('blob:contract', 100_000)
      first.api.capture('camera', false)
      await settle()
      expect(first.api.state.fileUrl).toBe(PHOTO)
      // the app dies here: the first screen never closes
      const { api } = await open(bill({ isUpContract: 1, contractUrl: '' }))
      // The reopened order still has no contract address, so the photo can only come from the
      // stored draft.
      expect(api.state.fileUrl).toBe(PHOTO)
      slide(api)
      await settle()
      expect(fake.http.last(PATH.operate)?.query).toMatchObject({ flowStatus: 40, ht_img: PHOTO })
      // One pick over both openings: the restored photo satisfies the slide without a new capture.
      expect(fake.images.picks).toHaveLength(1)
    } finally {
      restoreClock.now = realClock
    }
  })
})
