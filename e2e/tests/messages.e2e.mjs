// The message center and the driver school against the simulator: each group,
// read state that comes back from the server, a broken message, link targets,
// a hostile message body and a lesson watched to its end.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { openTab } from '../lib/ways.mjs'

const DRIVER = '13800000001'

const roads = useRoads(
  { before, after, beforeEach },
  {
    open: async (browser) => {
      const ctx = await openApp(browser, { storage: await storedSignIn(DRIVER) })
      await waitForRoute(ctx.page, 'pages/index/index')
      await ctx.page.locator('#launch-screen').waitFor({ state: 'detached' })
      return ctx
    },
  },
)

/**
 * Sends a request to the simulator's own `/__sim` side, so '/messages' becomes '/__sim/messages'.
 * A refused request fails here with its method, path and status, instead of later as a row that
 * never appears.
 */
async function control(method, path, body) {
  const res = await fetch(`${process.env.E2E_SIM}/__sim${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  assert.ok(res.ok, `${method} ${path} answered ${res.status}`)
  return res.json()
}

/** The worker's groups as the server now sums them up. */
async function serverGroups() {
  // The token is issued afresh for the same worker rather than taken from the page, so the answer
  // does not depend on anything the page holds.
  const { token } = await sim.issueToken(DRIVER)
  const res = await fetch(`${process.env.E2E_SIM}/api/driver/msg/groupMsg`, { headers: { appid: '7A3C5E9B1D2F4A68', token } })
  return (await res.json()).data
}

/**
 * The types used here run from 1 to 4: system, order and withdrawal notices, then the driver
 * school. `:visible` leaves out a matching element that is in the DOM but not shown.
 */
const group = (page, type) => page.locator(`[data-test="news-group"][data-type="${type}"]:visible`)
/**
 * `count()` answers at once and does not wait, so a row that has not rendered yet also gives
 * false. Callers wait for the row first; otherwise a check for "no dot" would pass on an empty
 * list.
 */
const hasDot = async (locator, dot) => (await locator.locator(`[data-test="${dot}"]`).count()) > 0
/**
 * Screens under the current one stay in the DOM marked `aria-hidden`, so the filter is what picks
 * the body of the screen on top.
 */
const topBody = (page) => page.locator('.nav-page:not([aria-hidden]) .nav-page__body')

/**
 * Waiting for group 1 means the groups have been fetched and drawn, which matters to callers that
 * read dots or banners without waiting.
 */
async function openNews(page) {
  await openTab(page, '消息')
  await group(page, 1).waitFor()
}

async function back(page, route) {
  await page.goBack()
  await waitForRoute(page, route)
}

async function scrollToEnd(page) {
  // The browser clamps `scrollTop` to its largest possible value, so assigning the full
  // `scrollHeight` lands at the bottom whatever the length of the list.
  await topBody(page).evaluate((body) => {
    body.scrollTop = body.scrollHeight
  })
}

describe('the message center', () => {
  it('opens each group: three message lists titled by kind, and the driver school', async () => {
    const { page, errors } = roads.ctx
    await openNews(page)
    for (const [type, title] of [
      [1, '系统通知'],
      [2, '订单通知'],
      [3, '提现通知'],
    ]) {
      await group(page, type).tap()
      await waitForRoute(page, 'pages/news/list')
      await visible(page, 'msg-item').first().waitFor()
      assert.equal(await page.locator('.nav-page:not([aria-hidden]) .title-n-view__title').innerText(), title)
      await back(page, 'pages/news/news')
    }
    await group(page, 4).tap()
    await waitForRoute(page, 'pages/news/chauffeurSchool')
    await visible(page, 'school-item').first().waitFor()
    assert.deepEqual(errors, [])
  })

  it('reading both unread order notices takes their dots away, and the group dot with them once the center reloads', async () => {
    const { page } = roads.ctx
    await openNews(page)
    assert.equal(await hasDot(group(page, 2), 'news-group-dot'), true)
    await group(page, 2).tap()
    await visible(page, 'msg-item').first().waitFor()
    for (const index of [0, 1]) {
      const item = visible(page, 'msg-item').nth(index)
      assert.equal(await hasDot(item, 'msg-dot'), true)
      await item.locator('.msg-list__card').tap()
      await waitForRoute(page, 'pages/order/orderDetails')
      // the seed's notices name orders the worker cannot see: the first back puts away "订单不存在", the next leaves
      const card = page.locator('.nav-page:not([aria-hidden]) .ly-popup.is-shown')
      await card.waitFor()
      await page.goBack()
      await card.waitFor({ state: 'detached' })
      await back(page, 'pages/news/list')
      await visible(page, 'msg-item').first().waitFor()
      // the list reloaded page 1 on return: the dot stays gone because the server holds the read
      assert.equal(await hasDot(visible(page, 'msg-item').nth(index), 'msg-dot'), false)
    }
    await back(page, 'pages/news/news')
    await page.waitForFunction(() => !document.querySelector('[data-test="news-group"][data-type="2"] [data-test="news-group-dot"]'))
    assert.equal((await serverGroups()).find((g) => g.type === 2).readFlag, true)
  })

  it('a withdrawal notice without a page opens the progress popup; one with a page opens the records', async () => {
    const { page } = roads.ctx
    await openNews(page)
    await group(page, 3).tap()
    await visible(page, 'msg-item').first().waitFor()
    const settled = visible(page, 'msg-item').filter({ hasText: '提现到账通知' }).first()
    const amount = (await settled.locator('.msg-list__amount').innerText()).trim()
    const [requested, arrived] = await settled
      .locator('.msg-list__row .msg-list__value')
      .evaluateAll((cells) => [cells[1], cells[2]].map((cell) => cell.textContent.trim()))
    await settled.locator('.msg-list__card').tap()
    const popup = page.locator('[data-test="money-log"]:visible')
    await popup.waitFor()
    assert.equal((await popup.locator('[data-test="money-log-amount"]').innerText()).trim(), amount)
    assert.deepEqual(await popup.locator('[data-test="money-log-step-name"]').allInnerTexts(), ['提现申请', '提现成功'])
    assert.deepEqual(await popup.locator('[data-test="money-log-step-time"]').allInnerTexts(), [requested, arrived])
    assert.equal(await currentRoute(page), 'pages/news/list')
    // no buttons: a tap on the mask closes it
    await page.mouse.click(187, 60)
    await popup.waitFor({ state: 'hidden' })

    await visible(page, 'msg-item').filter({ hasText: '提现申请已提交' }).first().locator('.msg-list__card').tap()
    await waitForRoute(page, 'pages/myWallet/record/record')
  })

  it('a broken notice on page 2 shows with an empty body and the rest of the list stays', async () => {
    const { page } = roads.ctx
    await openNews(page)
    await group(page, 2).tap()
    // Index 9 is the tenth row, so the first page is complete before the scroll asks for the
    // second.
    await visible(page, 'msg-item').nth(9).waitFor()
    await scrollToEnd(page)
    // Ten rows from page 1 and three from page 2 make 13. A broken notice that was dropped, or
    // that stopped its page from rendering, would leave the count short and time out here.
    await page.waitForFunction(() => document.querySelectorAll('.nav-page:not([aria-hidden]) [data-test="msg-item"]').length === 13)
    assert.equal(await visible(page, 'msg-footer').innerText(), '没有更多了~')
    const broken = visible(page, 'msg-item').nth(12)
    // Index 12 is the last row. The whole card's text equals the title, so nothing is shown for
    // the body. The rows before it, 10 and 11, prove that the rest of page 2 was drawn too.
    assert.equal(await broken.locator('.msg-list__card').innerText(), '订单已完成')
    assert.match(await visible(page, 'msg-item').nth(10).innerText(), /订单编号\s*560107/)
    assert.equal(await visible(page, 'msg-item').nth(11).locator('.msg-list__card').innerText(), '订单已完成')
  })

  it('a notice with a hostile body is shown without its script, and opening it marks it read', async () => {
    const { page } = roads.ctx
    // The body tries three ways to run script: an image's `onerror`, a script element and a
    // `javascript:` link. Each writes a different number to `window.__hacked`, so the value in a
    // failure tells which one ran.
    await control('POST', '/messages', {
      phone: DRIVER,
      type: 1,
      title: '安全检查通知',
      content: '请查看',
      html: '<p>请于本周内完成车辆检查。</p><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script><a href="javascript:window.__hacked=3">详情</a>',
    })
    await openNews(page)
    await group(page, 1).tap()
    // The new notice is expected at the top of the list, which its title confirms below.
    const first = visible(page, 'msg-item').first()
    await first.waitFor()
    assert.match(await first.innerText(), /安全检查通知/)
    await first.locator('.msg-list__card').tap()
    await waitForRoute(page, 'pages/news/details')
    const body = page.locator('[data-test="details-content"]:visible')
    // The harmless paragraph has to be on screen first, since `count()` does not wait and would
    // find no script in a body that is still empty.
    await body.getByText('请于本周内完成车辆检查。').waitFor()
    assert.equal(await body.locator('script, [onerror]').count(), 0)
    // The link itself survives and loses its `href`. `getAttribute` waits for the element, so a
    // removed link would time out here instead of passing as null.
    assert.equal(await body.locator('a').getAttribute('href'), null)
    await body.locator('a').tap()
    // An unset property is undefined, and the strict comparison needs null, hence the `??`.
    assert.equal(await page.evaluate(() => window.__hacked ?? null), null)
    assert.equal(await currentRoute(page), 'pages/news/details')
    await back(page, 'pages/news/list')
    await first.waitFor()
    assert.equal(await hasDot(visible(page, 'msg-item').first(), 'msg-dot'), false)
  })

  it('banners open app routes and web pages; an unknown route and a script address open nothing', async () => {
    const { page } = roads.ctx
    await openNews(page)
    const banners = page.locator('[data-test="news-banner"]')
    assert.equal(await banners.count(), 5)
    // the carousel moves on by itself; each banner's own tap handler is what is under test
    const tapBanner = (index) => banners.nth(index).dispatchEvent('click')
    // The two banners that open nothing come first because they leave the center in place. There
    // is no event to wait for when nothing happens, so the half second gives an unwanted
    // navigation time to show itself.
    for (const index of [3, 4]) {
      await tapBanner(index)
      await page.waitForTimeout(500)
      assert.equal(await currentRoute(page), 'pages/news/news')
    }
    // A web address opens inside the app's own web view, and text found within the frame proves
    // that the page itself loaded.
    await tapBanner(2)
    await waitForRoute(page, 'pages/tempFile/webView')
    await page.frameLocator('[data-test="webview-frame"]').getByText('服务协议').first().waitFor()
    await back(page, 'pages/news/news')
    await tapBanner(0)
    await waitForRoute(page, 'pages/news/chauffeurSchool')
  })

  it('a first load that fails shows the error overlay, and a tap loads the groups', async () => {
    const { page } = roads.ctx
    // The fault is set before the tab is opened, so it meets the first load. With `times: 1` it is
    // used up there, and the retry gets the real groups.
    await sim.fault({ path: '/driver/msg/groupMsg', code: 500, msg: '服务繁忙，请稍后再试', times: 1 })
    // `openNews` cannot be used here: it waits for group 1, which this first load does not bring.
    await page.locator('[data-test="tab-item"]:visible', { hasText: '消息' }).tap()
    await page.locator('.van-toast:visible', { hasText: '服务繁忙，请稍后再试' }).waitFor()
    const overlay = page.locator('.ly-pageload:visible')
    await overlay.getByText('数据异常 轻触屏幕重试').waitFor()
    await overlay.tap()
    await group(page, 4).waitFor()
  })
})

describe('the driver school', () => {
  const lessonVideo = (page) => page.locator('.nav-page:not([aria-hidden]) video')

  it('a lesson dragged to its end stays unwatched; played through it shows "已看完" and the server keeps it', async () => {
    const { page } = roads.ctx
    await openNews(page)
    await group(page, 4).tap()
    const subject = visible(page, 'school-item').nth(1)
    await subject.waitFor()
    assert.equal(await subject.locator('[data-test="school-badge"]').innerText(), '必看')
    await subject.tap()
    await waitForRoute(page, 'pages/news/chauffeurSchoolDetails')
    await page.waitForFunction(() => {
      const video = document.querySelector('.nav-page:not([aria-hidden]) video')
      return video && video.readyState >= 1 && Number.isFinite(video.duration)
    })
    await lessonVideo(page).evaluate((video) => {
      video.currentTime = video.duration - 0.3
      return video.play()
    })
    await page.waitForFunction(() => document.querySelector('.nav-page:not([aria-hidden]) video').ended)
    assert.equal(await page.locator('[data-test="lesson-watched"]:visible').count(), 0)

    await lessonVideo(page).evaluate((video) => {
      video.currentTime = 0
      video.playbackRate = 4
      return video.play()
    })
    await page.locator('[data-test="lesson-watched"]:visible').waitFor({ timeout: 10000 })
    await back(page, 'pages/news/chauffeurSchool')
    assert.equal(await subject.locator('[data-test="school-badge"]').innerText(), '已看完')

    // a school screen opened afresh reads it from the server
    await back(page, 'pages/news/news')
    await group(page, 4).tap()
    await waitForRoute(page, 'pages/news/chauffeurSchool')
    await page.waitForFunction(() => document.querySelectorAll('.nav-page:not([aria-hidden]) [data-test="school-badge"]')[1]?.textContent === '已看完')
  })

  it('a category opened from a system notice lists its articles, and an article opens in the details page', async () => {
    const { page } = roads.ctx
    await openNews(page)
    await group(page, 1).tap()
    await visible(page, 'msg-item').first().waitFor()
    // There is no `first()` here on purpose for the tap: Playwright refuses to act on a locator
    // with several matches, so exactly one such notice must exist.
    const notice = visible(page, 'msg-item').filter({ hasText: '安全驾驶专题' })
    await notice.locator('.msg-list__card').tap()
    await waitForRoute(page, 'pages/news/chauffeurSchoolList')
    // The page is titled by the category, '安全驾驶', and not by the notice, '安全驾驶专题'.
    assert.equal(await page.locator('.nav-page:not([aria-hidden]) .title-n-view__title').innerText(), '安全驾驶')
    await visible(page, 'category-item').first().waitFor()
    assert.equal(await visible(page, 'category-item').count(), 3)
    await visible(page, 'category-item').first().tap()
    await waitForRoute(page, 'pages/news/details')
    await page.locator('[data-test="details-title"]:visible', { hasText: '雨天行车五个要点' }).waitFor()
    // Checks the form and not the moment: '2024年05月09日 08点03分07秒' passes, while an unpadded '5月9日'
    // does not.
    assert.match(await page.locator('[data-test="details-date"]:visible').innerText(), /^\d{4}年\d{2}月\d{2}日 \d{2}点\d{2}分\d{2}秒$/)
  })
})
