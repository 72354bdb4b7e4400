/*
 * Mounts the self-service payment logic on a fake device and checks what it sends, what its state
 * shows and which page it ends on. A test first registers replies by path, then mounts the page
 * through `open`, acts through the returned `api`, and moves the fake clock so that poll timers
 * and delayed replies fire. Replies for the offer must be in place before mounting, because
 * loading starts in `onLoad`. A reply registered with a count is expected to be used up before the
 * standing one for the same path, whichever was registered first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { store } from '@/store'
import { restoreClock } from '@/common/restore'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { noteOnline } from '@/network/reachability'
import { usePaySelfNew } from './usePaySelfNew'
import { ok, refused, settle } from '@/test/replies'

const ROUTE = 'pages/collection/paySelfNew'
/**
 * Serves both the whole offer and the code of a single online method, which adds `payType` to the
 * query, so the request counts on this path include both.
 */
const LIST = '/driver/orderPay/driverPay'
const STATUS = '/driver/orderPay/getOrderStatus'
const ARREARS = '/driver/orderPay/arrearsSubmit'

let fake: FakePlatform
// a lost reply, the error log and the checks that follow take a few rounds
const flush = async () => {
  for (let i = 0; i < 3; i++) await settle()
}
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
  store.commit('SETUSERINFO', { token: 't', id: 10001, phone: '13800000001' })
})

/**
 * The two offline methods differ on purpose: one has `code`, `title` and empty `popupTips`, the
 * other `id`, `name` and its own tips. `over` is spread last, so a test replaces just the fields
 * it names.
 */
const offer = (over: Record<string, unknown> = {}) => ({
  payType: [
    { code: 'wx', name: '微信', content: '微信收款' },
    { code: 'ali', name: '支付宝', content: '' },
  ],
  choosePayment: [
    { code: 'cash', codeType: '1', title: '现金收款', content: '客户已当面付清', iconUrl: '', popupTips: '' },
    { id: 'transfer', codeType: '2', name: '对公转账', popupTips: '确认客户已转账？' },
  ],
  qrCodeImg: 'https://content.example/qr/wx.png',
  arPrice: '400.00',
  residuePrice: '400.00',
  illustrate: '请客户扫码支付',
  tips: '支付完成后自动跳转',
  ...over,
})

/**
 * The home page lies under the payment page, so a redirect can be told from a push by the stack
 * that remains. An empty `id` in `query` opens the page without an order.
 */
