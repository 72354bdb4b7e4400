// Order details as a driver reaches and works it: from a card of the hall, a
// finger or the mouse on the slide button, a pull-down to reload.
import { openApp, waitForRoute } from './app.mjs'
import { storedSignIn, visible } from './flows.mjs'

const GRANTED = { GetLocationPermiNew: 'usePermiLocation' }

/** Signs the driver in on a fresh context of `browser`, lands on the hall and opens the order's card. */
export async function openOrderFromHall(browser, phone, id, { init } = {}) {
  const storage = { ...(await storedSignIn(phone)), ...GRANTED }
  const ctx = await openApp(browser, { storage, init })
  await waitForRoute(ctx.page, 'pages/index/index')
  const card = ctx.page.locator(`[data-test="hall-order"][data-id="${id}"]`).first()
  await card.waitFor({ timeout: 15000 })
  await card.tap()
  await waitForRoute(ctx.page, 'pages/order/orderDetails')
  await detailsLoaded(ctx.page)
  return ctx
}

/** The skeleton has gone: the order's headline is drawn. */
export async function detailsLoaded(page) {
  await page.locator('.nav-page:not([aria-hidden]) .ly-skeleton:not(.is-loading)').waitFor({ timeout: 15000 })
}

/** The slide button's text as the worker reads it. */
export const slideText = (page) => visible(page, 'slide-text').innerText()

async function knobCentre(page) {
  const box = await visible(page, 'slide-knob').boundingBox()
  if (!box) throw new Error('no slide knob on the screen')
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 }
}

/** Drags the knob `distance` pixels to the right with one finger, in steps, and lifts it. */
export async function touchSlide(page, distance, steps = 12) {
  const cdp = await page.context().newCDPSession(page)
  const { x, y } = await knobCentre(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x + (distance * i) / steps, y }] })
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The same with the mouse: press on the knob, drag, release. */
export async function mouseSlide(page, distance, steps = 12) {
  const { x, y } = await knobCentre(page)
  await page.mouse.move(x, y)
  await page.mouse.down()
  await page.mouse.move(x + distance, y, { steps })
  await page.mouse.up()
}

/** Pulls the page down from near its top with one finger, far enough to reload. */
export async function pullDown(page) {
  const cdp = await page.context().newCDPSession(page)
  const x = 200
  const y = 160
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] })
  for (let i = 1; i <= 10; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 25 }] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** The confirm button of the screen's popup, once it is shown. */
export const popupConfirm = (page) => page.locator('.ly-popup.is-shown .ly-popup__btn--confirm:visible')

/** The screen's popup has finished closing, so its dimmed background no longer takes touches. */
export async function popupGone(page) {
  await page.locator('.nav-page:not([aria-hidden]) .ly-popup').waitFor({ state: 'detached' })
}

/** Records a query field (the stage, by default) of every stage action the page sends, as they go. */
export function stagesSent(page, field = 'flowStatus') {
  const sent = []
  page.on('request', (r) => r.url().includes('/driver/operateOrder/grabOrder') && sent.push(new URL(r.url()).searchParams.get(field)))
  return sent
}

/** Records every picture the page uploads, as they go. */
export function uploadsSent(page) {
  const sent = []
  page.on('request', (r) => r.url().includes('/common/oss/upload') && sent.push(r.url()))
  return sent
}

/** The picture of the stage photo popup on screen. */
export const popupPicture = (page) => page.locator('.ly-popup.is-shown [data-test="photo-popup"] img')
