// Reading the rest of the app: axe-core and, in "大字模式", the fit of every
// screen past the first fourteen (a11y.e2e.mjs walks those) — signing in and
// registering, the money at the door, the wallet's forms, messages and the
// driver school, income in depth, and the screens with their main popups open.
// Each walk runs in both looks, the same way the worker goes.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdirSync, writeFileSync } from 'node:fs'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { MINE, backTo, launched, openCardFromList, openFromMine, openMessages, openMine, tapMessage } from '../lib/ways.mjs'
import { detailsLoaded, popupConfirm, popupGone, pullDown } from '../lib/orders.mjs'
import { beyondPalette, screenReader, settled } from '../lib/axe.mjs'

/**
 * Twelve tests are registered here, two for each entry of WALKS: one in the design's look and one
 * with large text. Each test opens an app through opened, which leaves it in roads.ctx, and gets a
 * found object and a check function from screenReader. The walk then goes from screen to screen
 * and calls check with a label wherever it has come to rest, so waiting has to come before every
 * check. The findings are written to disk by keep and then compared with an empty object.
 */
const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const UNREGISTERED = '13800000003'
const REFUSED = '13800000005'
const WITH_TASKS = '13800000022'
const HALL = 'pages/index/index'
const LOGIN = 'pages/login/login'
const SHARE = 'pages/adminInfo/sharePage/sharePage'

/** The popup of the screen is up, and its slide-in has ended. */
async function popupUp(page) {
  // The popup is looked for only in a page without aria-hidden, so one left in a page that carries
  // the attribute does not end the wait.
  await page.locator('.nav-page:not([aria-hidden]) .ly-popup.is-shown').waitFor()
  // waitFor resolves as soon as the popup is visible, which can be while it still moves, so a
  // fixed pause follows.
  await page.waitForTimeout(450)
}

/**
 * Returns only once popupGone has resolved, so the next tap of a walk is not made while the popup
 * still covers the screen.
 */
async function closePopup(page) {
  await page.locator('.nav-page:not([aria-hidden]) .ly-popup.is-shown .ly-popup__close').tap()
  await popupGone(page)
}

/** The phone-number screen, an agreement, the code screen, the unregistered dialog, the registration form. */
async function signingIn(page, check) {
  await launched(page)
  await waitForRoute(page, LOGIN)
  await settled(page)
  await check('登录')
  // the agreements open as hosted pages
  await visible(page, 'login-treaty-fw').tap()
  await waitForRoute(page, 'pages/tempFile/webView')
  await settled(page)
  await check('服务协议')
  await backTo(page, LOGIN)

  // The number goes in after the return from the agreement page, and the agreement is ticked
  // before the submit button is tapped. This number has no account, which is what brings up the
  // dialog further on.
  await visible(page, 'login-phone').fill(UNREGISTERED)
  await visible(page, 'login-agree').tap()
  await visible(page, 'login-submit').tap()
  await waitForRoute(page, 'pages/login/loginCode/loginCode')
  await page.getByText('验证码发送成功').waitFor({ timeout: 10000 })
  await check('验证码')
  // The code is the last one the simulator issued for this number. It is typed key by key, 30 ms
  // apart, so the field gets key events as it would from a keyboard.
  await visible(page, 'code-input').pressSequentially(String(await sim.lastCode(UNREGISTERED)), { delay: 30 })
  await page.getByText('您还未注册').waitFor()
  await popupUp(page)
  await check('未注册弹窗')
  // The dialog is left through its own button instead of closePopup, because that button is the
  // way to the registration form.
  await page.getByText('前往注册').tap()
  await waitForRoute(page, 'pages/login/register/register')
  await settled(page)
  await check('注册')
}

/**
 * No tap is needed: for the REFUSED worker the launch itself ends on the result screen, and any
 * other route makes the wait fail.
 */
async function registrationResult(page, check) {
  await launched(page)
  await waitForRoute(page, 'pages/login/registrationResults/registrationResults')
  await settled(page)
  await check('注册结果')
}