async function open(reply: unknown = ok(offer()), query: Record<string, string> = { id: '4051', money: '400.00', from: 'details' }) {
  fake.http.on(LIST, reply as never)
  await fake.navigator.setStack(['/pages/index/index', `/${ROUTE}?id=${query.id ?? ''}`])
  const page = mountLogic(() => usePaySelfNew(), { route: ROUTE, query })
  await page.open()
  await settle()
  return page
}
/**
 * The clock moves synchronously and promises run only afterwards. The poll arms its next timer
 * after an answer, so two asks need two calls: one `pass(10000)` would not stand in for two of
 * 5000.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('the offer', () => {
  it('is asked with the position as texts and the contract photo handed over; the code shows and the status is asked every 5000 ms', async () => {
    store.commit('SETPARENTPARAMS', { ht_img: 'https://oss.example/sp/c.jpg' })
    fake.http.on(STATUS, ok({ isPay: 10, order_sn: 'SN4051' }))
    const { api } = await open()
    // `toEqual` on the whole query also proves that `payType` is absent from the first ask. The
    // coordinates are strings because `position` converts them.
    expect(fake.http.last(LIST)?.query).toEqual({ orderId: '4051', lat: '26.0745', lng: '119.2965', ht_img: 'https://oss.example/sp/c.jpg' })
    expect(api.state).toMatchObject({ qrCodeImg: 'https://content.example/qr/wx.png', loadText: '收款码加载中...', arPrice: '400.00', overlay: 'hide' })
    api.imageLoaded()
    expect(api.state.loadText).toBe('')
    // The poll starts with `immediate: false`, so its first ask falls a full 5000 ms after the
    // offer: none at 4999, one at 5000, a second at 10000.
    await pass(4999)
    expect(fake.http.sent(STATUS)).toHaveLength(0)
    await pass(1)
    await pass(5000)
    expect(fake.http.sent(STATUS)).toHaveLength(2)
    expect(api.state.order_sn).toBe('SN4051')
  })

  // `codeShown` needs an online method or a code, and here it has neither. `showCode` restarts the
  // poll in both of its branches, so a missing code does not stop the status asks.
  it('only offline methods and no code: the error box, the offline list, and the poll still runs', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open(ok(offer({ payType: [], qrCodeImg: '' })))
    expect(api.state).toMatchObject({ errTxt: '未获取到收款码', errDesc: '请联系管理员/技术' })
    expect(api.codeShown.value).toBe(false)
    expect(api.state.offline.map((m) => m.key)).toEqual(['cash', 'transfer'])
    await pass(5000)
    expect(fake.http.sent(STATUS)).toHaveLength(1)
  })

  it('a code that fails to load says so', async () => {
    const { api } = await open()
    // `imageFailed` returns early while `qrCodeImg` is empty, so this needs an offer that brought
    // a code.
    api.imageFailed()
    expect(api.state).toMatchObject({ errTxt: '收款码加载失败', errDesc: '请检查网络是否正常', loadText: '' })
  })

  it('a text instead of an offer shows it with "返回首页", which leads home', async () => {
    const { api } = await open(ok('该订单为企业月结订单，无需司机收款'))
    expect(api.state.popup).toMatchObject({ show: true, tips: '该订单为企业月结订单，无需司机收款', btnTxt: '返回首页', navBack: true })
    expect(api.state.overlay).toBe('hide')
    // `navBack` makes the mask tap a no-op, leaving the confirm button as the way out of this
    // popup.
    api.maskTap()
    expect(api.state.popup.show).toBe(true)
    api.confirmPopup()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })

  it('a load without an answer shows the network overlay with the words; a tap asks again', async () => {
    // A refusal takes the same `!res.ok` branch as a lost request, and its own words become
    // `networkTip`.
    const { api } = await open(refused('请先确认账单'))
    expect(api.state).toMatchObject({ overlay: 'network', networkTip: '请先确认账单' })
    fake.http.on(LIST, ok(offer()))
    await api.load()
    expect(api.state.overlay).toBe('hide')
  })

  it('without an order id: the toast, then the home page', async () => {
    await open(ok(offer()), { id: '' })
    expect(fake.dialogs.lastToast()?.title).toBe('未获取到订单ID')
    // `onLoad` returns before `loadOffer` when the id is empty, so nothing is asked. The toast
    // helper is given 999 ms, which the next step of 1000 covers.
    expect(fake.http.sent(LIST)).toHaveLength(0)
    await pass(1000)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/index/index')
  })
})

describe('choosing an online method', () => {
  it('the chosen tab does nothing; another asks for its code and restarts the poll', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open()
    api.chooseMethod(0)
    // The single request is the offer's own: choosing the index already chosen returns before the
    // poll or the code is touched.
    expect(fake.http.sent(LIST)).toHaveLength(1)
    await pass(3000)
    fake.http.on(LIST, ok(offer({ qrCodeImg: 'https://content.example/qr/ali.png' })))
    api.chooseMethod(1)
    // Checked before any reply can arrive: the previous method's code is cleared at the tap, so it
    // is not on screen under the new tab while the request runs.
    expect(api.state).toMatchObject({ chosen: 1, qrCodeImg: '', codeLoading: true })
    await settle()
    expect(fake.http.last(LIST)?.query).toMatchObject({ orderId: '4051', payType: 'ali' })
    expect(api.state.qrCodeImg).toBe('https://content.example/qr/ali.png')
    // the old chain was cancelled: the next ask comes 5000 ms after the new code
    await pass(2000)
    // The clock stands at 5000 ms, when the first chain would have asked. The new chain was armed
    // at 3000, so its ask is due at 8000.
    expect(fake.http.sent(STATUS)).toHaveLength(0)
    await pass(3000)
    expect(fake.http.sent(STATUS)).toHaveLength(1)
  })

  // The failure stays in the code box instead of raising the network overlay. `onNetworkReturn`
  // compares this same error text, with `codeLoading` off, to decide whether to ask for the method
  // again.
  it('a failed request shows the error box', async () => {
    const { api } = await open()
    fake.http.on(LIST, { fail: 'request:fail timeout' })
    api.chooseMethod(1)
    await settle()
    expect(api.state).toMatchObject({ errTxt: '获取收款码失败', errDesc: '请检查网络/联系管理员/技术', codeLoading: false })
  })
})

describe('completing the payment', () => {
  it('a paid answer hands the result over with the offer’s total and this order, once; the poll stops', async () => {
    // The status carries a different total and no order id, to show that `complete` prefers the
    // offer's `arPrice` ("400.00" over "1.00") and fills in `orderId` from the page.
    fake.http.on(STATUS, ok({ isPay: 20, order_sn: 'SN4051', orderNumber: 'RC4051', total_price: '1.00' }))
    await open()
    await pass(5000)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
    expect(store.state.payResult).toMatchObject({ isPay: 20, orderNumber: 'RC4051', total_price: '400.00', orderId: '4051' })
    await pass(20000)
    expect(fake.http.sent(STATUS)).toHaveLength(1)
  })

  it('an offline method asks first, in its own words or "确认" + its title + "吗？"', async () => {
    const { api } = await open()
    api.openOffline(0)
    // The cash method's `popupTips` is empty, so the question is built from its title. The
    // transfer below brings its own question, which is used as it stands.
    expect(api.state.popup).toMatchObject({ show: true, payId: 'cash', payIdType: '1', tips: '确认现金收款吗？', btnTxt: '确认' })
    api.maskTap()
    expect(api.state.popup.show).toBe(false)
    api.openOffline(1)
    expect(api.state.popup).toMatchObject({ payId: 'transfer', tips: '确认客户已转账？' })
  })

  it('a double tap on the confirmation sends one declaration; its record goes to the result', async () => {
    fake.http.on(
      ARREARS,
      ok({ isPay: 20, orderNumber: 'RC4051', collectionType: '现金收款', front_payInfo: [{ label: '实收金额', key: 'payAmount' }], payAmount: '400.00' }),
    )
    const { api } = await open()
    api.openOffline(0)
    api.confirmPopup()
    // The second tap comes before any reply. `confirmPopup` checks `submitting`, and `declare` is
    // also wrapped in `page.once`.
    api.confirmPopup()
    await settle()
    expect(fake.http.sent(ARREARS)).toHaveLength(1)
    expect(fake.http.last(ARREARS)?.query).toEqual({ orderId: '4051', code: 'cash', codeType: '1', lat: '26.0745', lng: '119.2965' })
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
    expect(store.state.payResult).toMatchObject({ collectionType: '现金收款', total_price: '400.00', orderId: '4051' })
  })

  // A refusal is an answer, so no status check follows. The popup stays open and `finally` clears
  // `submitting`, which is what lets the second confirmation through.
  it('a refused declaration may be confirmed again', async () => {
    fake.http.on(ARREARS, refused('当前订单不支持线下收款'), 1)
    const { api } = await open()
    api.openOffline(0)
    api.confirmPopup()
    await settle()
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    fake.http.on(ARREARS, ok({ isPay: 20 }))
    api.confirmPopup()
    await settle()
    expect(fake.http.sent(ARREARS)).toHaveLength(2)
  })

  // The status ask leaves at 5000 ms and answers paid at 5500, while the declaration is answered
  // in between. `completed` is then already set, so the late status neither overwrites the record
  // nor redirects a second time.
  it('an offline declaration and a paid poll racing: one hand-over', async () => {
    fake.http.on(STATUS, { ...ok({ isPay: 20, collectionType: '微信' }), delay: 500 })
    fake.http.on(ARREARS, ok({ isPay: 20, collectionType: '现金收款' }))
    const { api } = await open()
    await pass(5000)
    api.openOffline(0)
    api.confirmPopup()
    await settle()
    await pass(500)
    await fake.navigator.settled()
    expect(store.state.payResult).toMatchObject({ collectionType: '现金收款' })
    expect(fake.navigator.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/collection/paySuccess'])
  })

  // The page is unloaded before the first ask is due at 5000 ms, so the count must stay at zero
  // rather than merely stop growing.
  it('leaving the screen stops the poll at once', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const page = await open()
    await page.unload()
    await pass(30000)
    expect(fake.http.sent(STATUS)).toHaveLength(0)
  })
})

/**
 * A transport failure, unlike `refused`: it turns on `unreached` for a status ask, and it leaves a
 * declaration's outcome open instead of settling it.
 */
