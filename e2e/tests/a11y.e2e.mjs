// Reading the app: axe-core on every screen a driver walks through, in the
// design's look and in "大字模式" (switched in the settings, or asked for by
// the system's contrast setting), and in the large mode no screen wider than
// the phone.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { MINE, backTo, launched, openMine, openReadinessCheck, openTab } from '../lib/ways.mjs'
import { detailsLoaded } from '../lib/orders.mjs'
import { LARGE_TEXT_CLASS as LARGE, beyondPalette, screenReader, settled } from '../lib/axe.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const HALL = 'pages/index/index'

/**
 * Each title serves twice in the walk: it must equal the entry's `data-title` for the tap to find
 * it, and it is the name under which the screen's findings are filed.
 */
const MINE_ENTRIES = [
  ['我的钱包', 'pages/myWallet/myWallet'],
  ['收入分析', 'pages/adminInfo/income/incomeAnalysis'],
  ['我的申诉', 'pages/adminInfo/appeal/appealList'],
  ['好评奖励', 'pages/adminInfo/evaluateReward/list'],
  ['车贴照片', 'pages/adminInfo/carSticker/carSticker'],
  ['意见反馈', 'pages/adminInfo/feedback/feedback'],
  ['通知管理', 'pages/inset/pushSet/pushSet'],
]

/**
 * Walks the screens in the worker's own ways and hands each one to `check`
 * by its name, once it has settled.
 */
async function walk(page, check) {
  // A tap made while the launch screen still holds the touches would not reach the hall, so this
  // wait comes before everything else.
  await launched(page)
  await waitForRoute(page, HALL)
  await page.locator('[data-test="hall-order"][data-id="3001"]').first().waitFor({ timeout: 15000 })
  await settled(page)
  await check('抢单')

  await page.locator('[data-test="hall-order"][data-id="3001"]').first().tap()
  await waitForRoute(page, 'pages/order/orderDetails')
  await detailsLoaded(page)
  await settled(page)
  await check('订单详情')
  // The next stop starts from the tab bar, so the walk returns to the hall first. `backTo` goes
  // back one route at a time, at most eight times, and fails if the hall is still not on top.
  await backTo(page, HALL)

  await openReadinessCheck(page)
  await settled(page)
  await check('接单检测')
  await backTo(page, HALL)

  // These two need no `backTo`: `openTab` goes straight from one tab's screen to the next.
  for (const tab of ['订单', '消息']) {
    await openTab(page, tab)
    await settled(page)
    await check(tab)
  }

  await openMine(page)
  await settled(page)
  await check('我的')
  await visible(page, 'mine-header').tap()
  await waitForRoute(page, 'pages/inset/inset')
  await settled(page)
  await check('设置')
  await backTo(page, MINE)

  // Every round needs "我的" on top when it taps. The `backTo` after the settings provides that for
  // the first entry, and the one closing each round for the next.
  for (const [title, route] of MINE_ENTRIES) {
    await page.locator(`[data-test="mine-entry"][data-title="${title}"]:visible`).tap()
    await waitForRoute(page, route)
    await settled(page)
    await check(title)
    await backTo(page, MINE)
  }
}

/** Every screen's violations, by screen; in the large mode also whatever does not fit. */
async function survey(page, { large }) {
  // `check` files into `found` as the walk goes, so `found` is complete only once `walk` has
  // resolved.
  const { found, check } = screenReader(page, { large })
  await walk(page, check)
  // the findings of the last run, for whoever mends them
  mkdirSync('e2e/artifacts', { recursive: true })
  // Written before the caller asserts, so a failing run leaves its report too; a walk that throws
  // midway leaves the previous one in place. Each look has its own file.
  writeFileSync(`e2e/artifacts/a11y-${large ? 'large' : 'design'}.json`, JSON.stringify(found, null, 1))
  return found
}

/**
 * Keys in `more` win over those of the stored sign-in.
 */
const storage = async (more = {}) => ({ ...(await storedSignIn(DRIVER)), ...more })

describe('reading the app', () => {
  it("in the design's look only the palette's contrast is short, on every screen", async () => {
    const { page } = (roads.ctx = await openApp(roads.browser, { storage: await storage() }))
    const found = await survey(page, { large: false })
    // The message prints all of `found`, including the palette's own shortfalls that the assertion
    // lets through.
    assert.deepEqual(beyondPalette(found), {}, JSON.stringify(found, null, 1))
  })

  it('with "大字模式" on, no screen has a violation, scrolls sideways or cuts its text', async () => {
    // The setting is in storage before the app starts, so the walk needs no detour through the
    // switch.
    const { page } = (roads.ctx = await openApp(roads.browser, { storage: await storage({ lyLargeTextOpen: 1 }) }))
    const found = await survey(page, { large: true })
    assert.deepEqual(found, {}, JSON.stringify(found, null, 1))
  })

  it('"大字模式" is switched in the settings, kept across a reload, and the system\'s contrast setting turns the look on too', async () => {
    const { page } = (roads.ctx = await openApp(roads.browser, { storage: await storage() }))
    const large = () => page.evaluate((c) => document.documentElement.classList.contains(c), LARGE)
    const titleSize = () => visible(page, 'inset-push').evaluate((el) => parseFloat(getComputedStyle(el).fontSize))
    await openMine(page)
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, 'pages/inset/inset')
    const switchOf = visible(page, 'inset-large-text')
    assert.equal(await switchOf.getAttribute('aria-checked'), 'false')
    // Must be read before the tap, as the base of the ratio below. Inside this test the name hides
    // the imported `before` hook.
    const before = await titleSize()
    await switchOf.tap()
    assert.equal(await switchOf.getAttribute('aria-checked'), 'true')
    assert.equal(await large(), true)
    // With 16px before, 20px gives 1.25 and passes, while 19.5px gives about 1.22 and fails.
    assert.ok(Math.abs((await titleSize()) / before - 1.25) < 0.02, 'the text grows by a quarter')

    await page.reload()
    await launched(page)
    await page.waitForFunction((c) => document.documentElement.classList.contains(c), LARGE)

    await openMine(page)
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, 'pages/inset/inset')
    // Switched off first, so that only the contrast setting can bring the class back; left on, the
    // wait after `emulateMedia` would pass at once and prove nothing.
    await visible(page, 'inset-large-text').tap()
    assert.equal(await large(), false)
    await page.emulateMedia({ contrast: 'more' })
    await page.waitForFunction((c) => document.documentElement.classList.contains(c), LARGE)
    // With the switch off, withdrawing the contrast wish must also take the look away.
    await page.emulateMedia({ contrast: 'no-preference' })
    await page.waitForFunction((c) => !document.documentElement.classList.contains(c), LARGE)
  })
})