/** A Vant dialog, the wallet's forms, messages in depth, the driver school, the poster, income and appeals in depth. */
async function inDepth(page, check) {
  await launched(page)
  await waitForRoute(page, HALL)
  await openMine(page)
  await visible(page, 'mine-header').tap()
  await waitForRoute(page, 'pages/inset/inset')
  await visible(page, 'inset-sign-out').tap()
  // A locator is looked up anew at each use, so this one serves for the wait, the tap and the wait
  // for the dialog to go.
  const dialog = page.locator('.van-dialog:visible')
  await dialog.waitFor()
  // popupUp waits for .ly-popup and would not find this Vant dialog, so it gets a pause of its
  // own.
  await page.waitForTimeout(400)
  await check('退出登录对话框')
  // Cancelling keeps the worker signed in, and everything after this in the walk needs the
  // session.
  await dialog.getByText('取消').tap()
  await dialog.waitFor({ state: 'hidden' })
  await backTo(page, MINE)
  await openFromMine(page, '我的钱包')
  await settled(page)
  await visible(page, 'wallet-cash').tap()
  await waitForRoute(page, 'pages/myWallet/cash/cash')
  await visible(page, 'cash-account').waitFor()
  await settled(page)
  await check('提现')
  await backTo(page, 'pages/myWallet/myWallet')
  await visible(page, 'wallet-record').tap()
  await waitForRoute(page, 'pages/myWallet/record/record')
  await settled(page)
  await check('提现记录')
  await visible(page, 'record-card').first().tap()
  // The log inside the popup is awaited before popupUp, so the check reads the popup with its
  // content in place.
  await page.locator('[data-test="money-log"]:visible').waitFor()
  await popupUp(page)
  await check('提现进度弹窗')
  await closePopup(page)
  await backTo(page, 'pages/myWallet/myWallet')
  await visible(page, 'wallet-bankCard').tap()
  await waitForRoute(page, 'pages/inset/bindBankCard/bindBankCard')
  await settled(page)
  await check('绑定银行卡')
  await backTo(page, MINE)

  await openFromMine(page, '收入分析')
  await settled(page)
  await visible(page, 'analysis-month').tap()
  await popupUp(page)
  await check('日历弹窗')
  // The calendar has to be gone before the link to the details beneath it is tapped.
  await closePopup(page)
  await visible(page, 'analysis-details').tap()
  await waitForRoute(page, 'pages/adminInfo/income/incomeList')
  await visible(page, 'list-entry').first().waitFor()
  await settled(page)
  await check('收入明细列表')
  await visible(page, 'list-entry').first().tap()
  await waitForRoute(page, 'pages/adminInfo/income/incomeDetails')
  await settled(page)
  await check('收入明细详情')
  await backTo(page, MINE)

  await openFromMine(page, '我的申诉')
  await visible(page, 'appeal-card').first().tap()
  await waitForRoute(page, 'pages/adminInfo/appeal/appealDetails')
  await visible(page, 'appeal-step-title').first().waitFor()
  await settled(page)
  await check('申诉详情')
  await backTo(page, MINE)

  // no screen links to the poster: the service sends it as a notice's link
  await sim.message({ phone: DRIVER, type: 1, title: '推荐有奖活动', content: '邀请师傅加入，赢取推荐奖励', page: `/${SHARE}` })
  // Both notices are sent before the list is opened, and their type 1 is the group that
  // openMessages is asked for. This one leads to the agreement page, with its code in the link.
  await sim.message({ phone: DRIVER, type: 1, title: '通知管理说明', content: '各项通知的作用', page: '/pages/login/agreement/agreement?code=20' })
  await openMessages(page, 1)
  await settled(page)
  await check('消息列表')
  // This message is not sent by the walk, so the simulator has to hold it for the driver already.
  await visible(page, 'msg-item').filter({ hasText: '安全驾驶专题' }).locator('.msg-list__card').tap()
  await waitForRoute(page, 'pages/news/chauffeurSchoolList')
  await visible(page, 'category-item').first().waitFor()
  await settled(page)
  await check('学堂列表')
  await visible(page, 'category-item').first().tap()
  await waitForRoute(page, 'pages/news/details')
  await visible(page, 'details-title').waitFor()
  await settled(page)
  await check('消息详情')
  // Goes back over two screens, the article and the school list, to reach the messages again.
  await backTo(page, 'pages/news/list')
  await tapMessage(page, '通知管理说明')
  await waitForRoute(page, 'pages/login/agreement/agreement')
  await visible(page, 'agreement-body').waitFor()
  await settled(page)
  await check('协议')
  await backTo(page, 'pages/news/list')
  await tapMessage(page, '推荐有奖活动')
  await waitForRoute(page, SHARE)
  await visible(page, 'share-save').waitFor({ timeout: 10000 })
  await settled(page)
  await check('推荐有奖')
  await backTo(page, 'pages/news/news')

  await page.locator('[data-test="news-group"][data-type="4"]:visible').tap()
  await waitForRoute(page, 'pages/news/chauffeurSchool')
  await visible(page, 'school-item').first().waitFor()
  await settled(page)
  await check('师傅学堂')
  // nth counts from zero, so this is the second item, and it has to be one with a video for the
  // wait below to end.
  await visible(page, 'school-item').nth(1).tap()
  await waitForRoute(page, 'pages/news/chauffeurSchoolDetails')
  // A readyState of 1 means the video's metadata is loaded. With no video element yet the
  // comparison is undefined >= 1, which is false, so the wait goes on.
  await page.waitForFunction(() => document.querySelector('.nav-page:not([aria-hidden]) video')?.readyState >= 1)
  await settled(page)
  await check('学堂视频')
}