const LOST = { fail: 'request:fail network connection lost' }

describe('through an outage', () => {
  beforeEach(() => {
    // the error log cannot get through either
    fake.http.on('/api/driver/saveLog', LOST)
  })

  it('the status poll keeps asking, longer each time, with the quiet line; the network’s return asks at once and a payment still hands over', async () => {
    fake.http.on(STATUS, LOST)
    const { api } = await open()
    await pass(5000)
    expect(api.state.unreached).toBe(true)
    // 10 s, then 20 s, then at most 30 s apart
    await pass(9999)
    // The wait doubles from 5 s and is capped at 30 s, so the asks fall at 5, 15, 35, 65 and 95 s.
    // One millisecond before 15 s there is still just the first.
    expect(fake.http.sent(STATUS)).toHaveLength(1)
    await pass(1)
    await pass(20000)
    await pass(30000)
    await pass(30000)
    expect(fake.http.sent(STATUS)).toHaveLength(5)
    expect(fake.navigator.currentRoute()).toBe(ROUTE)
    fake.http.on(STATUS, ok({ isPay: 20, orderNumber: 'RC4051' }))
    noteOnline()
    await settle()
    // The clock has not moved since the fifth ask, so the sixth comes from the network's return
    // and not from the 30 s timer.
    expect(fake.http.sent(STATUS)).toHaveLength(6)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
  })

  // `unreached` is set only for a transport failure, yet `check` still returns `false` for a
  // refusal. The poll therefore backs off, and the second ask comes 10 s after the first.
  it('a refused status ask is no outage: no quiet line, and the poll goes on', async () => {
    fake.http.on(STATUS, refused('查询失败'), 1)
    fake.http.on(STATUS, ok({ isPay: 10 }))
    const { api } = await open()
    await pass(5000)
    expect(api.state.unreached).toBe(false)
    await pass(10000)
    expect(fake.http.sent(STATUS)).toHaveLength(2)
  })

  it('the quiet line goes once an answer comes', async () => {
    fake.http.on(STATUS, ok({ isPay: 10 }))
    fake.http.on(STATUS, LOST, 1)
    const { api } = await open()
    await pass(5000)
    expect(api.state.unreached).toBe(true)
    await pass(10000)
    expect(api.state.unreached).toBe(false)
  })

  // `onNetworkReturn` reloads the offer only while the overlay is `network`, the state the failed
  // load leaves behind.
  it('an offer that failed for want of a network loads by itself when it answers', async () => {
    const { api } = await open(LOST)
    expect(api.state.overlay).toBe('network')
    fake.http.on(LIST, ok(offer()))
    noteOnline()
    await settle()
    expect(api.state.overlay).toBe('hide')
  })
})

