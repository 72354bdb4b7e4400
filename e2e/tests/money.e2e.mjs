// Money at the door against the simulator: extra costs and the new total,
// bill confirmation with the contract photo, payment by QR code marked paid by
// the customer, an offline payment declared once, an order already paid, and
// the whole road of one order from the alert to "收款成功".
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE, currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { openSignedIn, toastText, visible } from '../lib/flows.mjs'
import { openCardFromList, openMessages, openOrderFromList, tapMessage } from '../lib/ways.mjs'
import { detailsLoaded, popupConfirm, popupGone, touchSlide } from '../lib/orders.mjs'
import { picture } from '../lib/pictures.mjs'

/**
 * No `open` option is given, so each test opens its own page through `signedIn`, which puts it in
 * `roads.ctx`.
 */
const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
/**
 * The distance given to `touchSlide` wherever a slide has to take effect.
 */
const FULL = 300
const APPID = '7A3C5E9B1D2F4A68'

/** The order as the service holds it, asked with the worker's own sign-in from the page. */
async function serverOrder(page, id) {
  // The token is stored as JSON, so it must be parsed; the raw item would go into the header with
  // its quotation marks.
  const token = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""'))
  const res = await fetch(`${process.env.E2E_SIM}/api/driver/order/info?id=${id}&lat=26.0745&lng=119.2965`, { headers: { appid: APPID, token } })
  return (await res.json()).data
}

