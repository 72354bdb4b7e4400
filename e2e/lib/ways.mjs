// The ways a worker takes from the tab bar to a screen: taps on tabs, menu
// entries, cards and buttons, as the app draws them. A road says where the
// worker goes; these helpers say how the worker's finger gets there.
import { currentRoute, waitForRoute } from './app.mjs'
import { visible } from './flows.mjs'
import { detailsLoaded } from './orders.mjs'

export const MINE = 'pages/adminInfo/adminInfo'

const TABS = {
  抢单: 'pages/index/index',
  订单: 'pages/order/order',
  消息: 'pages/news/news',
  我的: MINE,
}

/** The screens the menu of "我的" opens, by the entry's title. */
const MINE_ENTRIES = {
  我的钱包: 'pages/myWallet/myWallet',
  收入分析: 'pages/adminInfo/income/incomeAnalysis',
  我的申诉: 'pages/adminInfo/appeal/appealList',
  好评奖励: 'pages/adminInfo/evaluateReward/list',
  车贴照片: 'pages/adminInfo/carSticker/carSticker',
  意见反馈: 'pages/adminInfo/feedback/feedback',
  通知管理: 'pages/inset/pushSet/pushSet',
}

/** The launch screen has let go of the taps (its fade is only for the eye). */
export async function launched(page) {
  await page.waitForFunction(() => {
    const splash = document.getElementById('launch-screen')
    return !splash || splash.dataset.closing === '1'
  })
}

/** A tap on a tab of the bar; resolves once its screen is on top. */
export async function openTab(page, text) {
  const route = TABS[text]
  if (!route) throw new Error(`no tab "${text}"`)
  await launched(page)
  await page.locator('[data-test="tab-item"]:visible', { hasText: text }).tap()
  await waitForRoute(page, route)
}

/** "我的", once the worker's header is drawn. */
export async function openMine(page) {
  await openTab(page, '我的')
  await visible(page, 'mine-header').waitFor()
}

/** "我的" → one of its menu entries, by the title the worker reads. */
export async function openFromMine(page, title) {
  const route = MINE_ENTRIES[title]
  if (!route) throw new Error(`no entry "${title}" in the menu of 我的`)
  await openMine(page)
  await page.locator(`[data-test="mine-entry"][data-title="${title}"]:visible`).tap()
  await waitForRoute(page, route)
}

/** The hall's "立即检测" on the card "接单检测". */
export async function openReadinessCheck(page) {
  await openTab(page, '抢单')
  await visible(page, 'hall-check').tap()
  await waitForRoute(page, 'pages/inset/checkGetOrder/checkGetOrder')
}

/** The back key, as often as it takes to reach the screen (at most `most` times). */
export async function backTo(page, route, most = 8) {
  for (let i = 0; i < most; i++) {
    const from = await currentRoute(page)
    if (from === route) return
    await page.goBack()
    await page.waitForFunction((r) => decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]) !== r, from)
  }
  await waitForRoute(page, route, 1000)
}

/**
 * "订单" → a main tab ("进行中", "已取消", "已完成"), on "进行中" a day ("今天", "明天", "后天", …)
 * when the order is past the first page of "全部" → the card of the order → its details, loaded.
 */
export async function openOrderFromList(page, tab, id, { day } = {}) {
  await openCardFromList(page, tab, id, 'pages/order/orderDetails', { day })
  await detailsLoaded(page)
}

/** The same way to a card, whose tap opens what the order's stage says (details, bill confirmation or payment). */
export async function openCardFromList(page, tab, id, route, { day } = {}) {
  await openTab(page, '订单')
  await page.locator('[data-test="orders-tab"]', { hasText: tab }).tap()
  if (day) await page.locator('[data-test="orders-day"]:visible', { hasText: day }).tap()
  const card = page.locator(`[data-test="orders-card"][data-id="${id}"]:visible`).first()
  await card.waitFor({ timeout: 15000 })
  await card.tap()
  await waitForRoute(page, route)
}

/** "消息" → a group of messages (1 系统通知, 2 订单通知, 3 提现通知). */
export async function openMessages(page, type) {
  await openTab(page, '消息')
  await page.locator(`[data-test="news-group"][data-type="${type}"]:visible`).tap()
  await waitForRoute(page, 'pages/news/list')
}

/** In a message list, a tap on the newest message with that title: it opens what its link names. */
export async function tapMessage(page, title) {
  const item = page.locator('[data-test="msg-item"]:visible', { hasText: title }).first()
  await item.waitFor()
  await item.locator('.msg-list__card').tap()
}

/** A finished order's review upload: its details from "已完成", then a tap on the footer "抖音评价上传". */
export async function openReviewUpload(page, id) {
  await openOrderFromList(page, '已完成', id)
  await visible(page, 'slide-track').filter({ hasText: '抖音评价上传' }).tap()
  await waitForRoute(page, 'pages/adminInfo/evaluateReward/add')
}
