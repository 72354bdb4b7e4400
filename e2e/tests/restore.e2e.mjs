// Back where he was: the app restarted (a reload, or the system ending it and
// a new start on the same storage) in the middle of stage 20, with the photo
// up and the stage not yet in, opens that order again above the hall with the
// photo still there; a reload of the registration form keeps its pictures and
// the card's reading.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE, currentRoute, openApp, policyViolations, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { signIn, storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { launched, openOrderFromList } from '../lib/ways.mjs'
import { picture } from '../lib/pictures.mjs'
import { detailsLoaded, popupConfirm, popupGone, touchSlide, stagesSent, uploadsSent, popupPicture } from '../lib/orders.mjs'
import { pickFromRow, putPicture, slotPicture } from '../lib/documents.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const NEW_WORKER = '13800000003'
const DETAILS = 'pages/order/orderDetails'
const REGISTER = 'pages/login/register/register'
const FULL = 300
/** The move-out address of 4020 (GCJ-02). */
const MOVE_OUT_4020 = { lat: 26.0845, lng: 119.2965 }
const SHOTS = process.env.E2E_SHOTS_DIR

/** A look at the screen as the worker has it (the launch screen's fade gone), when a folder for it is given. */
const shot = async (page, name) => {
  if (!SHOTS) return
  await launched(page)
  await page.waitForFunction(() => !document.getElementById('launch-screen'))
  await page.screenshot({ path: `${SHOTS}/${name}.png` })
}

/** What the app keeps in localStorage, as openApp seeds a new context with it. */
async function keptStorage(context) {
  const { origins } = await context.storageState()
  const entries = {}
  for (const { localStorage } of origins) for (const { name, value } of localStorage) entries[name] = JSON.parse(value)
  return entries
}

/**
 * Stage 20 of 4020 at the move-out address: the photo goes up, the stage is
 * sent and its reply lost before the server took it; the app checks the
 * order and offers the retry. Answers the uploaded photo's address.
 */
async function photoUpStageNotIn() {
  roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) })
  const { page, context } = roads.ctx
  await waitForRoute(page, 'pages/index/index')
  const first = page.waitForRequest((r) => r.url().includes('/driver/order/info'))
  await openOrderFromList(page, '进行中', 4020)
  const sent = new URL((await first).url()).searchParams
  const { latitude, longitude } = PHONE.geolocation
  await context.setGeolocation({
    latitude: MOVE_OUT_4020.lat - (Number(sent.get('lat')) - latitude),
    longitude: MOVE_OUT_4020.lng - (Number(sent.get('lng')) - longitude),
  })

  await sim.fault({ path: '/driver/operateOrder/grabOrder', drop: true, times: 1 })
  await touchSlide(page, FULL)
  await page.getByText('请按照示例图要求拍照').waitFor()
  const uploaded = page.waitForResponse((r) => r.url().includes('/common/oss/upload'))
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
  await chooser.setFiles(picture('start.png'))
  const url = (await (await uploaded).json()).msg
  // the app learned from the order that the stage did not go in
  await page.locator('.ly-popup.is-shown', { hasText: '操作未成功，请重试' }).waitFor({ timeout: 15000 })
  assert.equal((await sim.order(4020)).flowStatus, 20)
  return url
}

/** Order details of 4020 above the hall, its photo popup showing `url`, ready to send. */
async function backOnTheOrder(page, url) {
  await waitForRoute(page, DETAILS, 15000)
  await detailsLoaded(page)
  const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
  assert.equal(query.id, '4020')
  await page.locator('.ly-popup.is-shown', { hasText: '开始搬家' }).waitFor()
  assert.equal(await popupPicture(page).getAttribute('src'), url)
  assert.equal(await popupConfirm(page).innerText(), '确认开始搬家')
}

/** Sends the stage with the kept photo and checks it went in with it, uploaded once. */
async function sendKept(page, url, uploads) {
  const stages = stagesSent(page, 'url')
  await popupConfirm(page).tap()
  await toastText(page, '已开始搬家')
  await popupGone(page)
  const order = await sim.order(4020)
  assert.equal(order.flowStatus, 30)
  assert.equal(order.photos.start, url)
  assert.deepEqual(stages, [url])
  assert.deepEqual(uploads, [], 'nothing is uploaded again')
  // the hall is below: the back key returns to it
  await page.goBack()
  await waitForRoute(page, 'pages/index/index')
}

