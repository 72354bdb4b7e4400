// Nothing typed is lost: the back key on an open card or drawer closes that
// and leaves the form beneath as it was; a refused submission keeps the text
// and the picture for the next try; the vehicle page shows and sends each
// licence under the name registration stored it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { fileURLToPath } from 'node:url'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { MINE, openFromMine } from '../lib/ways.mjs'
import { slotPicture } from '../lib/documents.mjs'
import { hideableWithNotifications, pushWhileAway, tapNotification } from '../lib/standIns.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const FEEDBACK = 'pages/adminInfo/feedback/feedback'
const WALLET = 'pages/myWallet/myWallet'
const CAR_INFO = 'pages/popuppage/carInfo'
const PICTURE = fileURLToPath(new URL('../../public/static/logo.png', import.meta.url))
const TEXT = '接单提醒声音太小，地下车库听不到'

async function openFromMenu(title) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) }))
  await openFromMine(ctx.page, title)
  return ctx
}

const card = (page) => page.locator('[data-test="feedback-confirm"]:visible')

describe('the back key and what was typed', () => {
  it('back on "确定上传信息？" closes the card and keeps the text and the picture; a refusal keeps them too', async () => {
    const { page } = await openFromMenu('意见反馈')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), visible(page, 'feedback-add').tap()])
    await chooser.setFiles(PICTURE)
    await visible(page, 'feedback-picture').waitFor()
    await visible(page, 'feedback-text').fill(TEXT)
    assert.equal(await visible(page, 'feedback-count').innerText(), `${[...TEXT].length}/500`)

    await visible(page, 'feedback-submit').tap()
    await card(page).waitFor()
    await page.goBack()
    await card(page).waitFor({ state: 'hidden' })
    assert.equal(await currentRoute(page), FEEDBACK)
    assert.equal(await visible(page, 'feedback-text').inputValue(), TEXT)
    assert.equal(await visible(page, 'feedback-picture').count(), 1)

    // the service refuses once: the form is still there to send again
    await sim.fault({ path: '/public/subIdea', code: 500, msg: '系统繁忙，请稍后再试', times: 1 })
    await visible(page, 'feedback-submit').tap()
    await page.locator('.popup-view__btn--confirm:visible').tap()
    await toastText(page, '系统繁忙，请稍后再试')
    assert.equal(await currentRoute(page), FEEDBACK)
    assert.equal(await visible(page, 'feedback-text').inputValue(), TEXT)
    assert.equal(await visible(page, 'feedback-picture').count(), 1)

    await page.locator('.popup-view__btn--confirm:visible').tap()
    await waitForRoute(page, MINE)
    const [sent] = await sim.feedback(DRIVER)
    assert.equal(sent.remarks, TEXT)
    assert.equal(sent.pictures.length, 1)
  })

  it('back on the 提现规则 drawer closes the drawer, not the wallet', async () => {
    const { page } = await openFromMenu('我的钱包')
    await page.locator('.my-wallet__entry[data-test="wallet-rules"]:visible').tap()
    const drawer = page.locator('.my-wallet__rules[data-test="wallet-rules"]:visible')
    await drawer.waitFor()
    await page.goBack()
    await drawer.waitFor({ state: 'hidden' })
    assert.equal(await currentRoute(page), WALLET)
    // the next back is the wallet's own
    await page.goBack()
    await waitForRoute(page, MINE)
  })
})

describe('the vehicle page', () => {
  it('shows each licence where registration put it and sends it back under the same name', async () => {
    const { registerInfo: before } = await sim.registration(DRIVER)
    const held = before.driverInfo
    assert.notEqual(held.travelImg, held.driveImg)
    // the service asks the worker to complete the vehicle data with a notification that opens the page
    roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER), init: [hideableWithNotifications] })
    const { page } = roads.ctx
    await waitForRoute(page, 'pages/index/index')
    await pushWhileAway(page, DRIVER, { title: '请完善车辆信息', content: { body: '请完善车辆信息', dump_url: `/${CAR_INFO}` } })
    await tapNotification(page)
    await waitForRoute(page, CAR_INFO)
    for (const [field, label] of [
      ['travelImg', '行驶证(正本)'],
      ['travelCopyImg', '行驶证(副本)'],
      ['driveImg', '驾驶证(正本)'],
      ['driveCopyImg', '驾驶证(副本)'],
    ]) {
      await page.locator(`[data-test="slot-${field}"]:visible`, { hasText: label }).waitFor()
      await page.waitForFunction(
        ([f, src]) => document.querySelector(`.nav-page:not([aria-hidden]) [data-test="slot-${f}"] [data-test="upload-picture"]`)?.getAttribute('src') === src,
        [field, held[field]],
      )
      assert.equal(await slotPicture(page, field).getAttribute('src'), held[field], field)
    }
    await visible(page, 'car-submit').tap()
    await toastText(page, '提交成功~')
    const { registerInfo: after } = await sim.registration(DRIVER)
    for (const field of ['travelImg', 'travelCopyImg', 'driveImg', 'driveCopyImg']) assert.equal(after.driverInfo[field], held[field], field)
  })
})
