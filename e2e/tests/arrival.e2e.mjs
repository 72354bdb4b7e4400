// The moving stages on the spot, as a driver lives them against the simulator:
// at the move-out address with a photo from the camera, away from the move-in
// address (the warning, then the photo anyway), an upload that fails and is
// tried again, and the customer calls through relay numbers.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PHONE, openApp, policyViolations, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { backTo, openOrderFromList } from '../lib/ways.mjs'
import { picture } from '../lib/pictures.mjs'
import { detailsLoaded, popupConfirm, popupGone, slideText, touchSlide, stagesSent, uploadsSent, popupPicture } from '../lib/orders.mjs'

const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const FULL = 300
/** The move-out address of 4020 (GCJ-02), where its 500 m radius is centred. */
const MOVE_OUT_4020 = { lat: 26.0845, lng: 119.2965 }

/** Records the numbers handed to the dialer instead of leaving the page for it. */
function recordDialling() {
  window.__dialled = []
  document.addEventListener(
    'click',
    (e) => {
      const link = e.target instanceof Element ? e.target.closest('a[href^="tel:"]') : null
      if (!link) return
      e.preventDefault()
      window.__dialled.push(link.getAttribute('href').slice(4))
    },
    true,
  )
}
const dialled = (page) => page.evaluate(() => window.__dialled)

/**
 * Signs the driver in and opens the order's details from the orders list. Answers
 * the GCJ-02 position the app sent with the first load, so a road can move
 * the phone to a place the service reckons in GCJ-02.
 */
async function openOrder(id, day) {
  roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER), init: recordDialling })
  const { page } = roads.ctx
  await waitForRoute(page, 'pages/index/index')
  const first = page.waitForRequest((r) => r.url().includes('/driver/order/info'))
  await openOrderFromList(page, '进行中', id, { day })
  const sent = new URL((await first).url()).searchParams
  return { page, context: roads.ctx.context, sent: { lat: Number(sent.get('lat')), lng: Number(sent.get('lng')) } }
}

/** Puts the phone where the app will report `target` (GCJ-02), from the shift the browser's fix showed. */
async function moveTo(context, sent, target) {
  const { latitude, longitude } = PHONE.geolocation
  await context.setGeolocation({ latitude: target.lat - (sent.lat - latitude), longitude: target.lng - (sent.lng - longitude) })
}

/** Taps "立即拍照" and hands the file chooser a file; answers whether it opened the camera alone. */
async function takePhoto(page, file = picture()) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), popupConfirm(page).tap()])
  const cameraOnly = (await chooser.element().getAttribute('capture')) !== null
  await chooser.setFiles(file)
  return cameraOnly
}

const stored = async () => new Set((await sim.objects()).map((o) => o.url))