describe('an offline declaration whose reply is lost', () => {
  beforeEach(() => {
    fake.http.on('/api/driver/saveLog', LOST)
  })

  // Only the first declaration is lost, so a test can register another reply for a repeat. The
  // status is asked straight after the loss by `learnDeclared`, without waiting for the poll's
  // 5000 ms, so `flush` is enough and the clock stays put.
  async function declareLost(status: unknown) {
    fake.http.on(STATUS, status as never)
    fake.http.on(ARREARS, LOST, 1)
    const page = await open()
    page.api.openOffline(0)
    page.api.confirmPopup()
    await flush()
    return page
  }

  it('the server took it: "网络不稳定，正在确认结果…", then the result from the payment status, as on success', async () => {
    await declareLost(ok({ isPay: 20, orderNumber: 'RC4051', collectionType: '现金收款' }))
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...', '网络不稳定，正在确认结果…'])
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
    expect(store.state.payResult).toMatchObject({ collectionType: '现金收款', total_price: '400.00', orderId: '4051' })
    expect(fake.dialogs.toastTexts()).not.toContain('操作未成功，请重试')
    // The outcome is learned from the status alone; the declaration is not sent again to find out.
    expect(fake.http.sent(ARREARS)).toHaveLength(1)
  })

  it('the status shows it unpaid: not done, and the confirmation sends it once more', async () => {
    // No status had been asked before the loss, so `decideAfter` is 0 and the first ask, number 1,
    // may decide. Its unpaid answer settles the declaration as not done.
    const { api } = await declareLost(ok({ isPay: 10 }))
    expect(fake.dialogs.lastToast()?.title).toBe('操作未成功，请重试')
    expect(api.state).toMatchObject({ submitting: false, popup: { show: true, payId: 'cash' } })
    fake.http.on(ARREARS, ok({ isPay: 20 }))
    api.confirmPopup()
    api.confirmPopup()
    await flush()
    expect(fake.http.sent(ARREARS)).toHaveLength(2)
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
  })

  it('an unpaid answer to an ask sent before the declaration decides nothing', async () => {
    let paid = false
    // The function builds its reply, delay included, when a request is made, so `paid` at that
    // moment fixes the answer. The ask sent at 5000 ms still reports unpaid when it arrives at
    // 7000.
    fake.http.on(STATUS, () => ({ ...ok({ isPay: paid ? 20 : 10 }), delay: 2000 }))
    fake.http.on(ARREARS, { fail: 'request:fail network connection lost', delay: 100 }, 1)
    const { api } = await open()
    await pass(5000)
    // the status ask is under way when the declaration goes and is lost
    api.openOffline(0)
    api.confirmPopup()
    paid = true
    // The async advance lets promises run between timers. That is needed because the declaration
    // awaits the position first, and its 100 ms delay begins only after that.
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(fake.dialogs.loadings.at(-1)?.title).toBe('网络不稳定，正在确认结果…')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    // Ask 1 answered at 7000 ms, but `decideAfter` is 1 and only a higher number counts. Ask 2
    // then goes out and its paid answer arrives at 9000, ending the wait.
    await vi.advanceTimersByTimeAsync(2000)
    await flush()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
    expect(fake.dialogs.toastTexts()).not.toContain('操作未成功，请重试')
  })

  it('while the status cannot be asked the confirmation stays off and the masked wait lets go after 15 s', async () => {
    const { api } = await declareLost(LOST)
    // A failed status ask returns from `check` before reaching `decide`, so the verdict stays
    // pending and `declare` keeps `submitting` on. The tap that follows must not send a second
    // declaration.
    expect(api.state.submitting).toBe(true)
    api.confirmPopup()
    await pass(15000)
    expect(fake.dialogs.loadings.at(-1)).toMatchObject({ title: '网络较慢，仍在等待结果…', mask: false })
    expect(fake.http.sent(ARREARS)).toHaveLength(1)
    fake.http.on(STATUS, ok({ isPay: 20 }))
    noteOnline()
    await flush()
    await fake.navigator.settled()
    expect(fake.navigator.currentRoute()).toBe('pages/collection/paySuccess')
  })
})

