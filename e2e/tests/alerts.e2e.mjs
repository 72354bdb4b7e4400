// Alerts a driver can trust: a new order read aloud, the alert self-test of
// the readiness check, and the orders that went by unseen.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { openFromMine, openReadinessCheck, openTab } from '../lib/ways.mjs'
import { hideableWithNotifications } from '../lib/standIns.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'

/**
 * A speaker and a voice for headless chromium, which has neither: every
 * sound comes out 40 ms after it is asked for and ends 300 ms later, and a
 * Chinese voice records each line and says it in 200 ms.
 */
function fakeSpeakerAndVoice() {
  window.__sounds = []
  window.__lines = []
  // Replaced on the prototype, so it covers every audio element however the app makes it. The src
  // recorded is an absolute address, which is why the tests compare only its ending.
  HTMLMediaElement.prototype.play = function play() {
    window.__sounds.push(this.src)
    setTimeout(() => this.dispatchEvent(new Event('playing')), 40)
    setTimeout(() => this.dispatchEvent(new Event('ended')), 340)
    return Promise.resolve()
  }
  // Pausing does nothing here, so a sound that was started still sends its ended event at 340 ms.
  HTMLMediaElement.prototype.pause = function pause() {}
  // Being an EventTarget, it lets the app hear the end and error events through addEventListener.
  class Utterance extends EventTarget {
    constructor(text) {
      super()
      this.text = text
      this.voice = null
      this.lang = ''
    }
  }
  const voice = { lang: 'zh-CN', name: '普通话', voiceURI: 'zh', default: true, localService: true }
  // The line being spoken, or null. It decides whether an utterance may still end normally.
  let current = null
  const synth = Object.assign(new EventTarget(), {
    getVoices: () => [voice],
    speak(u) {
      current = u
      window.__lines.push(u.text)
      // Ends the line only if it is still the current one. A line cancelled after 100 ms gets its
      // error event then and nothing at 200 ms. current is cleared before the event, so a listener
      // can start the next line at once.
      setTimeout(() => current === u && ((current = null), u.dispatchEvent(new Event('end'))), 200)
    },
    cancel() {
      const u = current
      current = null
      if (u) u.dispatchEvent(Object.assign(new Event('error'), { error: 'canceled' }))
    },
  })
  Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true })
  window.SpeechSynthesisUtterance = Utterance
}

async function openHall(init = [fakeSpeakerAndVoice]) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER), init }))
  await waitForRoute(ctx.page, 'pages/index/index')
  // The launch screen has to be out of the document before the first tap, or it could take the tap
  // itself.
  await ctx.page.locator('#launch-screen').waitFor({ state: 'detached' })
  return ctx
}

async function listen(page) {
  await visible(page, 'hall-listen').tap()
  await toastText(page, '听单中')
}

/** Waits until the app's push stream is up, with a message that names no order (it plays and shows nothing on screen). */
async function streamUp() {
  // Up to 50 tries with 100 ms between them, so about five seconds plus the time of the calls. An
  // order pushed before the stream is up could be missed, and the test would then wait for a sound
  // in vain.
  for (let i = 0; i < 50; i++) {
    if ((await sim.push(DRIVER, { title: '系统消息', content: { body: '连接测试' } })).delivered) return
    await new Promise((done) => setTimeout(done, 100))
  }
  throw new Error('the push stream never came up')
}

/** Takes an order away from the hall: another driver took it ("taken") or the customer withdrew it. */
async function withdrawOrder(id, reason) {
  const res = await fetch(`${process.env.E2E_SIM}/__sim/orders/${id}/withdraw`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reason }),
  })
  // The body is read on success too, since the message argument is evaluated before the
  // comparison.
  assert.equal(res.status, 200, await res.text())
}

/**
 * The offset is added to the latitude, whatever its name suggests: 0.001 degrees is about 110
 * metres to the north.
 */
const near = (dx = 0) => ({ lat: PHONE.geolocation.latitude + dx, lng: PHONE.geolocation.longitude })