describe('the moving stages on the spot', () => {
  it('starts moving at the move-out address with a camera photo and finishes away from the move-in address after the warning', async () => {
    const { page, context, sent } = await openOrder(4020)
    await moveTo(context, sent, MOVE_OUT_4020)
    const stages = stagesSent(page)
    assert.equal(await slideText(page), '右滑开始搬家')

    await touchSlide(page, FULL)
    await page.locator('.ly-popup.is-shown', { hasText: '开始搬家' }).waitFor()
    await page.getByText('请按照示例图要求拍照').waitFor()
    assert.match(await popupPicture(page).getAttribute('src'), /\/app\/driver\/popupMoving\/back_01\.png$/)
    assert.equal(await popupConfirm(page).innerText(), '立即拍照')
    assert.equal(await takePhoto(page), true, 'the first photo is taken with the camera')
    await toastText(page, '已开始搬家')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑搬家完成' }).waitFor()
    await popupGone(page)

    const afterStart = await sim.order(4020)
    assert.equal(afterStart.flowStatus, 30)
    assert.ok((await stored()).has(afterStart.photos.start), 'the start photo is one the storage holds')
    // a browser has no liveness plug-in: the service hears the check did not run
    assert.deepEqual(afterStart.liveness, [{ phone: DRIVER, living_status: 3, image: '' }])

    await touchSlide(page, FULL)
    const warning = page.locator('.ly-popup.is-shown', { hasText: '操作提示' })
    await warning.waitFor()
    assert.match(await warning.innerText(), /当前位置距搬入地址约.+，不在规定范围（500米）内/)
    assert.equal(await popupConfirm(page).innerText(), '确认搬家完成')
    await popupConfirm(page).tap()
    await page.locator('.ly-popup.is-shown', { hasText: '搬家完成' }).getByText('请按照示例图要求拍照').waitFor()
    assert.match(await popupPicture(page).getAttribute('src'), /back_02\.png$/)
    await takePhoto(page, picture('finish.png'))
    await toastText(page, '搬家已完成')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑确认账单' }).waitFor()

    const done = await sim.order(4020)
    assert.equal(done.flowStatus, 40)
    assert.ok((await stored()).has(done.photos.end))
    assert.notEqual(done.photos.end, done.photos.start)
    assert.deepEqual(stages, ['20', '30'])
    assert.deepEqual(await policyViolations(page), [])
  })

  it('a failed upload sends no stage; the retry offers the album, refuses a file that is no picture, and the next photo goes through', async () => {
    const { page, context, sent } = await openOrder(4020)
    await moveTo(context, sent, MOVE_OUT_4020)
    const stages = stagesSent(page)
    const uploads = uploadsSent(page)
    await sim.fault({ path: '/common/oss/upload', code: 500, msg: '文件存储繁忙，请稍后再试', times: 1 })

    await touchSlide(page, FULL)
    await page.getByText('请按照示例图要求拍照').waitFor()
    await takePhoto(page)
    await toastText(page, '文件存储繁忙，请稍后再试')
    // the sample is back and the button too
    await page.waitForFunction(() =>
      /back_01\.png$/.test(document.querySelector('.ly-popup.is-shown [data-test="photo-popup"] img')?.getAttribute('src') ?? ''),
    )
    assert.equal(await popupConfirm(page).isEnabled(), true)
    assert.deepEqual(stages, [])

    const notes = { name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('这不是图片') }
    assert.equal(await takePhoto(page, notes), false, 'after a failure the album is offered too')
    await toastText(page, '所选文件不是图片，请重新选择')
    assert.equal(uploads.length, 1, 'nothing that is no picture is uploaded')

    await takePhoto(page)
    await toastText(page, '已开始搬家')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑搬家完成' }).waitFor()
    assert.deepEqual(stages, ['20'])
    assert.equal(uploads.length, 2)
  })

  it('calls the customer: both relay numbers to choose from, the one the service hands out, and none at the call step', async () => {
    const { page } = await openOrder(4010, '明天')
    await visible(page, 'action-orderConnect').tap()
    await page.getByText('请使用该号码加密呼出').waitFor()
    await page.getByText('138****0001').waitFor()
    await popupConfirm(page).tap()
    const sheet = page.locator('.van-action-sheet:visible')
    await sheet.getByText('17001230001').waitFor()
    await sheet.getByText('17001230002').tap()
    await page.waitForFunction(() => window.__dialled.length === 1)
    assert.deepEqual(await dialled(page), ['17001230002'])

    // 4012 carries no relay number: the service hands one out
    await page.locator('.ly-popup.is-shown .ly-popup__btn--cancel').tap()
    await popupGone(page)
    const order4012 = page.waitForRequest((r) => r.url().includes('/driver/order/info') && r.url().includes('id=4012'))
    await backTo(page, 'pages/order/order')
    await openOrderFromList(page, '进行中', 4012, { day: '今天' })
    await order4012
    await visible(page, 'action-orderConnect').tap()
    await popupConfirm(page).tap()
    await page.waitForFunction(() => window.__dialled.length === 2)
    assert.deepEqual(await dialled(page), ['17001230002', '17001239012'])

    // 4013 is at the call step with no number anywhere: the worker is told, and the step is done
    await page.locator('.ly-popup.is-shown .ly-popup__btn--cancel').tap()
    await popupGone(page)
    await backTo(page, 'pages/order/order')
    await openOrderFromList(page, '进行中', 4013, { day: '后天' })
    await detailsLoaded(page)
    assert.equal(await slideText(page), '点击联系客户')
    await visible(page, 'slide-track').tap()
    await popupConfirm(page).tap()
    await toastText(page, '未获取到联系电话')
    await page.locator('[data-test="slide-text"]:visible', { hasText: '右滑前往搬出地址' }).waitFor()
    assert.deepEqual(await dialled(page), ['17001230002', '17001239012'])
  })
})