describe('back where he was after a restart', () => {
  it('a reload in the middle of stage 20 opens the order again above the hall, with the photo taken', async () => {
    const url = await photoUpStageNotIn()
    const { page } = roads.ctx
    await page.reload()
    await backOnTheOrder(page, url)
    await shot(page, 'restore-reload')
    await sendKept(page, url, uploadsSent(page))
    assert.deepEqual(await policyViolations(page), [])
  })

  it('a new start on the same storage (the system ended the app) does the same', async () => {
    const url = await photoUpStageNotIn()
    const storage = await keptStorage(roads.ctx.context)
    await roads.ctx.context.close()
    roads.ctx = await openApp(roads.browser, { storage })
    const { page } = roads.ctx
    const uploads = uploadsSent(page)
    await backOnTheOrder(page, url)
    await shot(page, 'restore-restart')
    await sendKept(page, url, uploads)
  })

  it('a restart without network still lands on the order; the photo is offered once the network is back', async () => {
    const url = await photoUpStageNotIn()
    const { page, context } = roads.ctx
    await context.setOffline(true)
    await page.reload()
    await waitForRoute(page, DETAILS, 15000)
    await page.getByText('网络连接失败，请检查网络后重试').first().waitFor({ timeout: 15000 })
    await shot(page, 'restore-offline')
    await context.setOffline(false)
    await page.evaluate(() => window.dispatchEvent(new Event('online')))
    await backOnTheOrder(page, url)
    await sendKept(page, url, [])
  })

  it("on a slow network the order's skeleton stands until it comes, then the photo is offered", async () => {
    const url = await photoUpStageNotIn()
    const { page } = roads.ctx
    await sim.fault({ path: '/driver/order/info', delayMs: 3000, times: 1 })
    await page.reload()
    await waitForRoute(page, DETAILS, 15000)
    await shot(page, 'restore-slow')
    await backOnTheOrder(page, url)
  })

  it('a sign-in the server ends at the restart takes the place with it: signed in again, he starts on the hall', async () => {
    await photoUpStageNotIn()
    const { page } = roads.ctx
    assert.ok((await keptStorage(roads.ctx.context)).lyKeptPlace, 'the place is kept while signed in')
    await sim.fault({ path: '/driver/userInfo', code: 300, msg: '登录已过期', times: 1 })
    await page.reload()
    await visible(page, 'login-phone').waitFor({ timeout: 15000 })
    assert.equal((await keptStorage(roads.ctx.context)).lyKeptPlace, undefined)
    await signIn(page, DRIVER)
    await waitForRoute(page, 'pages/index/index', 15000)
    // and the next start, signed in, routes by the record alone
    await page.reload()
    await waitForRoute(page, 'pages/index/index', 15000)
    await page.locator('[data-test="hall-order"]').first().waitFor({ timeout: 15000 })
    assert.equal(await currentRoute(page), 'pages/index/index')
  })
})

describe('the registration form across a reload', () => {
  it("keeps its pictures, the card's reading and the city chosen", async () => {
    roads.ctx = await openApp(roads.browser)
    const { page } = roads.ctx
    await visible(page, 'login-phone').waitFor()
    await signIn(page, NEW_WORKER)
    await page.getByText('前往注册').tap()
    await waitForRoute(page, REGISTER)
    await visible(page, 'row-city').filter({ hasText: '福州市' }).waitFor()
    await putPicture(page, 'idFrontImg')
    await putPicture(page, 'idBackImg')
    await putPicture(page, 'carImg')
    await pickFromRow(page, 'row-city', '厦门市')
    const pictures = {}
    for (const field of ['idFrontImg', 'idBackImg', 'carImg']) pictures[field] = await slotPicture(page, field).getAttribute('src')

    await page.reload()
    await waitForRoute(page, REGISTER, 15000)
    await visible(page, 'real-name').filter({ hasText: '陈师傅' }).waitFor()
    assert.equal(await visible(page, 'id-card').innerText(), '350102199006150077')
    for (const [field, src] of Object.entries(pictures)) assert.equal(await slotPicture(page, field).getAttribute('src'), src, field)
    await visible(page, 'row-city').filter({ hasText: '厦门市' }).waitFor()
    await shot(page, 'restore-register')
    assert.equal(await currentRoute(page), REGISTER)
  })
})
