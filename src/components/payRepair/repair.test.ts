/*
 * Drives createPayRepair through its returned api on a mounted page, with canned server replies
 * and a fake clock. A typical case opens the sheet, enters an amount, asks for a code and then
 * moves time forward so that the status poll runs, counting the requests sent to each address.
 * Replies have to be registered before the step that asks for them, and settle or pass has to run
 * before the state is read, because answers arrive asynchronously.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { fakeDevice, useFakeClock } from '@/test/component'
import { mountLogic } from '@/test/logic'
import { usePage } from '@/common/page'
import { noteOnline } from '@/network/reachability'
import { createPayRepair, paidText } from './repair'
import { settle } from '@/test/replies'

/**
 * Replies carry two envelopes. The outer code is 200 in both helpers; the inner one is 1 for an
 * accepted request and 0 for a refused one. A refusal is therefore still an answer, unlike the
 * network failures used in the outage case.
 */
const biz = (data: unknown) => ({ data: { code: 200, data: { code: 1, message: '', data } } })
const bizRefused = (message: string) => ({ data: { code: 200, data: { code: 0, message, data: null } } })
const CODE_58 = '/velra_v2/pay/five-eight-paycode'
const CODE_SQB = '/velra_v2/pay/online-pay-qrcode'
const STATUS_58 = '/velra_v2/pay/five-eight-paystatus'
const STATUS_SQB = '/velra_v2/pay/shou-qian-pay-status'
const DONE_58 = '/velra_v2/pay/five-eight-orderdone'
const DONE_SQB = '/velra_v2/pay/shou-qian-pay-orderdone'
const LIST = '/velra_v2/pay/get-pay-list'

let fake: FakePlatform
// a lost reply, the error log and the checks that follow take a few rounds
const flush = async () => {
  for (let i = 0; i < 3; i++) await settle()
}
useFakeClock()
beforeEach(() => {
  fake = fakeDevice()
})

/**
 * The default 0 takes the 58 channel, whose method is fixed; 1 takes the Shouqianba path, where
 * open() first loads the methods from LIST.
 */
function open(shouQianBa = 0) {
  const page = mountLogic(() => createPayRepair(usePage(), { orderId: () => 4052, isShouQianBa: () => shouQianBa }), { route: 'pages/order/orderDetails' })
  return page
}
/**
 * Advancing the clock only fires due timers; settle then lets the replies land. The next ask is
 * timed from the previous answer, so several waits need several passes instead of one long one.
 */
const pass = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await settle()
}

