// Order details as drivers live it against the simulator: grabbing won and
// lost, the stages up to the start of moving, one action per slide, the edit
// lock of a two-vehicle order, the invitation code, a cancellation request, a
// change of the moving time and the route map.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { toastText, visible } from '../lib/flows.mjs'
import { detailsLoaded, mouseSlide, openOrderFromHall, popupConfirm, popupGone, pullDown, slideText, touchSlide } from '../lib/orders.mjs'

/**
 * One object is shared by the tests in this file: they launch their pages from its browser field,
 * and open() puts the latest context in its ctx field.
 */
const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const SECOND = '13800000021'
/**
 * Slide distance for a slide that must be accepted. Compare the 40 used further down for slides
 * that must be refused.
 */
const FULL = 300

/**
 * The context is stored in roads.ctx as well as returned, so a second call in one test would
 * overwrite the first. A test that needs two drivers at once has to open its contexts itself.
 */
async function open(id, phone = DRIVER) {
  roads.ctx = await openOrderFromHall(roads.browser, phone, id)
  return roads.ctx
}

/** Puts the opened order at a stage for this driver and pulls the screen down to show it. */
async function stageAndReload(page, id, flowStatus, phone = DRIVER) {
  // The stage is set before the pull, because a reload that ran first would still fetch the old
  // stage.
  await sim.stage(id, { flowStatus, phone })
  await pullDown(page)
  await detailsLoaded(page)
}

/**
 * Returns a live array: the listener goes on filling it after the function has returned. Call it
 * before the slide to be counted, since earlier requests are not recorded.
 */
const operations = (page) => {
  const sent = []
  // The status is read from the query string, so it is kept as text: '12', not 12.
  page.on('request', (r) => r.url().includes('/driver/operateOrder/grabOrder') && sent.push(new URL(r.url()).searchParams.get('flowStatus')))
  return sent
}

