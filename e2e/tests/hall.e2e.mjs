// The order hall as a driver lives it: the first visit, new orders, the reminder,
// start-up tasks, a grab-order push and a tapped notification.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE, currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { hideableWithNotifications, pushWhileAway, tapNotification } from '../lib/standIns.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'

/** Records every sound the app starts instead of playing it; headless chromium has no speaker to play to. */
function recordSounds() {
  // This body runs in the page and not in Node, so it can use nothing from this file's scope.
  window.__sounds = []
  HTMLMediaElement.prototype.play = function play() {
    // src reads back as a full address, which is why the push test matches only its end.
    window.__sounds.push(this.src)
    // The real play() returns a promise, so callers that chain on it keep working.
    return Promise.resolve()
  }
}

/**
 * Signs in through stored data instead of the login page and returns once the hall is the current
 * route. With listen set, it also waits for the toast, so the test starts with listening switched
 * on.
 */
async function openHall({ phone = DRIVER, firstVisit = false, init = [], listen = false } = {}) {
  const storage = await storedSignIn(phone)
  // Without this stored key the app behaves as on a first visit and opens the permission popup.
  if (firstVisit) delete storage.GetLocationPermiNew
  const ctx = (roads.ctx = await openApp(roads.browser, { storage, init }))
  await waitForRoute(ctx.page, 'pages/index/index')
  if (listen) {
    await visible(ctx.page, 'hall-listen').tap()
    await toastText(ctx.page, '听单中')
  }
  return ctx
}

const cards = (page) => page.locator('[data-test="hall-order"]:visible')
/**
 * Ids come from data attributes and are strings, so a number has to be converted before it is
 * looked up in them.
 */
const cardIds = (page) => cards(page).evaluateAll((els) => els.map((e) => e.dataset.id))

