// Every control a fingertip wide: one driver walks the app's screens at
// 375 × 812 with touch, the main popups open on the way, and on each stop
// every tappable control is probed on a 44 × 44 square around its middle
// (see e2e/lib/tapTargets.mjs for what counts as tappable and how it is hit).
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { detailsLoaded, popupGone, pullDown } from '../lib/orders.mjs'
import { picture } from '../lib/pictures.mjs'
import { backTo, launched, openFromMine, openMessages, openMine, openOrderFromList, openReadinessCheck, openTab, tapMessage } from '../lib/ways.mjs'
import { checkScreen, recordTapListeners } from '../lib/tapTargets.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
/**
 * Tapped in the hall by two tests; the popup test then moves it through stages with sim.stage.
 */
const HALL_ORDER = 3001
/** A seed order of the driver, at work today. */
const WORKING_ORDER = 4012
const MINE_OPEN = 'pages/adminInfo/adminInfo'
/** A seed worker whose start-up tasks are open: the hall greets him with the task popup. */
const WITH_TASKS = '13800000022'
/**
 * Without a leading slash, as waitForRoute is given it; the notice that links here adds the slash.
 */
const SHARE = 'pages/adminInfo/sharePage/sharePage'

/**
 * Opens the app on a stored sign-in and returns only the page; the context stays reachable as
 * roads.ctx. A page cannot list listeners that are already attached, so recordTapListeners is
 * handed over at opening and not before the first probe. launched comes last, so that the launch
 * screen does not lie over the controls when they are probed.
 */
async function signedIn(phone = DRIVER) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(phone), init: recordTapListeners }))
  await waitForRoute(ctx.page, 'pages/index/index')
  await launched(ctx.page)
  return ctx.page
}

/**
 * Waits until the popup is gone, because one still closing could take the next tap or pull meant
 * for the screen beneath.
 */
const closePopup = async (page) => {
  await page.locator('.ly-popup.is-shown .ly-popup__close:visible').first().tap()
  await popupGone(page)
}