/** Bill confirmation, the payment and its result, the extra costs, the make-up sheet. */
async function money(page, check) {
  await launched(page)
  await waitForRoute(page, HALL)
  await openCardFromList(page, '进行中', 4050, 'pages/collection/confirmBill')
  await visible(page, 'bill-footer').waitFor()
  await settled(page)
  await check('确认账单')
  await backTo(page, 'pages/order/order')

  await openCardFromList(page, '进行中', 4051, 'pages/collection/paySelfNew', { day: '今天' })
  // The element alone is not enough: the wait ends when it shows an amount with its ￥ sign.
  await page.locator('[data-test="pay-total"]:visible', { hasText: '￥' }).waitFor()
  await settled(page)
  await check('收款')
  await visible(page, 'pay-offline-method').first().tap()
  await popupUp(page)
  await check('线下收款弹窗')
  // This confirms the payment for real in the simulator. Both looks run this walk, so 4051 has to
  // be unpaid again when the second one starts.
  await popupConfirm(page).tap()
  await waitForRoute(page, 'pages/collection/paySuccess', 15000)
  await page.getByText('收款成功').first().waitFor()
  await settled(page)
  await check('收款成功')
  await visible(page, 'pay-result-done').tap()
  await waitForRoute(page, HALL)

  await openCardFromList(page, '进行中', 4040, 'pages/order/orderDetails', { day: '今天' })
  await detailsLoaded(page)
  await visible(page, 'add-cost').tap()
  await waitForRoute(page, 'pages/order/addCost')
  await visible(page, 'cost-input').first().waitFor()
  await settled(page)
  await check('增加费用')
  await backTo(page, 'pages/order/order')

  // Order 4052 is reached through a notice and not from the order list. The type 2 of the message
  // matches the group opened next.
  await sim.message({ phone: DRIVER, type: 2, title: '58订单待完成', content: '订单4052已收款，可补款或完成订单', page: '/pages/order/orderDetails?id=4052' })
  await openMessages(page, 2)
  await tapMessage(page, '58订单待完成')
  await waitForRoute(page, 'pages/order/orderDetails')
  await detailsLoaded(page)
  await visible(page, 'make-up').tap()
  await visible(page, 'pay-repair').waitFor()
  await page.waitForTimeout(450)
  await check('补款弹窗')
}