describe('order details', () => {
  it('a grabbed order goes from "右滑抢单" to "右滑开始搬家" by the slide button', async () => {
    const { page } = await open(3001)
    assert.equal(await slideText(page), '右滑抢单')
    await touchSlide(page, FULL)
    await visible(page, 'grab-countdown').waitFor()
    assert.equal(await slideText(page), '抢单中...')
    // "12s" becomes 12. Text that is not a number would give NaN, and the comparison below would
    // then be false and fail the test.
    const first = Number((await visible(page, 'grab-seconds').innerText()).replace('s', ''))
    // A little over one second, so a countdown in whole seconds has to drop at least once.
    await page.waitForTimeout(1100)
    assert.ok(Number((await visible(page, 'grab-seconds').innerText()).replace('s', '')) < first, 'the countdown runs')

    // The test decides the result of the grab through the simulator, so winning does not depend on
    // timing.
    await sim.rob(3001, DRIVER, 'won')
    await page.getByText('抢单成功').waitFor({ timeout: 10000 })
    await page.getByText('到达搬家起点').waitFor()
    await popupConfirm(page).tap()
    // The reloaded order and the closed popup are both awaited before the slider is read and slid
    // again, so the next slide is not made under the old popup.
    await detailsLoaded(page)
    await popupGone(page)
    assert.equal(await slideText(page), '右滑确认接单')

    await touchSlide(page, FULL)
    // The exact match is needed because the slider's own text, "右滑确认接单", contains these words and
    // a substring match would find it too.
    await page.getByText('确认接单', { exact: true }).waitFor()
    // Either wording passes, since the order's moving time may lie ahead or already be past when
    // the test runs.
    await page.getByText(/距离搬家时间(还有|已过)/).waitFor()
    await popupConfirm(page).tap()
    await toastText(page, '接单成功')
    await detailsLoaded(page)
    await popupGone(page)
    assert.equal(await slideText(page), '点击联系客户')

    // This stage is a tap and not a slide, as the slider's text says.
    await visible(page, 'slide-track').tap()
    await page.getByText('请使用该号码加密呼出').waitFor()
    await page.getByText('138****0001').waitFor()
    await popupConfirm(page).tap()
    // Waits until the slider carries the new text, where a single read could still catch the old
    // one.
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑前往搬出地址' }).waitFor()
    await popupGone(page)

    await touchSlide(page, FULL)
    await toastText(page, '前往搬出地址')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑开始搬家' }).waitFor()
    // The screen alone could change without the service knowing, so the simulator's own record is
    // checked as well.
    const order = await sim.order(3001)
    assert.equal(order.flowStatus, 20)
  })

  it('a lost grab shows its popup and leaves by itself 5 seconds later', async () => {
    const { page } = await open(3006)
    // No slide is made in this test: order 3006 must open with its countdown already showing.
    await visible(page, 'grab-countdown').waitFor()
    await sim.rob(3006, DRIVER, 'lost')
    await page.getByText('继续抢单').waitFor({ timeout: 10000 })
    await page.getByText('继续努力哦~').waitFor()
    // The clock starts only after both texts were found, when part of the 5 seconds is already
    // spent. The lower bound below is therefore 3500 ms and not 5000.
    const shownAt = Date.now()
    await waitForRoute(page, 'pages/index/index', 8000)
    assert.ok(Date.now() - shownAt >= 3500, 'it waited for its countdown')
  })

  it('two quick slides send one action; the mouse slides as a finger does', async () => {
    const { page } = await open(3001)
    await stageAndReload(page, 3001, 12)
    // The same array serves both halves of the test, so the second check expects the first half's
    // entry too.
    const sent = operations(page)
    // the service is slow to answer, so the second slide comes while the first is on its way
    await sim.fault({ path: '/driver/operateOrder/grabOrder', delayMs: 1500, times: 1 })
    await touchSlide(page, FULL, 4)
    // The second slide may fail because the slider cannot be moved at that moment. That is
    // accepted: what counts is the number of requests sent.
    await touchSlide(page, FULL, 4).catch(() => undefined)
    await toastText(page, '前往搬出地址')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑开始搬家' }).waitFor()
    // Checked once the next stage is on the screen, after the delayed answer, so a second request
    // sent during the delay would be in the list by now.
    assert.deepEqual(sent, ['12'])

    // The order goes back to stage 12 so that the same action can be done again, this time with
    // the mouse.
    await stageAndReload(page, 3001, 12)
    // Three slides of 40 fall short and bring up the question instead of the action. The list ends
    // with just one more '12', so the short slides and the confirm together send a single request.
    for (let i = 0; i < 3; i++) await mouseSlide(page, 40)
    await page.getByText('检测到您连续多次滑动，未验证通过，是否需要操作「前往搬出地址」').waitFor()
    await popupConfirm(page).click()
    await toastText(page, '前往搬出地址')
    assert.deepEqual(sent, ['12', '12'])
  })

  it('a second driver of a two-vehicle order sees who holds it and no slider until the first leaves', async () => {
    const first = await openOrderFromHall(roads.browser, DRIVER, 3002)
    const second = await openOrderFromHall(roads.browser, SECOND, 3002)
    try {
      // Both drivers are put at the same stage, so the lock alone makes their screens differ.
      await sim.stage(3002, { flowStatus: 20, phone: DRIVER })
      await sim.stage(3002, { flowStatus: 20, phone: SECOND })
      await pullDown(first.page)
      await detailsLoaded(first.page)
      assert.equal(await slideText(first.page), '右滑开始搬家')
      // the first driver's screen has taken the lock before the second looks
      for (let i = 0; i < 50 && (await sim.order(3002)).lock !== DRIVER; i++) await first.page.waitForTimeout(100)
      // The loop above ends silently after 50 tries, so this line is what fails when the lock was
      // never taken.
      assert.equal((await sim.order(3002)).lock, DRIVER)
      await pullDown(second.page)
      await visible(second.page, 'holder-banner').waitFor()
      assert.match(await visible(second.page, 'holder-banner').innerText(), /【张师傅】正在操作订单/)
      // count() does not wait. It is meaningful only after the banner has appeared, since before
      // that a zero could just mean the page had not loaded.
      assert.equal(await visible(second.page, 'details-footer').count(), 0)
      assert.equal(await visible(second.page, 'action-row').count(), 0)

      await first.page.locator('.title-n-view__back:visible').tap()
      await waitForRoute(first.page, 'pages/index/index')
      // The second page is not pulled down here: it has to notice by itself that the lock is free.
      await visible(second.page, 'details-footer').waitFor({ timeout: 10000 })
      assert.equal(await slideText(second.page), '右滑开始搬家')
      assert.equal(await visible(second.page, 'holder-banner').count(), 0)
    } finally {
      // These contexts are not in roads.ctx, so they are closed here, also when an assertion
      // fails.
      await first.context.close()
      await second.context.close()
    }
  })

  it('a cancellation request is sent with its reason and note, and its confirm leaves the order', async () => {
    const { page } = await open(3001)
    await stageAndReload(page, 3001, 10)
    await visible(page, 'action-orderReset').tap()
    await visible(page, 'cancel-form').waitFor()
    // Confirming with nothing filled in must be refused with a message. The form stays open, and
    // the next steps fill it.
    await popupConfirm(page).tap()
    await page.getByText('请填写退单说明').waitFor()
    await page.locator('[data-test="cancel-reason"]:visible').nth(1).tap()
    await visible(page, 'cancel-note').fill('客户临时改期')
    await popupConfirm(page).tap()
    await page.getByText('退单提交成功').waitFor()
    // This confirm belongs to the success popup, not to the form that was just sent.
    await popupConfirm(page).tap()
    await waitForRoute(page, 'pages/index/index')
    const order = await sim.order(3001)
    // The whole list of drivers is compared, so an extra driver fails the test as well as a wrong
    // status.
    assert.deepEqual(
      order.drivers.map((d) => [d.phone, d.orderDriverStatus]),
      [[DRIVER, 70]],
    )
  })

  it('the moving time is changed to a time the service offers, and the order shows it', async () => {
    const { page } = await open(3001)
    await stageAndReload(page, 3001, 12)
    // Inside this test the name stands for the old text of the time bar and hides the imported
    // hook.
    const before = await visible(page, 'move-time-bar').innerText()
    await visible(page, 'action-upMoveTime').tap()
    await visible(page, 'move-time').waitFor()
    // Nothing can be confirmed until a time slot has been picked.
    assert.equal(await popupConfirm(page).isDisabled(), true)
    // late in the day today has no times left: the worker picks tomorrow
    if ((await page.locator('[data-test="move-slot"]:visible').count()) === 0) await page.locator('[data-test="move-day"]:visible').nth(1).tap()
    const slot = page.locator('[data-test="move-slot"]:visible').last()
    // The first five characters are the start time: "14:30" is split below into 14 and 30 and
    // looked for as "14点30分".
    const time = (await slot.innerText()).slice(0, 5)
    await slot.tap()
    await popupConfirm(page).tap()
    await page.locator('.ly-popup.is-shown .ly-popup__tips-text').waitFor()
    assert.equal(await popupConfirm(page).innerText(), '完成')
    await popupConfirm(page).tap()
    await detailsLoaded(page)
    const [hour, minute] = time.split(':')
    await page.locator('[data-test="move-time-bar"]:visible', { hasText: `${hour}点${minute}分` }).waitFor()
    // The bar must differ from its old text, so a slot equal to the order's present time would
    // fail here.
    assert.notEqual(await visible(page, 'move-time-bar').innerText(), before)
  })

  it('the invitation code of one driver, scanned by another, puts him in the team', async () => {
    const { page } = await open(3001)
    await stageAndReload(page, 3001, 12)
    await visible(page, 'action-carGroup').tap()
    const img = page.locator('[data-test="invite-qr"]:visible img')
    await img.waitFor()
    const qr = await img.getAttribute('src')
    assert.match(qr, /\/content\/qr\//)

    // Loaded only when this test runs, so a failure to load it fails this test and not the whole
    // file.
    const { joinByScan } = await import('../lib/scan.mjs')
    const msg = await joinByScan(qr, SECOND)
    assert.match(msg, /已加入【张师傅】的团队/)

    await page.locator('.ly-popup.is-shown .ly-popup__close').tap()
    // The team card must appear after the popup closes, without a pull to reload.
    await page.locator('[data-test="crew-card"]:visible', { hasText: '我的团队' }).waitFor()
    await page.locator('[data-test="crew-row"]:visible', { hasText: '陈师傅' }).waitFor()
  })

  it('the route map opens over the order with its two ends, and closes', async () => {
    const { page } = await open(3001)
    await stageAndReload(page, 3001, 12)
    await visible(page, 'action-orderWay').tap()
    const map = visible(page, 'route-map')
    await map.waitFor()
    await map.locator('.leaflet-marker-icon').waitFor()
    assert.equal(await map.locator('[data-test="map-navigate"]').innerText(), '导航到搬出地址')
    await map.locator('[data-test="map-tab"]').nth(1).tap()
    assert.equal(await map.locator('[data-test="map-navigate"]').innerText(), '导航到搬入地址')
    // "导航到" hands the link to another app: headless chromium has none to take it, so the road stops short of it
    await map.locator('[data-test="map-close"]').tap()
    // Detached is stricter than hidden: the map has to be removed from the document.
    await map.waitFor({ state: 'detached' })
    assert.equal(await currentRoute(page), 'pages/order/orderDetails')
    await visible(page, 'action-orderWay').tap()
    // The second tab was selected when the map closed, so this shows that a reopened map starts
    // again at the first address.
    assert.equal(await visible(page, 'route-map').locator('[data-test="map-navigate"]').innerText(), '导航到搬出地址')
  })

  it('leaving during a slow load: the late answer changes nothing on the hall', async () => {
    const { page } = await open(3001)
    // Set after the order has opened, so the single delayed answer is the one for the pull below
    // and not for the first load.
    await sim.fault({ path: '/driver/order/info', delayMs: 3000, times: 1 })
    await pullDown(page)
    // The skeleton proves that the load is under way. Going back earlier might leave before there
    // was a late answer to ignore.
    await page.locator('.nav-page:not([aria-hidden]) .ly-skeleton.is-loading').waitFor()
    await page.locator('.title-n-view__back:visible').tap()
    await waitForRoute(page, 'pages/index/index')
    // Longer than the 3000 ms delay, so the late answer has come before the checks.
    await page.waitForTimeout(3500)
    assert.equal(await currentRoute(page), 'pages/index/index')
    assert.equal(await page.locator('.ly-popup.is-shown').count(), 0)
    assert.equal(await page.locator('.van-toast:visible').count(), 0)
  })
})
