// Money on a network that lies: a payment screen that keeps watching through
// an outage and moves on once the customer has paid, an offline declaration
// and withdrawals whose replies are lost, told as the server holds them.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { openSignedIn, storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { openCardFromList, openFromMine } from '../lib/ways.mjs'
import { popupConfirm } from '../lib/orders.mjs'

/**
 * Tests store the opened app in roads.ctx and break its network in one of three ways: setOffline
 * takes the whole phone offline, sim.fault changes how the simulator answers one path, and
 * loseReply cuts a single request inside the browser. Request listeners and faults go in once the
 * screen is open and before the step under test, so traffic from opening the screen is neither
 * counted nor broken. Each outcome is read from the screen, and in the withdrawal tests also from
 * the simulator's own record, because a screen alone cannot show that money moved once.
 */
const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const STATUS = '/driver/orderPay/getOrderStatus'

async function paymentScreen(id) {
  roads.ctx = await openSignedIn(roads.browser, openApp, DRIVER)
  await waitForRoute(roads.ctx.page, 'pages/index/index')
  const { page } = roads.ctx
  // a finished order's card opens its payment
  await openCardFromList(page, '进行中', id, 'pages/collection/paySelfNew', { day: '今天' })
  // The amount has to be on screen before a test touches the network, otherwise the outage would
  // hit the loading of the order instead of the watching for payment.
  await page.locator('[data-test="pay-total"]:visible', { hasText: '￥400.00' }).waitFor()
  return page
}

/**
 * The returned array stays live: the listener keeps pushing to it, so read its length at the end.
 * The event fires when the page issues a request, not when a reply comes, so asks that fail are
 * counted too.
 */
const statusAsks = (page) => {
  const asks = []
  page.on('request', (r) => r.url().includes(STATUS) && asks.push(Date.now()))
  return asks
}

/**
 * The next request to `path` reaches the server (which acts on it) and its
 * reply is then lost on the way back; with `served: false` it is lost before
 * the server sees it. Done in the browser, because a connection the server
 * cuts makes Chromium send the same GET once more, which the server would serve.
 */
async function loseReply(page, path, { served = true } = {}) {
  let lost = false
  // Only the path is compared, so parameters in the query, such as the money of a withdrawal, do
  // not stop the match.
  await page.route(
    (url) => url.pathname.endsWith(path),
    async (route) => {
      if (lost) return route.fallback()
      // Set before the first await: a second request arriving while the first is still being
      // fetched passes through instead of being lost as well.
      lost = true
      // The fetch is awaited before the abort, so the server has already acted when the page
      // learns of the failure, and a follow-up question from the page can find the result.
      if (served) await route.fetch()
      await route.abort('connectionreset')
    },
  )
}

async function customerPays(id) {
  // Sent from the test process and not from the page, so it reaches the simulator even while the
  // browser context is offline.
  const res = await fetch(`${process.env.E2E_SIM}/__sim/orders/${id}/paid`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  assert.equal(res.status, 200, `the simulator took the payment of ${id}`)
}

describe('the payment screen through an outage', () => {
  it('a phone that is offline for 8 s: the quiet line, no giving up; the customer pays meanwhile and the screen moves on', async () => {
    const page = await paymentScreen(4051)
    const asks = statusAsks(page)
    await roads.ctx.context.setOffline(true)
    const quiet = visible(page, 'pay-quiet')
    await quiet.waitFor({ timeout: 10000 })
    assert.equal(await quiet.innerText(), '网络不稳定，正在重新连接…')
    // Three more seconds offline, counted from the moment the quiet line appeared.
    await page.waitForTimeout(8000 - 5000)
    // Paid while the phone is still offline, so the page can only learn of it by asking after the
    // network returns.
    await customerPays(4051)
    await roads.ctx.context.setOffline(false)
    await waitForRoute(page, 'pages/collection/paySuccess', 20000)
    await page.getByText('收款成功').first().waitFor()
    assert.ok(asks.length >= 2, 'the status was asked again after the failed ask')
  })

  it('a network that answers nothing on the status for 8 s while the phone says online: asked again after, and the payment is seen', async () => {
    const page = await paymentScreen(4051)
    // Without a `times`, the fault is left in place until clearFaults below.
    await sim.fault({ path: STATUS, drop: true })
    await visible(page, 'pay-quiet').waitFor({ timeout: 10000 })
    await page.waitForTimeout(3000)
    // The browser never went offline here, so no online event will come to wake the page; it has
    // to resume from its own unanswered asks.
    assert.equal(await page.evaluate(() => navigator.onLine), true)
    await sim.clearFaults()
    await customerPays(4051)
    await waitForRoute(page, 'pages/collection/paySuccess', 30000)
    await page.getByText('收款成功').first().waitFor()
  })
})

describe('a declaration whose reply is lost', () => {
  it('the server took it: checking, then the result, declared once', async () => {
    const page = await paymentScreen(4051)
    const sent = []
    page.on('request', (r) => r.url().includes('/driver/orderPay/arrearsSubmit') && sent.push(r.url()))
    await loseReply(page, '/driver/orderPay/arrearsSubmit')
    await visible(page, 'pay-offline-method').first().tap()
    await popupConfirm(page).tap()
    await waitForRoute(page, 'pages/collection/paySuccess', 20000)
    assert.equal(await visible(page, 'pay-result-amount').innerText(), '￥400.00')
    assert.equal(sent.length, 1)
    // The toast not appearing is the good outcome, so the rejection is swallowed. Both handlers go
    // into one then(): a catch() chained after it would also swallow the assert.fail.
    await toastText(page, '操作未成功，请重试', 1500).then(
      () => assert.fail('a payment the server took was told as failed'),
      () => undefined,
    )
  })
})

async function cashForm() {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) }))
  await openFromMine(ctx.page, '我的钱包')
  await visible(ctx.page, 'wallet-cash').tap()
  await waitForRoute(ctx.page, 'pages/myWallet/cash/cash')
  // Waits for the balance, so that a fault laid by the caller meets the withdrawal and not the
  // loading of the form.
  await visible(ctx.page, 'cash-max').waitFor()
  return ctx.page
}