describe('alerts', () => {
  it('with "语音播报订单详情" on, a pushed order is read aloud after its sound, without the customer', async () => {
    const { page } = await openHall()
    await openFromMine(page, '通知管理')
    const speak = visible(page, 'push-switch-lyOnLinePushSpeakOpen')
    assert.equal(await speak.getAttribute('aria-checked'), 'false', 'off until the worker turns it on')
    await speak.tap()
    assert.equal(await speak.getAttribute('aria-checked'), 'true')
    await page.goBack()
    await openTab(page, '抢单')
    await listen(page)
    await streamUp()
    const { pushed } = await sim.createOrder({
      ...near(0.001),
      push: true,
      order: { outAddressName: '鼓楼区东街口百货【A栋/5层】', inAddressName: '仓山区万达广场', relayPhone: '13912345678', dummyPhone: '13900001111' },
    })
    assert.ok(pushed >= 1)
    await page.waitForFunction(() => window.__lines.length > 0, null, { timeout: 10000 })
    const [line] = await page.evaluate(() => window.__lines)
    // The pattern is anchored at both ends, so nothing else may be read out. The bracketed
    // building and floor are gone from the address, and neither phone number is spoken.
    assert.match(line, /^新订单，明天10点00分，从鼓楼区东街口百货到仓山区万达广场，距您[\d.]+公里，260元$/)
    const sounds = await page.evaluate(() => window.__sounds)
    // Other sounds may have played before, so only the last one is compared.
    assert.match(sounds.at(-1), /partners_rob_order\.mp3$/)
  })

  it('with the switch off, a pushed order only sounds', async () => {
    const { page } = await openHall()
    await listen(page)
    await streamUp()
    await sim.createOrder({ ...near(0.001), push: true })
    await page.waitForFunction(() => window.__sounds.some((s) => s.endsWith('partners_rob_order.mp3')), null, { timeout: 10000 })
    await page.waitForTimeout(800)
    assert.deepEqual(await page.evaluate(() => window.__lines), [])
  })

  it('"提醒测试" reports the sound with its time, the vibration and the notification shown at home', async () => {
    const { page } = await openHall([fakeSpeakerAndVoice, hideableWithNotifications])
    await openReadinessCheck(page)
    await visible(page, 'alert-test-start').tap()
    const text = (key) => page.locator(`[data-test="alert-step"][data-step="${key}"]:visible [data-test="alert-step-text"]`)
    await text('sound').waitFor()
    const played = await text('sound').innerText()
    const ms = Number(/用时(\d+)毫秒/.exec(played)?.[1])
    assert.ok(ms >= 40 && ms < 2000, played)
    // the read-aloud switch is off: the step says so and how to turn it on
    assert.equal(await text('speech').innerText(), '未开启')
    await page.getByText('请按Home键回到桌面，查看是否收到通知').waitFor()
    // The page is hidden first, as if the worker had gone to the home screen, and shown again only
    // once a notification is recorded. The step's text is read after the return.
    await page.evaluate(() => window.__setHidden(true))
    await page.waitForFunction(() => window.__notifications.length === 1)
    await page.evaluate(() => window.__setHidden(false))
    await page.waitForFunction(() => document.querySelector('[data-step="notification"] [data-test="alert-step-text"]')?.textContent === '已显示通知')
    assert.equal(await page.evaluate(() => window.__notifications[0].title), '提醒测试')
    assert.equal(await visible(page, 'alert-test-state').innerText(), '重新测试')
  })

  it('a refused notification permission is named with the way to the settings', async () => {
    const { page } = await openHall([
      fakeSpeakerAndVoice,
      () =>
        (window.Notification = class {
          static permission = 'denied'
        }),
    ])
    await openReadinessCheck(page)
    await visible(page, 'alert-test-start').tap()
    const notification = page.locator('[data-test="alert-step"][data-step="notification"]:visible')
    await notification.getByText('推单通知权限未开启').waitFor()
    assert.match(await notification.innerText(), /未显示[\s\S]*前往系统设置，打开本应用的通知权限/)
  })

  it('an order pushed and taken away while the worker is on another tab shows in "错过的订单"; opening it says it is gone', async () => {
    const { page } = await openHall()
    await listen(page)
    // Before anything is missed the button carries its bare label, without a count.
    assert.equal(await visible(page, 'hall-missed').innerText(), '错过的订单')
    await streamUp()
    // The tab is changed before the order exists, so the worker cannot have seen it in the hall.
    await openTab(page, '订单')
    const { id, pushed } = await sim.createOrder({ ...near(0.002), push: true })
    assert.ok(pushed >= 1)
    await page.waitForFunction(() => window.__sounds.some((s) => s.endsWith('partners_rob_order.mp3')), null, { timeout: 10000 })
    // the hall behind the tab has listed it (with its distance and price) before another driver takes it
    await page.locator(`[data-test="hall-order"][data-id="${id}"]`).waitFor({ state: 'attached', timeout: 15000 })
    // Withdrawn only after the hall has listed it, because the row checked below needs the
    // distance and the price.
    await withdrawOrder(id, 'taken')
    await openTab(page, '抢单')
    await page.locator('[data-test="hall-missed-count"]:visible', { hasText: '最近7天错过1单' }).waitFor({ timeout: 15000 })

    await visible(page, 'hall-missed').tap()
    await waitForRoute(page, 'pages/index/missedOrders')
    assert.equal(await visible(page, 'missed-summary').innerText(), '最近7天错过1单')
    const row = page.locator(`[data-test="missed-row"][data-id="${id}"]:visible`)
    assert.match(await row.innerText(), /距您[\d.]+公里[\s\S]*260\.00元[\s\S]*出现[\s\S]*离开/)
    await row.tap()
    await toastText(page, '订单已被其他师傅接单~')
    // The refused order opens no details: the route is still the list of missed orders.
    assert.equal(await page.evaluate(() => location.hash.includes('missedOrders')), true)
  })

  it('an order that left the hall because the worker drove away is still there: opening it from the list shows its details', async () => {
    const { context, page } = await openHall()
    await listen(page)
    // Created without a push, so it has to reach the hall through the hall's own list.
    const { id } = await sim.createOrder(near(0.001))
    await page.locator(`[data-test="hall-order"][data-id="${id}"]:visible`).waitFor({ timeout: 15000 })
    // some 40 km north: out of the hall's reach
    await context.setGeolocation({ latitude: PHONE.geolocation.latitude + 0.4, longitude: PHONE.geolocation.longitude })
    // The order is not withdrawn: it leaves the list only because the phone has moved, so its
    // details can still be opened afterwards.
    await page.locator(`[data-test="hall-order"][data-id="${id}"]`).waitFor({ state: 'detached', timeout: 25000 })
    await visible(page, 'hall-missed').tap()
    await waitForRoute(page, 'pages/index/missedOrders')
    await page.locator(`[data-test="missed-row"][data-id="${id}"]:visible`).tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    // The route and its query sit in the hash, so the id is taken from what follows the question
    // mark there. It comes as text, hence String(id).
    assert.equal(await page.evaluate(() => new URLSearchParams(location.hash.split('?')[1] ?? '').get('id')), String(id))
  })

  it('an order the worker opened is not missed, and sign-out takes the log away', async () => {
    const { page } = await openHall()
    await listen(page)
    const { id } = await sim.createOrder(near(0.003))
    // The second order is never opened, which makes it the one that has to count as missed.
    const { id: other } = await sim.createOrder(near(0.004))
    const card = page.locator(`[data-test="hall-order"][data-id="${id}"]:visible`)
    await card.waitFor({ timeout: 15000 })
    await page.locator(`[data-test="hall-order"][data-id="${other}"]:visible`).waitFor()
    await card.tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    await withdrawOrder(id, 'withdrawn')
    await withdrawOrder(other, 'withdrawn')
    // Both orders are gone by now, yet the count is 1 and not 2, because the first one was opened.
    await page.locator('[data-test="hall-missed-count"]:visible', { hasText: '最近7天错过1单' }).waitFor({ timeout: 15000 })
    await visible(page, 'hall-missed').tap()
    await waitForRoute(page, 'pages/index/missedOrders')
    await visible(page, 'missed-row').waitFor()
    // evaluateAll does not wait for elements, so the row is awaited before this. The comparison
    // takes the whole list, so an extra row fails it too.
    assert.deepEqual(await page.locator('[data-test="missed-row"]:visible').evaluateAll((els) => els.map((e) => e.dataset.id)), [String(other)])

    await page.goBack()
    await openTab(page, '我的')
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, 'pages/inset/inset')
    await visible(page, 'inset-sign-out').tap()
    await page.locator('.van-dialog__confirm:visible').tap()
    await waitForRoute(page, 'pages/login/login')
    // getItem gives null only for a key that is absent, so a log emptied but left in storage would
    // fail here.
    assert.equal(await page.evaluate(() => localStorage.getItem('lyMissedOrders')), null)
  })
})