describe('the contract photo across a restart', () => {
  it('the photo handed over still goes with the first offer after a restart, and is let go once the server has it', async () => {
    // `restoreClock` is a shared object, so its real function is kept here and put back in
    // `finally`; otherwise a failed assertion would leave the fixed time to later tests.
    const realClock = restoreClock.now
    restoreClock.now = () => Date.UTC(2026, 2, 10, 9)
    try {
      store.commit('SETPARENTPARAMS', { ht_img: 'https://oss.example/sp/c.jpg' })
      // With no offer received, the draft still holds the photo. After the store is emptied,
      // `contractPhoto` falls back to that restored draft.
      await open({ fail: 'request:fail net::ERR_INTERNET_DISCONNECTED' })
      // the app dies: what the store held in memory is gone
      store.commit('SETPARENTPARAMS', null)
      await open()
      // the reopened screen's first ask (the dead one's own retry may follow it here)
      expect(fake.http.sent(LIST)[1]?.query).toMatchObject({ orderId: '4051', ht_img: 'https://oss.example/sp/c.jpg' })
      // `place.save` runs after `take` has set the offer, and with an offer present the draft is
      // null. Saving in the opposite order would store the photo again.
      expect((fake.storage.get(STORAGE_KEYS.keptPlace) as { draft: unknown }).draft).toBeNull()
    } finally {
      restoreClock.now = realClock
    }
  })
})