describe('tap targets', () => {
  it('every control on every screen is at least 44 × 44 px to a fingertip', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER), init: recordTapListeners }))
    const { page } = ctx
    // One list is passed to every stop and checked only at the end, so a single run names the
    // controls that fall short on all screens instead of ending at the first.
    const short = []

    await waitForRoute(page, 'pages/index/index')
    await launched(page)
    // Without an order on the hall, its cards and their controls would not be there to probe.
    await page.locator(`[data-test="hall-order"]`).first().waitFor({ timeout: 15000 })
    await checkScreen(page, '抢单', short)

    await page.locator(`[data-test="hall-order"][data-id="${HALL_ORDER}"]`).first().tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)
    await checkScreen(page, '订单详情（抢单）', short)
    await backTo(page, 'pages/index/index')

    await openReadinessCheck(page)
    await checkScreen(page, '接单检测', short)
    await backTo(page, 'pages/index/index')

    await openOrderFromList(page, '进行中', WORKING_ORDER, { day: '今天' })
    await checkScreen(page, '订单详情（进行中）', short)
    // The same screen is probed again after each step that brings out more controls: first the
    // order information unfolded, then the records popup opened from the status head.
    await visible(page, 'order-info-toggle').tap()
    await checkScreen(page, '订单详情（订单信息）', short)
    await visible(page, 'status-head').tap()
    await checkScreen(page, '订单详情（订单记录）', short)
    // The popup has to go before the way back, so that the next stop is the order list and not the
    // details under a popup.
    await page.locator('.ly-popup.is-shown .ly-popup__close:visible').first().tap()
    await popupGone(page)
    await backTo(page, 'pages/order/order')
    await checkScreen(page, '订单', short)
    // The list was probed above as it stood on return; these two tabs are tapped in turn to probe
    // their content as well.
    for (const tab of ['已取消', '已完成']) {
      await page.locator('[data-test="orders-tab"]', { hasText: tab }).tap()
      await checkScreen(page, `订单（${tab}）`, short)
    }

    await openTab(page, '消息')
    await checkScreen(page, '消息', short)
    await openMessages(page, 1)
    await checkScreen(page, '系统通知', short)
    await backTo(page, 'pages/news/news')

    await openMine(page)
    await checkScreen(page, '我的', short)
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, 'pages/inset/inset')
    await checkScreen(page, '设置', short)
    await backTo(page, MINE_OPEN)
    // Each round starts and ends on the "my" page, since openFromMine looks for its entry there.
    for (const entry of ['通知管理', '我的钱包', '收入分析', '意见反馈', '我的申诉', '好评奖励', '车贴照片']) {
      await openFromMine(page, entry)
      await checkScreen(page, entry, short)
      // Income analysis has two further stops. The month choice opens over the page and is
      // dismissed with the back key, which leaves the page in place for the tap on the details.
      if (entry === '收入分析') {
        await visible(page, 'analysis-month').tap()
        await checkScreen(page, '收入分析（月份）', short)
        await page.goBack()
        await visible(page, 'analysis-details').tap()
        await checkScreen(page, '收入明细', short)
      }
      await backTo(page, MINE_OPEN)
    }

    // Comparing with an empty list and joining the entries in the message prints each control that
    // is too small on its own line.
    assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)
  })

  it('the popups of order details: cancel reasons, moving time, route map, invitation code', async () => {
    const page = await signedIn()
    const short = []
    await page.locator(`[data-test="hall-order"][data-id="${HALL_ORDER}"]`).first().tap()
    await waitForRoute(page, 'pages/order/orderDetails')
    await detailsLoaded(page)
    // The stage is changed on the server behind the open screen, so the pull-down is needed for
    // the page to fetch it, and detailsLoaded for the new actions to be drawn. At flowStatus 10
    // the order offers the cancel action.
    await sim.stage(HALL_ORDER, { flowStatus: 10, phone: DRIVER })
    await pullDown(page)
    await detailsLoaded(page)
    await visible(page, 'action-orderReset').tap()
    await visible(page, 'cancel-form').waitFor()
    await checkScreen(page, '退单原因', short)
    await closePopup(page)

    // The same order and the same open screen are used again: at 12 the moving time can be
    // changed. The earlier popup had to be closed first, or the pull would not reach the page.
    await sim.stage(HALL_ORDER, { flowStatus: 12, phone: DRIVER })
    await pullDown(page)
    await detailsLoaded(page)
    await visible(page, 'action-upMoveTime').tap()
    await visible(page, 'move-time').waitFor()
    // late in the day today has no times left: tomorrow has
    if ((await page.locator('[data-test="move-slot"]:visible').count()) === 0) await page.locator('[data-test="move-day"]:visible').nth(1).tap()
    await page.locator('[data-test="move-slot"]:visible').first().waitFor()
    await checkScreen(page, '修改搬家时间', short)
    await closePopup(page)

    await visible(page, 'action-orderWay').tap()
    // A marker shows that the map has been drawn; probing earlier could miss the controls laid
    // over it.
    await visible(page, 'route-map').locator('.leaflet-marker-icon').first().waitFor()
    await checkScreen(page, '路线地图', short)
    // The map has its own close control, so closePopup is not used; waiting for it to detach keeps
    // it from covering the next action.
    await visible(page, 'map-close').tap()
    await visible(page, 'route-map').waitFor({ state: 'detached' })

    await visible(page, 'action-carGroup').tap()
    // Waits for the picture inside the code box, not just the box, so the popup has its final
    // layout when it is probed.
    await page.locator('[data-test="invite-qr"]:visible img').waitFor()
    await checkScreen(page, '邀请码', short)
    await closePopup(page)

    assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)
  })

  it('the task popup, the driver school, the invitation poster and feedback with a picture', async () => {
    const short = []
    let page = await signedIn(WITH_TASKS)
    await visible(page, 'task-popup').waitFor()
    await checkScreen(page, '任务弹窗', short)
    // Closed by hand, because the next signedIn puts a new context in roads.ctx and this one could
    // no longer be reached through it.
    await roads.ctx.context.close()

    page = await signedIn()
    await openTab(page, '消息')
    await page.locator('[data-test="news-group"][data-type="4"]:visible').tap()
    await waitForRoute(page, 'pages/news/chauffeurSchool')
    await visible(page, 'school-item').first().waitFor()
    await checkScreen(page, '师傅学堂', short)
    await visible(page, 'school-item').nth(1).tap()
    await waitForRoute(page, 'pages/news/chauffeurSchoolDetails')
    // The selector passes over pages marked aria-hidden, so a video on a page lower in the stack
    // cannot satisfy the wait.
    await page.locator('.nav-page:not([aria-hidden]) video').waitFor()
    await checkScreen(page, '师傅学堂（课程）', short)
    await backTo(page, 'pages/news/news')

    // no screen links to the poster: the service sends its page as a notice's link
    await sim.message({ phone: DRIVER, type: 1, title: '推荐有奖活动', content: '邀请师傅加入，赢取推荐奖励', page: `/${SHARE}` })
    await openMessages(page, 1)
    await tapMessage(page, '推荐有奖活动')
    await waitForRoute(page, SHARE)
    // The save control gets up to 10 s, as the poster may take longer than an ordinary screen to
    // be ready.
    await visible(page, 'share-save').waitFor({ timeout: 10000 })
    await checkScreen(page, '推荐有奖', short)
    await backTo(page, 'pages/news/news')

    await openFromMine(page, '意见反馈')
    await visible(page, 'feedback-type').tap()
    await checkScreen(page, '意见反馈（类型）', short)
    // Choosing a type also takes the sheet away, which frees the add button underneath for the tap
    // that follows.
    await page.locator('.van-action-sheet__item', { hasText: 'APP' }).tap()
    // The wait for the file chooser is set up before the tap; awaited one after the other, the
    // event could fire before anything listened for it.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'feedback-add').tap()])
    await chooser.setFiles(picture('feedback.png'))
    // The probe waits for the thumbnail, so that the controls that come with a picture are on the
    // screen.
    await visible(page, 'feedback-picture').waitFor()
    await checkScreen(page, '意见反馈（图片）', short)

    assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)
  })
})