/** The customer pays: the whole open amount, or the make-up of `amount`. */
async function customerPays(id, body = {}) {
  const res = await fetch(`${process.env.E2E_SIM}/__sim/orders/${id}/paid`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  assert.equal(res.status, 200, `the simulator took the payment of ${id}`)
  return res.json()
}

/** "￥" and the amount grouped by thousands, as the screens write it. */
const yuan = (amount) => `￥${String(amount).replace(/\B(?=(\d{3})+(?!\d))/g, ',')}`

async function signedIn() {
  roads.ctx = await openSignedIn(roads.browser, openApp, DRIVER)
  await waitForRoute(roads.ctx.page, 'pages/index/index')
  return roads.ctx.page
}

/**
 * The returned array keeps growing as requests leave, so it must be created before the tap it is
 * to count. It counts requests sent, whether or not they are answered.
 */
const sentTo = (page, path) => {
  const sent = []
  page.on('request', (r) => r.url().includes(path) && sent.push(r.url()))
  return sent
}

/** Slides "右滑确认账单" on order details, which reports the stage and opens bill confirmation in its place. */
async function confirmTheBill(page) {
  await touchSlide(page, FULL)
  // The longer limit leaves time for the stage to be reported before the screen changes.
  await waitForRoute(page, 'pages/collection/confirmBill', 15000)
}

/**
 * `fill` sets the text and `blur` leaves the field, so the checks that follow see the value as it
 * stands after editing has ended.
 */
async function typeCost(page, index, text) {
  const input = page.locator('[data-test="cost-input"]:visible').nth(index)
  await input.fill(text)
  await input.blur()
}

describe('money at the door', () => {
  it('extra costs of 0.1, 0.2 and 1.15 show the new total, which is the service’s own, on the order too', async () => {
    const page = await signedIn()
    await openOrderFromList(page, '进行中', 4030, { day: '今天' })
    // Inside this test `before` and `after` are snapshots of the order and hide the `node:test`
    // hooks of the same names.
    const before = await serverOrder(page, 4030)
    assert.equal(await visible(page, 'order-total').innerText(), `${before.arPrice} 元`)
    await visible(page, 'add-cost').tap()
    await waitForRoute(page, 'pages/order/addCost')
    await visible(page, 'cost-item').first().waitFor()
    assert.equal(await visible(page, 'cost-total').innerText(), `增加后订单金额为：${before.arPrice} 元`)

    // In binary floating point 0.1 + 0.2 is 0.30000000000000004, so these amounts show up a total
    // that was added without care for cents.
    await typeCost(page, 0, '0.1')
    await typeCost(page, 1, '0.2')
    await typeCost(page, 2, '1.159')
    // The third decimal is cut, not rounded: 1.159 becomes 1.15, where rounding would give 1.16.
    assert.equal(await page.locator('[data-test="cost-input"]:visible').nth(2).inputValue(), '1.15')
    // One cent above the limit of 500000, the smallest amount that has to be refused.
    await typeCost(page, 3, '500000.01')
    await toastText(page, '单笔费用最多五十万，如有问题请联系技术人员调整')
    // Emptied again so that the refused amount has no part in the total or in what is submitted.
    await typeCost(page, 3, '')
    // Kept before submitting, while the figure is still the page's own sum. It is compared below
    // with the total the service worked out.
    const shown = (await visible(page, 'cost-total').innerText()).replace('增加后订单金额为：', '')

    const sent = sentTo(page, '/driver/operateOrder/editCosts')
    const submit = visible(page, 'cost-submit')
    // Three taps at once stand for an impatient worker. The first may bring up a popup or disable
    // the button and make the others fail, so their errors are swallowed; the count of requests is
    // what decides the test.
    await Promise.all([submit.tap(), submit.tap(), submit.tap()].map((p) => p.catch(() => undefined)))
    await page.getByText('费用操作成功').waitFor()
    assert.equal(sent.length, 1)
    const after = await serverOrder(page, 4030)
    assert.equal(shown, `${after.arPrice} 元`)
    // The extras are 0.10 + 0.20 + 1.15 = 1.45, which on an order of 420.00 gives 421.45.
    assert.equal(after.arPrice, '421.45')

    await popupConfirm(page).tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    // Waiting for the text, and not just for the element, allows for a details screen that first
    // shows the old total.
    await page.locator('[data-test="order-total"]:visible', { hasText: '421.45 元' }).waitFor()
    await visible(page, 'cost-info').getByText('超出费用').waitFor()
    assert.equal(await visible(page, 'cost-charge-total').innerText(), '421.45元')
  })

  it('the bill is confirmed with a contract photo taken from the popup, then the customer pays by QR code: "收款成功" with the amount', async () => {
    const page = await signedIn()
    await openOrderFromList(page, '进行中', 4040, { day: '今天' })
    await confirmTheBill(page)
    await visible(page, 'bill-amount').waitFor()
    assert.equal(await visible(page, 'bill-amount').innerText(), '￥575.00')
    assert.equal(await visible(page, 'cost-charge-total').innerText(), '610.00元')
    assert.equal(await visible(page, 'cost-discount-total').innerText(), '-35.00元')
    await visible(page, 'cost-discount-toggle').tap()
    const rows = (await page.locator('[data-test="cost-discount"]:visible').allInnerTexts()).map((t) => t.replace(/\s+/g, ''))
    assert.deepEqual(rows, ['优惠券-10.00元', '特殊优惠-5.00元', '平台优惠-20.00元'])

    await touchSlide(page, FULL)
    await page.getByText('请上传合同单').waitFor()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
    await chooser.setFiles(picture('contract.png'))
    await waitForRoute(page, 'pages/collection/paySelfNew', 15000)
    await page.locator('[data-test="pay-total"]:visible', { hasText: '￥575.00' }).waitFor()
    const qr = visible(page, 'pay-qr')
    await page.waitForFunction(() => document.querySelector('.nav-page:not([aria-hidden]) [data-test="pay-qr"]')?.naturalWidth > 0)
    assert.ok(await qr.isVisible())

    const paid = await customerPays(4040)
    await waitForRoute(page, 'pages/collection/paySuccess', 15000)
    await page.getByText('收款成功').first().waitFor()
    assert.equal(await visible(page, 'pay-result-amount').innerText(), yuan(paid.arPrice))
    assert.equal(paid.arPrice, '575.00')
    await page.getByText('邀请评价奖15.00元').waitFor()
    await visible(page, 'pay-result-done').tap()
    await waitForRoute(page, 'pages/index/index')
  })

  it('an offline method confirmed with two quick taps is declared once', async () => {
    const page = await signedIn()
    // a finished order's card opens its payment
    await openCardFromList(page, '进行中', 4051, 'pages/collection/paySelfNew', { day: '今天' })
    await page.locator('[data-test="pay-total"]:visible', { hasText: '￥400.00' }).waitFor()
    const sent = sentTo(page, '/driver/orderPay/arrearsSubmit')
    // The one-second delay holds the first declaration open, so that the second tap can fall
    // before its answer.
    await sim.fault({ path: '/driver/orderPay/arrearsSubmit', delayMs: 1000, times: 1 })
    await visible(page, 'pay-offline-method').first().tap()
    const confirm = popupConfirm(page)
    await confirm.waitFor()
    // the second tap comes while the first declaration is on its way (the popup may be gone by then)
    await Promise.all([confirm.tap(), confirm.tap({ timeout: 2000 }).catch(() => undefined)])
    await waitForRoute(page, 'pages/collection/paySuccess', 15000)
    // Counted after the result screen has opened and both taps have settled, so a late second
    // request would be included.
    assert.equal(sent.length, 1)
    assert.equal(await visible(page, 'pay-result-amount').innerText(), '￥400.00')
  })

  it('an order already paid when the bill is confirmed goes straight to the result', async () => {
    const page = await signedIn()
    // Paid before the bill is opened, so that the app learns of it only while the bill is being
    // confirmed.
    await customerPays(4050)
    // an order waiting for its bill: the card opens bill confirmation
    await openCardFromList(page, '进行中', 4050, 'pages/collection/confirmBill')
    await visible(page, 'bill-footer').waitFor()
    await touchSlide(page, FULL)
    // The slide leads to the result and not to 'pages/collection/paySelfNew', where an unpaid
    // order goes.
    await waitForRoute(page, 'pages/collection/paySuccess', 15000)
    await page.getByText('收款成功').first().waitFor()
    assert.equal(await visible(page, 'pay-result-amount').innerText(), '￥380.00')
  })

  it('a make-up of 8.8 by QR code on a 58 order: one code for the same amount, paid, and the order completed once', async () => {
    const page = await signedIn()
    // its card opens the payment, as for every order the crew has finished; the service's order notice opens its details
    await sim.message({ phone: DRIVER, type: 2, title: '58订单待完成', content: '订单4052已收款，可补款或完成订单', page: '/pages/order/orderDetails?id=4052' })
    await openMessages(page, 2)
    await tapMessage(page, '58订单待完成')
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)
    // Both counters start before the make-up is opened, so they cover the whole exchange: codes
    // requested and completions sent.
    const codes = sentTo(page, '/pay/five-eight-paycode')
    const done = sentTo(page, '/pay/five-eight-orderdone')
    await visible(page, 'make-up').tap()
    await visible(page, 'pay-repair').waitFor()
    await visible(page, 'repair-price').fill('8.888')
    // Cut to two decimals, not rounded: 8.888 becomes 8.88 and not 8.89.
    assert.equal(await visible(page, 'repair-price').inputValue(), '8.88')
    await visible(page, 'repair-price').fill('8.8')
    await visible(page, 'repair-confirm').tap()
    await visible(page, 'repair-qr').waitFor()
    // back to the amount and the same figure again: the code already made shows
    await visible(page, 'repair-price').tap()
    await visible(page, 'repair-confirm').tap()
    await visible(page, 'repair-qr').waitFor()
    // Still one request after two confirmations of 8.8, so the second showed the existing code.
    assert.equal(codes.length, 1)

    await customerPays(4052, { amount: '8.8' })
    await visible(page, 'repair-paid').waitFor({ timeout: 15000 })
    assert.equal(await visible(page, 'repair-paid-amount').innerText(), '￥8.8')
    // The test makes no gesture after the payment: the completion follows from the app noticing
    // it, and must be sent once.
    await toastText(page, '完成订单成功~')
    assert.equal(done.length, 1)
  })

  it('the whole road of one order: the alert, the grab, the stages, extra costs, the bill, the QR code, "收款成功"', async () => {
    const page = await signedIn()
    // the addresses are wide enough for the phone's reported position to be at them
    const { id } = await sim.createOrder({
      lat: PHONE.geolocation.latitude + 0.001,
      lng: PHONE.geolocation.longitude,
      push: true,
      order: { arrivalRadiusM: 5000, isUpContract: 1 },
    })
    const card = page.locator(`[data-test="hall-order"][data-id="${id}"]`).first()
    await card.waitFor({ timeout: 20000 })
    await card.tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)

    await touchSlide(page, FULL)
    await visible(page, 'grab-countdown').waitFor()
    await sim.rob(id, DRIVER, 'won')
    await page.getByText('抢单成功').waitFor({ timeout: 10000 })
    await popupConfirm(page).tap()
    await detailsLoaded(page)
    await popupGone(page)
    await touchSlide(page, FULL)
    await page.getByText('确认接单', { exact: true }).waitFor()
    await popupConfirm(page).tap()
    await toastText(page, '接单成功')
    await popupGone(page)
    await visible(page, 'slide-track').tap()
    await popupConfirm(page).tap()
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑前往搬出地址' }).waitFor()
    await popupGone(page)
    await touchSlide(page, FULL)
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑开始搬家' }).waitFor()

    // the stage's toast holds the screen's touches while it shows
    await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    // both moving stages take a photo from the camera, at the address
    for (const [done, next] of [
      ['已开始搬家', '右滑搬家完成'],
      ['搬家已完成', '右滑确认账单'],
    ]) {
      await touchSlide(page, FULL)
      await page.getByText('请按照示例图要求拍照').waitFor()
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
      await chooser.setFiles(picture(`${done}.png`))
      await toastText(page, done)
      await page.locator('[data-test="slide-text"]:visible', { hasText: next }).waitFor()
      await popupGone(page)
      await page.locator('.van-toast:visible').waitFor({ state: 'hidden' })
    }
    const photos = (await sim.order(id)).photos
    assert.ok(photos.start && photos.end && photos.start !== photos.end, 'each moving stage has its own photo')

    await visible(page, 'add-cost').tap()
    await waitForRoute(page, 'pages/order/addCost')
    await visible(page, 'cost-item').first().waitFor()
    await typeCost(page, 0, '12.5')
    await visible(page, 'cost-submit').tap()
    await page.getByText('费用操作成功').waitFor()
    await popupConfirm(page).tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await page.locator('[data-test="order-total"]:visible', { hasText: '272.50 元' }).waitFor()

    await confirmTheBill(page)
    await visible(page, 'bill-amount').waitFor()
    assert.equal(await visible(page, 'bill-amount').innerText(), '￥272.50')
    // the contract photo from the page's own box only fills the box; the slide then goes on at once
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('[data-test="bill-contract"]:visible [data-test="upload-box"]').tap()])
    await chooser.setFiles(picture('contract.png'))
    await page.waitForFunction(() => {
      const shown = [...document.querySelectorAll('.nav-page:not([aria-hidden]) [data-test="bill-contract"] img')]
      return shown.length === 1 && !shown[0].src.includes('agreement.png') && shown[0].naturalWidth > 0
    })
    assert.equal(await currentRoute(page), 'pages/collection/confirmBill')
    await touchSlide(page, FULL)
    await waitForRoute(page, 'pages/collection/paySelfNew', 15000)
    await visible(page, 'pay-qr').waitFor()
    const paid = await customerPays(id)
    await waitForRoute(page, 'pages/collection/paySuccess', 15000)
    await page.getByText('收款成功').first().waitFor()
    assert.equal(await visible(page, 'pay-result-amount').innerText(), yuan(paid.arPrice))
    assert.equal(paid.arPrice, '272.50')
  })
})