describe('asking for a code', () => {
  it('a 58 order asks the 58 channel with the amount; the same amount and method again makes no second request', async () => {
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png', amount: '12.50' }))
    const { api } = open()
    api.open()
    expect(api.state.payType).toBe(5)
    // The third decimal is cut off, and this cleaned text is what later goes out as add_price.
    expect(api.input('12.505')).toBe('12.50')
    api.askCode()
    await settle()
    expect(fake.http.last(CODE_58)?.body).toEqual({ dis_id: 4052, pay_id: 5, add_price: '12.50' })
    expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中'])
    expect(api.state).toMatchObject({ ewmShow: true, url: 'https://qr.example/58.png', ewmPrice: '12.50', ewmType: 5 })
    api.focus()
    expect(api.state.ewmShow).toBe(false)
    // focus() only hid the code; its url, amount and method are kept. Amounts are compared as
    // numbers, so 12.5 matches 12.50 and requestCode shows the old code again without a request.
    // 13 below does not match and needs a new one.
    api.input('12.5')
    api.askCode()
    await settle()
    expect(fake.http.sent(CODE_58)).toHaveLength(1)
    expect(api.state.ewmShow).toBe(true)
    api.focus()
    api.input('13')
    api.askCode()
    await settle()
    expect(fake.http.sent(CODE_58)).toHaveLength(2)
  })

  it('a Shouqianba order loads its methods, takes the first, prefers qr_img_url, and a tap on the other method asks its code', async () => {
    fake.http.on(
      LIST,
      biz({
        online_payment_list: [
          { id: 11, name: '微信', icon: 'g.png', icon2: 'c.png' },
          { id: 12, name: '支付宝', icon: 'g2.png', icon2: 'c2.png' },
        ],
      }),
    )
    fake.http.on(CODE_SQB, biz({ url: 'https://qr.example/page', qr_img_url: 'https://qr.example/11.png' }))
    const { api } = open(1)
    api.open()
    await settle()
    expect(fake.http.last(LIST)?.body).toEqual({ dis_id: 4052, pay_type: 'inside' })
    expect(api.state.payType).toBe(11)
    api.input('20')
    api.askCode()
    await settle()
    expect(api.state.url).toBe('https://qr.example/11.png')
    // Method 11 is already chosen and its code is showing, so askCode returns early. With 12 the
    // amount is still 20, but the method no longer matches the code, so a second request goes out.
    api.askCode(11)
    await settle()
    expect(fake.http.sent(CODE_SQB)).toHaveLength(1)
    api.askCode(12)
    await settle()
    expect(fake.http.sent(CODE_SQB).map((r) => (r.body as { pay_id: number }).pay_id)).toEqual([11, 12])
  })

  it('a method tap while the code is hidden only chooses it', async () => {
    fake.http.on(
      LIST,
      biz({
        online_payment_list: [
          { id: 11, name: '微信' },
          { id: 12, name: '支付宝' },
        ],
      }),
    )
    const { api } = open(1)
    api.open()
    await settle()
    // With no code showing, askCode stores the new method and returns before requestCode.
    api.askCode(12)
    await settle()
    expect(api.state.payType).toBe(12)
    expect(fake.http.sent(CODE_SQB)).toEqual([])
  })

  it('a refused code request leaves the sheet in amount entry', async () => {
    fake.http.on(CODE_58, bizRefused('补款金额有误'))
    const { api } = open()
    api.open()
    api.input('1')
    api.askCode()
    await settle()
    // A refusal returns before the url, amount and method of a code are stored and before the poll
    // starts.
    expect(api.state.ewmShow).toBe(false)
    expect(fake.dialogs.current).not.toMatchObject({ kind: 'loading' })
  })
})