describe('order hall', () => {
  it('the first visit opens the permission popup before any order; closing it lists the orders near the phone', async () => {
    const knocks = []
    const { page } = await openHall({ firstVisit: true })
    page.on('request', (r) => r.url().includes('/driver/order/knockList') && knocks.push(r.url()))
    await visible(page, 'permi-popup').waitFor()
    await page.getByText('提升推单权限申请').waitFor()
    // The popup is already on the screen here, so a list request sent ahead of it would break the
    // rule that orders wait for the popup to close.
    assert.equal(knocks.length, 0)
    await page.locator('.ly-popup__close:visible').tap()
    await cards(page).first().waitFor()
    assert.ok(knocks.length >= 1)
    const first = cards(page).first()
    assert.match(await first.innerText(), /元|显示价格|计费/)
    // Two forms pass: a near day such as "今天 14点30分", or a full date such as "2025-01-31 14:30".
    assert.match(await first.locator('[data-test="order-time"]').innerText(), /^(今天|明天|后天) \d{2}点\d{2}分$|^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
  })

  it('a listening driver sees an order created near the phone within one poll', async () => {
    const { page } = await openHall({ listen: true })
    await cards(page).first().waitFor()
    // Taken before the order is created, so the last check can prove that the card was not there
    // already.
    const before = await cardIds(page)
    // The order is placed exactly at the phone's own position, so distance cannot keep it out of
    // the list.
    const { id } = await sim.createOrder({
      lat: PHONE.geolocation.latitude,
      lng: PHONE.geolocation.longitude,
      order: { outAddressName: '鼓楼区测试路1号【A栋/5层】' },
    })
    await page.locator(`[data-test="hall-order"][data-id="${id}"]`).waitFor({ timeout: 12000 })
    const card = page.locator(`[data-test="hall-order"][data-id="${id}"]`)
    // The address was created with "【A栋/5层】" at its end, and the card must show it without that
    // part.
    assert.equal(await card.locator('[data-test="order-out"]').innerText(), '鼓楼区测试路1号')
    // The comparison is strict, so the space at the end belongs to the expected text.
    assert.equal(await card.locator('[data-test="order-price"]').innerText(), '260.00 元 ')
    assert.ok(await card.evaluate((el) => el.classList.contains('is-new')))
    assert.ok(!before.includes(String(id)))
  })

  it('on another tab the reminder names how many new orders there are, and its tap returns to the hall', async () => {
    const { page } = await openHall({ listen: true })
    await cards(page).first().waitFor()
    await page.locator('[data-test="tab-item"][data-route="pages/order/order"]').tap()
    await waitForRoute(page, 'pages/order/order')
    // The two orders lie 0.001 and 0.002 degrees of latitude away, roughly 110 and 220 metres, so
    // both are near the phone and must be counted together in one reminder.
    for (const dx of [0.001, 0.002]) await sim.createOrder({ lat: PHONE.geolocation.latitude + dx, lng: PHONE.geolocation.longitude })
    const banner = page.locator('.ly-native-overlay[role="alert"]')
    await banner.getByText('发现同城2个新订单').waitFor({ timeout: 12000 })
    assert.equal(await banner.getByText('抢单提醒').count(), 1)
    await banner.getByText('发现同城2个新订单').tap()
    await waitForRoute(page, 'pages/index/index')
    // Returning to the hall must remove the reminder from the document, not just hide it.
    await banner.waitFor({ state: 'detached' })
  })

  it('a worker with tasks open sees the task popup and no orders until the tasks are done', async () => {
    const { page } = await openHall({ phone: '13800000022' })
    await visible(page, 'task-popup').waitFor()
    assert.deepEqual(await page.locator('[data-test="task-state"]:visible').allInnerTexts(), ['去完成', '去完成', '已完成'])
    // The empty-list text is awaited first, because the count below does not wait and would also
    // be zero while the list was loading.
    await page.getByText('暂无数据 轻触屏幕重试').waitFor()
    assert.equal(await cards(page).count(), 0)
    // a task opened, done elsewhere, and the worker comes back
    await page.locator('[data-test="task-row"]:visible').nth(2).tap()
    await waitForRoute(page, 'pages/news/chauffeurSchool')
    // The tasks are completed in the simulator while another page is open, so the hall has to ask
    // again on return to learn of it.
    await sim.setTasks('13800000022', true)
    // the popup takes taps again 100 ms after a task opened; a worker's way back is never quicker
    await page.waitForTimeout(150)
    await page.goBack()
    await waitForRoute(page, 'pages/index/index')
    await toastText(page, '开通账号成功~')
    await cards(page).first().waitFor()
    assert.equal(await visible(page, 'task-popup').count(), 0)
  })

  it('a grab-order push plays the grab sound and refreshes the hall', async () => {
    const { page } = await openHall({ listen: true, init: [recordSounds] })
    await cards(page).first().waitFor()
    await page.waitForFunction(() => window.__sounds !== undefined)
    // wait for the stream to be up: the next push must reach it
    let delivered = 0
    const knocks = []
    page.on('request', (r) => r.url().includes('/driver/order/knockList') && knocks.push(Date.now()))
    for (let i = 0; i < 50 && !delivered; i++) {
      // push reports how many streams took the message. Zero means that the page is not connected
      // yet, so it is tried again every 100 ms, at most 50 times, and the loop stops at the first
      // delivery so that only one push arrives.
      delivered = (
        await sim.push(DRIVER, {
          event: 'onNotification',
          title: '抢单提醒',
          content: { body: '有新的抢单', order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' },
        })
      ).delivered
      if (!delivered) await page.waitForTimeout(100)
    }
    assert.equal(delivered, 1)
    await page.waitForFunction(() => window.__sounds.length > 0)
    const sounds = await page.evaluate(() => window.__sounds)
    // Other sounds may have been started earlier, so the last one recorded is checked.
    assert.match(sounds.at(-1), /\/content\/partners\/MP3\/partners_rob_order\.mp3$/)
    await page.waitForTimeout(500)
    assert.ok(knocks.length >= 1, 'the hall asked for its list again')
  })

  it('a notification of the hidden app, tapped, opens the order details of its order', async () => {
    const { page } = await openHall({ listen: true, init: [recordSounds, hideableWithNotifications] })
    await cards(page).first().waitFor()
    await pushWhileAway(page, DRIVER, {
      title: '抢单提醒：附近有新订单',
      content: { body: '附近有新订单，快来抢', order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' },
    })
    const shown = await page.evaluate(() => ({ title: window.__notifications[0].title, body: window.__notifications[0].options.body }))
    assert.deepEqual(shown, { title: '抢单提醒：附近有新订单', body: '附近有新订单，快来抢' })
    await tapNotification(page)
    // The push names the hall in dump_url, yet the tap must lead to the order given by order_id.
    await waitForRoute(page, 'pages/order/orderDetails')
    // The route lives in the hash, so the query is what follows "?" there:
    // "#/pages/order/orderDetails?id=3001" gives { id: '3001' }. The comparison also shows that no
    // other field of the push is passed on.
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
    assert.deepEqual(query, { id: '3001' })
    assert.equal(await currentRoute(page), 'pages/order/orderDetails')
  })
})