describe('a withdrawal whose reply is lost', () => {
  it('the server made it: "网络不稳定，正在确认结果…", then the withdrawal as made, once; "00012" goes out as 12.00', async () => {
    const page = await cashForm()
    // Later counts are compared with this snapshot, so the test does not depend on how many
    // withdrawals the simulator starts with.
    const before = await sim.money(DRIVER)
    const sent = []
    page.on('request', (r) => r.url().includes('/driver/takeMoeny') && sent.push(new URL(r.url()).searchParams.get('money')))
    await loseReply(page, '/driver/takeMoeny')
    // the list answers slowly, so the checking state can be seen
    await sim.fault({ path: '/driver/takeInfos', delayMs: 1500, times: 2 })
    // Typed key by key, so the field handles the leading zeros as they come: "00012" ends as "12"
    // in the field and leaves as "12.00" in the request.
    await visible(page, 'cash-amount').pressSequentially('00012', { delay: 20 })
    assert.equal(await visible(page, 'cash-amount').inputValue(), '12')
    await visible(page, 'cash-submit').tap()
    await visible(page, 'cash-checking').waitFor({ timeout: 10000 })
    assert.equal(await visible(page, 'cash-checking').innerText(), '网络不稳定，正在确认结果…')
    const popup = page.locator('[data-test="money-log"]:visible')
    await popup.waitFor({ timeout: 20000 })
    assert.equal(await popup.locator('[data-test="money-log-amount"]').innerText(), '￥12.00')
    assert.deepEqual(await popup.locator('[data-test="money-log-step-name"]').allInnerTexts(), ['提现申请', '处理中', '提现成功'])
    assert.deepEqual(sent, ['12.00'])
    const afterwards = await sim.money(DRIVER)
    assert.equal(afterwards.withdrawals.length, before.withdrawals.length + 1, 'one withdrawal, not two')
    // The new withdrawal is expected first in the list, at index 0.
    assert.equal(afterwards.withdrawals[0].takeMoney, '12.00')
  })

  it('the request was lost before the server acted: not done, and the new try sends it once', async () => {
    const page = await cashForm()
    const before = await sim.money(DRIVER)
    await loseReply(page, '/driver/takeMoeny', { served: false })
    await visible(page, 'cash-amount').pressSequentially('20', { delay: 20 })
    await visible(page, 'cash-submit').tap()
    await visible(page, 'cash-not-done').waitFor({ timeout: 20000 })
    // Nothing was recorded, so telling the driver "not done" is true and a second try cannot pay
    // twice.
    assert.equal((await sim.money(DRIVER)).withdrawals.length, before.withdrawals.length)
    const submit = visible(page, 'cash-submit')
    await submit.tap()
    // A hasty second tap. `force` skips Playwright's wait for the button to be ready, and the
    // catch covers a button that is already gone; either way only one withdrawal may be added.
    await submit.tap({ force: true }).catch(() => {})
    await page.locator('[data-test="money-log"]:visible').waitFor({ timeout: 15000 })
    const afterwards = await sim.money(DRIVER)
    assert.equal(afterwards.withdrawals.length, before.withdrawals.length + 1)
    assert.equal(afterwards.withdrawals[0].takeMoney, '20.00')
  })

  it('a balance that could not be fetched says so, not "¥0", and comes back with the network', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) }))
    const { page, context } = ctx
    await openFromMine(page, '我的钱包')
    // the form once on a good network, so that its code is in the page
    await visible(page, 'wallet-cash').tap()
    await waitForRoute(page, 'pages/myWallet/cash/cash')
    await visible(page, 'cash-max').waitFor()
    await page.goBack()
    await waitForRoute(page, 'pages/myWallet/myWallet')
    await context.setOffline(true)
    await visible(page, 'wallet-cash').tap()
    await waitForRoute(page, 'pages/myWallet/cash/cash')
    const failed = visible(page, 'cash-max-failed')
    await failed.waitFor({ timeout: 15000 })
    assert.equal(await failed.innerText(), '可提现金额获取失败，轻触重试')
    await context.setOffline(false)
    // No tap on the retry line comes before this: the balance has to return by itself once the
    // network does.
    await visible(page, 'cash-max').waitFor({ timeout: 15000 })
    // Number() drops trailing zeros, so an available "20.50" would be expected on screen as ¥20.5.
    assert.equal(await visible(page, 'cash-max').innerText(), `本次可提现金额 ¥${Number((await sim.money(DRIVER)).available)}`)
  })
})