describe('the payment poll', () => {
  it('asks 5000 ms after the code and after every unpaid answer; paid completes the order once and stops', async () => {
    let paid = false
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    // The reply is a function, so changing paid later changes the next answer.
    fake.http.on(STATUS_58, () => biz({ status: paid ? 1 : 0 }))
    fake.http.on(DONE_58, biz(null))
    const { api } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    // The poll is created with immediate set to false: the first ask comes a full 5000 ms after
    // the code, not with it.
    await pass(4999)
    expect(fake.http.sent(STATUS_58)).toHaveLength(0)
    await pass(1)
    expect(fake.http.sent(STATUS_58)).toHaveLength(1)
    expect(fake.http.last(STATUS_58)?.body).toMatchObject({ dis_id: 4052, type: 2 })
    paid = true
    // a tap racing the poll changes nothing
    api.askCode(5)
    // The tap named the method already showing, so askCode returned without touching the poll, and
    // the second ask still comes on time.
    await pass(5000)
    expect(api.state).toMatchObject({ paySuccess: true, ewmShow: false })
    await pass(20000)
    expect(fake.http.sent(STATUS_58)).toHaveLength(2)
    expect(fake.http.sent(DONE_58)).toHaveLength(1)
    expect(fake.dialogs.toastTexts()).toContain('完成订单成功~')
    expect(paidText(api.state.ewmPrice)).toBe('￥8.00')
  })

  it('a Shouqianba order completes through its own channel', async () => {
    fake.http.on(LIST, biz({ online_payment_list: [{ id: 11, name: '微信' }] }))
    fake.http.on(CODE_SQB, biz({ qr_img_url: 'https://qr.example/11.png' }))
    fake.http.on(STATUS_SQB, biz({ status: 1 }))
    fake.http.on(DONE_SQB, biz(null))
    const { api } = open(1)
    api.open()
    await settle()
    api.input('3.5')
    api.askCode()
    await settle()
    await pass(5000)
    // submitOrderDone is given the isShouQianBa value, which decides the address that completes
    // the order.
    expect(fake.http.sent(DONE_SQB)).toHaveLength(1)
    expect(fake.http.sent(DONE_58)).toHaveLength(0)
  })

  it('an answer without a status is not a payment; a refused one is no outage and the poll goes on', async () => {
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    fake.http.on(STATUS_58, biz({}), 1)
    const { api } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    await pass(5000)
    expect(api.state.paySuccess).toBe(false)
    fake.http.on(STATUS_58, bizRefused('暂无补款记录'))
    await pass(5000)
    // unreached is set only when the failure is a plain string, meaning no record came back. A
    // refusal carries a record, so the quiet line stays off, though check() still returns false
    // and the poll backs off.
    expect(api.state.unreached).toBe(false)
    await pass(10000)
    expect(fake.http.sent(STATUS_58)).toHaveLength(3)
  })

  it('through an outage it keeps asking, longer each time, with the quiet line; the network’s return asks at once and the payment completes', async () => {
    fake.http.on('/api/driver/saveLog', { fail: 'request:fail network' })
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    fake.http.on(STATUS_58, { fail: 'request:fail network' })
    fake.http.on(DONE_58, biz(null))
    const { api } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    await pass(5000)
    expect(api.state.unreached).toBe(true)
    // Each pass covers the next, longer wait, with backoffMaxMs holding the last to 30000, and
    // brings one ask: four after 65000 ms in all.
    await pass(10000)
    await pass(20000)
    await pass(30000)
    expect(fake.http.sent(STATUS_58)).toHaveLength(4)
    fake.http.on(STATUS_58, biz({ status: 1 }))
    // No pass follows, so the fifth ask comes from the network's return and not from the timer.
    noteOnline()
    await flush()
    expect(fake.http.sent(STATUS_58)).toHaveLength(5)
    expect(api.state).toMatchObject({ paySuccess: true, unreached: false })
    expect(fake.http.sent(DONE_58)).toHaveLength(1)
  })

  it('an answer about an older code is dropped once a new code is asked for', async () => {
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    // The paid answer to the first code takes 3000 ms, long enough for a new code to be requested
    // meanwhile.
    fake.http.on(STATUS_58, { ...biz({ status: 1 }), delay: 3000 })
    const { api } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    await pass(5000)
    api.focus()
    api.input('9')
    api.askCode()
    // Asking for 9 raised codeSerial, so the late answer carries an older serial and check() drops
    // it; otherwise the new code would count as paid. 3000 ms is also too short for the new code's
    // own first ask.
    await pass(3000)
    expect(api.state.paySuccess).toBe(false)
    expect(fake.http.sent(DONE_58)).toHaveLength(0)
  })

  it('closing the screen stops the poll at once', async () => {
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    fake.http.on(STATUS_58, biz({ status: 0 }))
    const { api, unload } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    // The page goes before the first ask is due, so even one status request would mean the poll
    // outlived it.
    await unload()
    await pass(30000)
    expect(fake.http.sent(STATUS_58)).toHaveLength(0)
  })
})

describe('the sheet', () => {
  it('the background closes it only while no code shows; after payment it also asks for a reload', async () => {
    fake.http.on(CODE_58, biz({ url: 'https://qr.example/58.png' }))
    fake.http.on(STATUS_58, biz({ status: 0 }), 1)
    const { api } = open()
    api.open()
    api.input('8')
    api.askCode()
    await settle()
    expect(api.maskClick()).toBe(false)
    expect(api.state.show).toBe(true)
    api.focus()
    // The result tells only whether a reload is due, not whether the sheet closed: here it closes
    // and still returns false.
    expect(api.maskClick()).toBe(false)
    expect(api.state.show).toBe(false)
    // reopened: the same code again, no new request
    api.open()
    // Closing keeps the code's url and amount, so open() shows it again and starts the poll
    // without going through requestCode.
    expect(api.state).toMatchObject({ show: true, ewmShow: true })
    expect(fake.http.sent(CODE_58)).toHaveLength(1)
    fake.http.on(STATUS_58, biz({ status: 1 }))
    fake.http.on(DONE_58, biz(null))
    await pass(10000)
    expect(api.maskClick()).toBe(true)
    expect(api.state.show).toBe(false)
  })

  // Decimals are shown as typed: 00 is added only when there are none, so 12.5 is not padded to
  // 12.50.
  it.each([
    ['12', '￥12.00'],
    ['12.5', '￥12.5'],
    ['0.05', '￥0.05'],
  ])('the paid amount %s reads %s', (amount, text) => {
    expect(paidText(amount)).toBe(text)
  })
})
