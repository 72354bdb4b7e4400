// The screens and popups the other reading and tap roads pass by: the hall's
// first-visit location question, the missed orders, the route map, the
// system permissions, the avatar's cropper, the appeal text of an income
// entry, the review upload and the vehicle page a notification opens. One
// walk, read three ways: axe in the design's look, axe and the fit in
// "大字模式", and a fingertip's reach on every control.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible } from '../lib/flows.mjs'
import { MINE, backTo, launched, openFromMine, openMine, openReviewUpload } from '../lib/ways.mjs'
import { detailsLoaded, popupGone, pullDown } from '../lib/orders.mjs'
import { picture } from '../lib/pictures.mjs'
import { hideableWithNotifications, pushWhileAway, tapNotification } from '../lib/standIns.mjs'
import { beyondPalette, screenReader, settled } from '../lib/axe.mjs'
import { checkScreen, recordTapListeners } from '../lib/tapTargets.mjs'

// the seed's income entries hang on the day: the walk opens the first one
const roads = useRoads({ before, after, beforeEach }, { dated: true })
const DRIVER = '13800000001'
const HALL = 'pages/index/index'
const INSET = 'pages/inset/inset'
const CAR_INFO = 'pages/popuppage/carInfo'
const HALL_ORDER = 3001
/** A finished seed order of the driver, open to a review upload. */
const REVIEWED_ORDER = 6001

/** The popup of the screen is up, and its slide-in has ended. */
async function popupUp(page) {
  await page.locator('.nav-page:not([aria-hidden]) .ly-popup.is-shown').waitFor()
  await page.waitForTimeout(450)
}

async function closePopup(page) {
  await page.locator('.nav-page:not([aria-hidden]) .ly-popup.is-shown .ly-popup__close:visible').first().tap()
  await popupGone(page)
}

/** The service asks for the vehicle data with a notification; its tap opens the page. */
async function openCarInfoFromNotification(page) {
  await pushWhileAway(page, DRIVER, { title: '请完善车辆信息', content: { body: '请完善车辆信息', dump_url: `/${CAR_INFO}` } })
  await tapNotification(page)
  await waitForRoute(page, CAR_INFO)
  await page.locator('[data-test="slot-travelImg"]:visible').waitFor()
}

/** Walks the screens in the worker's own ways and hands each, settled, to `check` by its name. */
async function walk(page, check) {
  await launched(page)
  await waitForRoute(page, HALL)
  await visible(page, 'permi-popup').waitFor()
  await popupUp(page)
  await check('定位权限弹窗')
  await closePopup(page)

  await visible(page, 'hall-missed').tap()
  await waitForRoute(page, 'pages/index/missedOrders')
  await page.locator('[data-test="missed-none"]:visible, [data-test="missed-row"]:visible').first().waitFor()
  await settled(page)
  await check('错过的订单')
  await backTo(page, HALL)

  const card = page.locator(`[data-test="hall-order"][data-id="${HALL_ORDER}"]`).first()
  await card.waitFor({ timeout: 15000 })
  await card.tap()
  await waitForRoute(page, 'pages/order/orderDetails')
  await detailsLoaded(page)
  await sim.stage(HALL_ORDER, { flowStatus: 12, phone: DRIVER })
  await pullDown(page)
  await detailsLoaded(page)
  await visible(page, 'action-orderWay').tap()
  await visible(page, 'route-map').locator('.leaflet-marker-icon').first().waitFor()
  await page.waitForTimeout(450)
  await check('路线地图')
  await visible(page, 'map-close').tap()
  await visible(page, 'route-map').waitFor({ state: 'detached' })
  await backTo(page, HALL)

  await openMine(page)
  await visible(page, 'mine-header').tap()
  await waitForRoute(page, INSET)
  await visible(page, 'inset-permi').tap()
  await waitForRoute(page, 'pages/inset/systemPermi/systemPermi')
  await visible(page, 'permi-row').first().waitFor()
  await settled(page)
  await check('系统权限')
  await backTo(page, INSET)
  const chooser = page.waitForEvent('filechooser')
  await visible(page, 'inset-avatar').tap()
  await (await chooser).setFiles(picture('avatar.png'))
  await waitForRoute(page, 'pages/tempFile/tempFile')
  await visible(page, 'crop-frame').waitFor()
  await page.waitForTimeout(400)
  await check('头像裁剪')
  await visible(page, 'crop-cancel').tap()
  await waitForRoute(page, INSET)
  await backTo(page, MINE)

  await openFromMine(page, '收入分析')
  await visible(page, 'analysis-details').tap()
  await waitForRoute(page, 'pages/adminInfo/income/incomeList')
  // an entry with no appeal yet, so its question opens the appeal popup (the
  // newest entries of the set day have appeals of their own)
  await visible(page, 'list-entry').filter({ hasText: '351.15' }).tap()
  await waitForRoute(page, 'pages/adminInfo/income/incomeDetails')
  await visible(page, 'details-amount').waitFor()
  await settled(page)
  await visible(page, 'details-question').tap()
  await visible(page, 'popup-textarea').waitFor()
  await popupUp(page)
  await check('申诉说明弹窗')
  await closePopup(page)
  await backTo(page, MINE)

  await openReviewUpload(page, REVIEWED_ORDER)
  await visible(page, 'add-photo').waitFor()
  await settled(page)
  await check('新增评价')
  const shot = page.waitForEvent('filechooser')
  await visible(page, 'add-photo').tap()
  await (await shot).setFiles(picture('review.png'))
  await visible(page, 'add-picture').waitFor()
  await settled(page)
  await check('新增评价（截图）')
  await backTo(page, 'pages/order/order')

  await openCarInfoFromNotification(page)
  await settled(page)
  await check('车辆信息')
}

async function opened({ large = false, taps = false } = {}) {
  const storage = { ...(await storedSignIn(DRIVER)), ...(large ? { lyLargeTextOpen: 1 } : {}) }
  // the hall's first visit: the phone has not been asked for its position yet
  delete storage.GetLocationPermiNew
  const init = [hideableWithNotifications, ...(taps ? [recordTapListeners] : [])]
  roads.ctx = await openApp(roads.browser, { storage, init })
  return roads.ctx.page
}

describe('reading and touching the last screens', () => {
  it("in the design's look only the palette's contrast is short", async () => {
    const page = await opened()
    const { found, check } = screenReader(page, { large: false })
    await walk(page, check)
    assert.deepEqual(beyondPalette(found), {}, JSON.stringify(found, null, 1))
  })

  it('with "大字模式" on nothing is found, nothing scrolls sideways or cuts its text', async () => {
    const page = await opened({ large: true })
    const { found, check } = screenReader(page, { large: true })
    await walk(page, check)
    assert.deepEqual(found, {}, JSON.stringify(found, null, 1))
  })

  it('every control is at least 44 × 44 px to a fingertip', async () => {
    const page = await opened({ taps: true })
    const short = []
    await walk(page, (stop) => checkScreen(page, stop, short))
    assert.deepEqual(short, [], `controls under 44 × 44 px:\n${short.join('\n')}`)
  })
})
