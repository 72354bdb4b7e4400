// Every control a fingertip wide: one driver walks the app's screens at
// 375 × 812 with touch, the main popups open on the way, and on each stop
// every tappable control is probed on a 44 × 44 square around its middle
// (see e2e/lib/tapTargets.mjs for what counts as tappable and how it is hit).
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { detailsLoaded, popupGone } from '../lib/orders.mjs'
import { backTo, launched, openFromMine, openMessages, openMine, openOrderFromList, openReadinessCheck, openTab } from '../lib/ways.mjs'
import { measureTapTargets, recordTapListeners } from '../lib/tapTargets.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const HALL_ORDER = 3001
/** A seed order of the driver, at work today. */
const WORKING_ORDER = 4012
const MINE_OPEN = 'pages/adminInfo/adminInfo'

/**
 * Left out on purpose, each with its reason. Whatever sits inside a match is
 * left out with it.
 */
const EXCEPTIONS = [
  // Content the service writes (notices, agreements, explanations): its links run inside the text, as in any article.
  ['.ly-editor-echo', 'rich text from the service, links inline in its sentences'],
  // The map's tiles, markers and attribution belong to the map library.
  ['.leaflet-container', "the map library's own controls"],
  // Vant's toast and the launch screen take no aim: they pass or block touches as a whole.
  ['.van-toast', 'a toast is no control'],
  ['#launch-screen', 'the launch screen only fades'],
  // The knob is drawn inside the slide's track, which is itself the control (345 × 50); only the track's rounded ends clip the knob's square.
  ['[data-test="slide-knob"]', "inside the slide's own track"],
  // A link inside the hint's sentence, between two rows that are controls of their own: a taller area would take their taps.
  ['[data-test="push-guides"]', 'an inline link between two control rows'],
]

const SELECTORS = EXCEPTIONS.map(([sel]) => sel)

/** Measures the screen as it is now and files what falls short under `stop`. */
async function check(page, stop, shortfalls) {
  await page.waitForTimeout(350) // transitions of pages and popups end, so the boxes are where the finger finds them
  for (const r of await measureTapTargets(page, SELECTORS)) {
    if (process.env.TAP_REPORT) console.log(`${stop}\t${r.control}\t${r.size}\t${r.misses.length ? 'SHORT ' + r.misses.slice(0, 3).join(' ') : 'ok'}`)
    if (r.misses.length) shortfalls.push(`${stop}: ${r.control} ${r.size} misses ${r.misses.join(', ')}`)
  }
}

describe('tap targets', () => {
  it('every control on every screen is at least 44 × 44 px to a fingertip', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER), init: recordTapListeners }))
    const { page } = ctx
    const short = []

    await waitForRoute(page, 'pages/index/index')
    await launched(page)
    await page.locator(`[data-test="hall-order"]`).first().waitFor({ timeout: 15000 })
    await check(page, '抢单', short)

    await page.locator(`[data-test="hall-order"][data-id="${HALL_ORDER}"]`).first().tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)
    await check(page, '订单详情（抢单）', short)
    await backTo(page, 'pages/index/index')

    await openReadinessCheck(page)
    await check(page, '接单检测', short)
    await backTo(page, 'pages/index/index')

    await openOrderFromList(page, '进行中', WORKING_ORDER, { day: '今天' })
    await check(page, '订单详情（进行中）', short)
    await visible(page, 'order-info-toggle').tap()
    await check(page, '订单详情（订单信息）', short)
    await visible(page, 'status-head').tap()
    await check(page, '订单详情（订单记录）', short)
    await page.locator('.ly-popup.is-shown .ly-popup__close:visible').first().tap()
    await popupGone(page)
    await backTo(page, 'pages/order/order')
    await check(page, '订单', short)
    for (const tab of ['已取消', '已完成']) {
      await page.locator('[data-test="orders-tab"]', { hasText: tab }).tap()
      await check(page, `订单（${tab}）`, short)
    }

    await openTab(page, '消息')
    await check(page, '消息', short)
    await openMessages(page, 1)
    await check(page, '系统通知', short)
    await backTo(page, 'pages/news/news')

    await openMine(page)
    await check(page, '我的', short)
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, 'pages/inset/inset')
    await check(page, '设置', short)
    await backTo(page, MINE_OPEN)
    for (const entry of ['通知管理', '我的钱包', '收入分析', '意见反馈', '我的申诉', '好评奖励', '车贴照片']) {
      await openFromMine(page, entry)
      await check(page, entry, short)
      if (entry === '收入分析') {
        await visible(page, 'analysis-month').tap()
        await check(page, '收入分析（月份）', short)
        await page.goBack()
        await visible(page, 'analysis-details').tap()
        await check(page, '收入明细', short)
      }
      await backTo(page, MINE_OPEN)
    }

    assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)
  })
})