/** Order details with its popups: the status record, the cancellation reasons, the moving time. */
async function detailsPopups(page, check) {
  await launched(page)
  await waitForRoute(page, HALL)
  const card = page.locator('[data-test="hall-order"][data-id="3001"]').first()
  await card.waitFor({ timeout: 15000 })
  await card.tap()
  await waitForRoute(page, 'pages/order/orderDetails')
  await detailsLoaded(page)
  // The simulator moves the order to flowStatus 12 under this driver without a tap in the app, so
  // the open page has to be pulled down to load the new stage and its actions.
  await sim.stage(3001, { flowStatus: 12, phone: DRIVER })
  await pullDown(page)
  await detailsLoaded(page)
  await settled(page)
  await visible(page, 'status-head').tap()
  await visible(page, 'status-log').waitFor()
  await popupUp(page)
  await check('订单记录弹窗')
  await closePopup(page)
  await visible(page, 'action-upMoveTime').tap()
  await visible(page, 'move-time').waitFor()
  await popupUp(page)
  await check('改期弹窗')
  await closePopup(page)
  await visible(page, 'action-orderReset').tap()
  await visible(page, 'cancel-form').waitFor()
  await popupUp(page)
  await check('退单原因弹窗')
}

async function taskPopup(page, check) {
  await launched(page)
  await waitForRoute(page, HALL)
  // The popup comes up by itself in the hall for this worker, who was chosen for having tasks.
  await visible(page, 'task-popup').waitFor()
  await page.waitForTimeout(450)
  await check('任务弹窗')
}

/** Every walk, with the worker whose app it opens (none: the sign-in screen). */
const WALKS = [
  { name: 'signing in and registering', phone: null, walk: signingIn },
  { name: 'the registration result', phone: REFUSED, walk: registrationResult },
  { name: 'the wallet, messages, the school, income', phone: DRIVER, walk: inDepth },
  { name: 'the money at the door', phone: DRIVER, walk: money },
  { name: 'order details with its popups', phone: DRIVER, walk: detailsPopups },
  { name: 'the task popup', phone: WITH_TASKS, walk: taskPopup },
]

async function opened(phone, large) {
  // Without a phone no session is stored and the app starts signed out. With large set,
  // lyLargeTextOpen: 1 is there from the start, so no walk has to visit the settings.
  const storage = { ...(phone ? await storedSignIn(phone) : {}), ...(large ? { lyLargeTextOpen: 1 } : {}) }
  roads.ctx = await openApp(roads.browser, { storage })
  return roads.ctx.page
}

function keep(name, large, found) {
  mkdirSync('e2e/artifacts', { recursive: true })
  // Each run of characters other than letters, digits and underscores becomes one dash, so "the
  // task popup" in large text gives a11y-more-the-task-popup-large.json. Walk names must still
  // differ after that, or one overwrites the other's file.
  writeFileSync(`e2e/artifacts/a11y-more-${name.replace(/\W+/g, '-')}-${large ? 'large' : 'design'}.json`, JSON.stringify(found, null, 1))
}

describe('reading the rest of the app', () => {
  for (const { name, phone, walk } of WALKS) {
    it(`${name}: in the design's look only the palette's contrast is short`, async () => {
      const page = await opened(phone, false)
      const { found, check } = screenReader(page, { large: false })
      await walk(page, check)
      // Written before the assertion, so the findings are on disk when the test fails on them. A
      // walk that throws on its way leaves no new file.
      keep(name, false, found)
      // Only what beyondPalette leaves over counts as a failure here, while the message prints
      // everything found.
      assert.deepEqual(beyondPalette(found), {}, JSON.stringify(found, null, 1))
    })

    it(`${name}: with "大字模式" on nothing is found, nothing scrolls sideways or cuts its text`, async () => {
      const page = await opened(phone, true)
      const { found, check } = screenReader(page, { large: true })
      await walk(page, check)
      keep(name, true, found)
      // No palette allowance in this look: a single finding on any screen of the walk fails the
      // test.
      assert.deepEqual(found, {}, JSON.stringify(found, null, 1))
    })
  }
})
