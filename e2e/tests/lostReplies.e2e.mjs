// Order details when the network loses replies, as a driver lives it: a grab
// and a stage action that the server took although their answers never came
// back, and a stage with its photo that the server never got, tried again.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { openOrderFromList } from '../lib/ways.mjs'
import { picture } from '../lib/pictures.mjs'
import { detailsLoaded, openOrderFromHall, popupConfirm, popupGone, pullDown, slideText, touchSlide, stagesSent } from '../lib/orders.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const FULL = 300
const OPERATE = '/driver/operateOrder/grabOrder'
const NETWORK_FAILED = '网络连接失败，请检查网络后重试'
const CHECKING = '网络不稳定，正在确认结果…'

/**
 * Every text the screen painted: read at each frame, just before it is drawn,
 * so a toast that flashed for one frame is caught and one replaced before any
 * frame is not.
 */
async function watchTexts(page) {
  await page.evaluate(() => {
    window.__seen = new Set()
    const look = () => {
      window.__seen.add(document.body.innerText)
      requestAnimationFrame(look)
    }
    requestAnimationFrame(look)
  })
  return async (text) => page.evaluate((t) => [...window.__seen].some((s) => s.includes(t)), text)
}

const stageText = (page, text) => page.locator('[data-test="slide-text"]:visible', { hasText: text }).waitFor({ timeout: 15000 })

describe('lost replies on order details', () => {
  it('a grab the server took although its reply was lost shows the pending grab, not the hall; then the grab is won', async () => {
    roads.ctx = await openOrderFromHall(roads.browser, DRIVER, 3001)
    const { page } = roads.ctx
    const stages = stagesSent(page)
    const seen = await watchTexts(page)
    await sim.fault({ path: OPERATE, drop: true, after: true, times: 1 })
    // the check takes a moment, long enough to read it
    await sim.fault({ path: '/driver/order/info', delayMs: 1500, times: 1 })
    assert.equal(await slideText(page), '右滑抢单')

    await touchSlide(page, FULL)
    await page.getByText(CHECKING).waitFor({ timeout: 15000 })
    // it stays while the check runs: nothing that follows the failure takes it away
    await page.waitForTimeout(700)
    assert.equal(await page.getByText(CHECKING).isVisible(), true)
    await visible(page, 'grab-countdown').waitFor({ timeout: 15000 })
    assert.equal(await slideText(page), '抢单中...')
    assert.equal(await currentRoute(page), 'pages/order/orderDetails')
    assert.equal(await seen(NETWORK_FAILED), false, 'no network failure is told')
    assert.equal(await page.locator('.ly-popup.is-shown').count(), 0)
    assert.deepEqual((await sim.order(3001)).grab.entries, [{ phone: DRIVER, result: 'pending' }])

    await sim.rob(3001, DRIVER, 'won')
    await page.getByText('抢单成功').waitFor({ timeout: 15000 })
    assert.deepEqual(stages, ['0'])
  })

  it('a stage the server moved on although its reply was lost shows the next stage', async () => {
    roads.ctx = await openOrderFromHall(roads.browser, DRIVER, 3001)
    const { page } = roads.ctx
    await sim.stage(3001, { flowStatus: 12, phone: DRIVER })
    await pullDown(page)
    await detailsLoaded(page)
    await stageText(page, '右滑前往搬出地址')
    const stages = stagesSent(page)
    const seen = await watchTexts(page)
    await sim.fault({ path: OPERATE, drop: true, after: true, times: 1 })

    await touchSlide(page, FULL)
    await stageText(page, '右滑开始搬家')
    await popupGone(page)
    assert.equal((await sim.order(3001)).flowStatus, 20)
    assert.equal(await seen(NETWORK_FAILED), false)
    assert.deepEqual(stages, ['12'])
  })

  it('a stage with its photo that the server never got: "操作未成功，请重试", and the retry sends it once with the same photo', async () => {
    roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) })
    const { page } = roads.ctx
    await waitForRoute(page, 'pages/index/index')
    await openOrderFromList(page, '进行中', 4020)
    await detailsLoaded(page)
    const stages = stagesSent(page)
    const uploads = []
    page.on('request', (r) => r.url().includes('/common/oss/upload') && uploads.push(r.url()))
    // lost on its way: the server never acts on it
    await sim.fault({ path: OPERATE, drop: true, times: 1 })

    await touchSlide(page, FULL)
    // far from the move-out address the warning comes first; either way the photo popup follows
    const warning = page.locator('.ly-popup.is-shown', { hasText: '操作提示' })
    const photo = page.getByText('请按照示例图要求拍照')
    await warning.or(photo).first().waitFor()
    if (await warning.isVisible()) await popupConfirm(page).tap()
    await photo.waitFor()
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
    await chooser.setFiles(picture())

    const retry = page.locator('.ly-popup.is-shown', { hasText: '操作未成功，请重试' })
    await retry.waitFor({ timeout: 15000 })
    assert.equal(await popupConfirm(page).innerText(), '重试')
    assert.equal((await sim.order(4020)).flowStatus, 20)
    await popupConfirm(page).tap()
    await toastText(page, '已开始搬家')
    await stageText(page, '右滑搬家完成')
    assert.deepEqual(stages, ['20', '20'])
    assert.equal(uploads.length, 1, 'the photo went up once')
  })
})
