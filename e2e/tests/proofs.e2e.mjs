// Proof pictures against the simulator: a review screenshot filed for an
// order, a car sticker uploaded and deleted, the invitation poster saved with
// the worker's own code. Pictures are real PNGs, stored and read back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { readFile } from 'node:fs/promises'
import jsQR from 'jsqr'
import { PNG } from 'pngjs'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { backTo, openFromMine, openMessages, openReviewUpload, tapMessage } from '../lib/ways.mjs'

const roads = useRoads({ before, after, beforeEach })
const PHONE = '13800000001'
const WORKER_ID = 10001
// the finished order of the seed that waits for its review photo
const REVIEWED_ORDER = 6001
const inviteText = (id) => `https://invite.rongchuan.example/driver?inviter=${id}`

/** What the simulator's reviewer sees: the worker's reviews or stickers. */
const held = (kind) => fetch(`${process.env.E2E_SIM}/__sim/${kind}?phone=${PHONE}`).then((r) => r.json())

/** A photo as the camera would hand it over: a PNG with a colour of its own. */
function photo(rgb) {
  const png = new PNG({ width: 64, height: 48 })
  for (let i = 0; i < 64 * 48; i++) png.data.set([...rgb, 255], i * 4)
  return { name: 'photo.png', mimeType: 'image/png', buffer: PNG.sync.write(png) }
}

/** The colour of a stored picture's first pixel, read from the simulator's store. */
async function storedColour(url) {
  const res = await fetch(url)
  assert.equal(res.status, 200, `${url} is stored`)
  const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()))
  return [...png.data.subarray(0, 3)]
}

async function signedIn() {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(PHONE) }))
  await waitForRoute(ctx.page, 'pages/index/index')
  return ctx.page
}

/** Taps what opens the camera and hands it the photo. */
async function takePhoto(page, testId, file) {
  const chooser = page.waitForEvent('filechooser')
  await visible(page, testId).tap()
  await (await chooser).setFiles(file)
}

const cardStates = (page) => page.locator('[data-test="sticker-card"] [data-test="sticker-state"]').allInnerTexts()

describe('evaluation rewards', () => {
  it('a review photo filed for an order shows first in the list, in review, and the month counts it', async () => {
    const page = await signedIn()
    await openReviewUpload(page, REVIEWED_ORDER)
    assert.ok(await visible(page, 'add-submit').isDisabled())
    await takePhoto(page, 'add-photo', photo([200, 40, 40]))
    await visible(page, 'add-picture').waitFor()
    await visible(page, 'add-submit').tap()

    await waitForRoute(page, 'pages/adminInfo/evaluateReward/list')
    await toastText(page, '提交成功，请等待审核')
    const first = page.locator('[data-test="evaluate-card"]:visible').first()
    await first.waitFor()
    assert.equal((await first.locator('[data-test="evaluate-state"]').innerText()).trim(), '审核中')
    assert.equal((await visible(page, 'list-total').first().innerText()).replace(/\s+/g, ''), '5提交数量')

    const reviews = await held('reviews')
    const filed = reviews.find((r) => r.orderId === REVIEWED_ORDER)
    assert.ok(filed, `the review is filed for order ${REVIEWED_ORDER}`)
    assert.equal(await first.locator('[data-test="evaluate-pic"] img').getAttribute('src'), filed.judgeImg)
    assert.deepEqual(await storedColour(filed.judgeImg), [200, 40, 40])
  })

  it('the filter "审核拒绝" shows only rejected reviews', async () => {
    const page = await signedIn()
    await openFromMine(page, '好评奖励')
    await page.locator('[data-test="evaluate-card"]:visible').first().waitFor()
    await page.locator('[data-test="list-filter"]:visible', { hasText: '审核拒绝' }).tap()
    await page.waitForFunction(() => document.querySelectorAll('[data-test="evaluate-card"]').length === 1)
    const states = await page.locator('[data-test="evaluate-state"]:visible').allInnerTexts()
    assert.deepEqual(
      states.map((s) => s.trim()),
      ['审核拒绝'],
    )
  })
})

describe('car stickers', () => {
  it('a camera photo is uploaded and shows in review; deleting it after confirming leaves the others', async () => {
    const page = await signedIn()
    await openFromMine(page, '车贴照片')
    await page.locator('[data-test="sticker-card"]').nth(2).waitFor()
    assert.deepEqual(await cardStates(page), ['审核中', '审核拒绝', '审核通过'])

    await takePhoto(page, 'sticker-upload', photo([30, 160, 60]))
    await toastText(page, '上传成功，请等待审核')
    assert.equal(await page.locator('[data-test="sticker-card"]').count(), 4)
    const stickers = await held('stickers')
    assert.equal(stickers.length, 4)
    // the seed's photos are under people/; the one uploaded now is not
    const added = stickers.find((s) => !s.carSticker.includes('/people/'))
    assert.ok(added, 'the new sticker is stored')
    assert.equal(await page.locator('[data-test="sticker-card"] [data-test="sticker-photo"] img').first().getAttribute('src'), added.carSticker)
    assert.deepEqual(await storedColour(added.carSticker), [30, 160, 60])

    // "取消" keeps it
    await page.locator('[data-test="sticker-remove"]').first().tap()
    await page.getByText('确认删除此车贴？').waitFor()
    await page.locator('.popup-view__btn--cancel').tap()
    await page.getByText('确认删除此车贴？').waitFor({ state: 'hidden' })
    assert.equal(await page.locator('[data-test="sticker-card"]').count(), 4)

    await page.locator('[data-test="sticker-remove"]').first().tap()
    await page.locator('.popup-view__btn--confirm').tap()
    await toastText(page, '删除成功')
    assert.equal(await page.locator('[data-test="sticker-card"]').count(), 3)
    assert.deepEqual(await cardStates(page), ['审核中', '审核拒绝', '审核通过'])
    const left = await held('stickers')
    assert.equal(left.length, 3)
  })
})

describe('invitation poster', () => {
  const SHARE = 'pages/adminInfo/sharePage/sharePage'

  /**
   * No screen links to the poster; the service sends its page as a link. Each
   * query becomes a system notice whose tap opens the page with it.
   */
  async function sendInvitations(queries) {
    const titles = queries.map((_, i) => `推荐有奖活动${i + 1}`)
    for (const [i, query] of queries.entries()) {
      await sim.message({ phone: PHONE, type: 1, title: titles[i], content: '邀请师傅加入，赢取推荐奖励', page: `/${SHARE}${query}` })
    }
    return titles
  }

  /** From the system notices, the notice's link to the poster. */
  async function openInvitation(page, title) {
    if ((await currentRoute(page)) !== 'pages/news/list') await openMessages(page, 1)
    await tapMessage(page, title)
    await waitForRoute(page, SHARE)
  }

  /** Saves the poster and answers the text of the QR code in the saved file. */
  async function savedCode(page) {
    await visible(page, 'share-save').waitFor({ timeout: 10000 })
    const download = page.waitForEvent('download')
    await visible(page, 'share-save').tap()
    const file = await (await download).path()
    await toastText(page, '保存成功！')
    const png = PNG.sync.read(await readFile(file))
    assert.equal(png.width, 678, "saved at the phone's pixel density")
    return jsQR(new Uint8ClampedArray(png.data), png.width, png.height)?.data
  }

  it("the saved poster is a picture whose code is the worker's invitation", async () => {
    const page = await signedIn()
    const [title] = await sendInvitations([''])
    await openInvitation(page, title)
    assert.equal(await savedCode(page), inviteText(WORKER_ID))
  })

  it('a code named by the link from the content host wins; one from another site is not drawn', async () => {
    const page = await signedIn()
    const other = `${process.env.E2E_SIM}/content/qr/invite/10002.png`
    const [ours, theirs] = await sendInvitations([`?wxQr=${encodeURIComponent(other)}`, `?wxQr=${encodeURIComponent('https://evil.example/qr.png')}`])
    await openInvitation(page, ours)
    assert.equal(await savedCode(page), inviteText(10002))

    const foreign = []
    page.on('request', (r) => r.url().includes('evil.example') && foreign.push(r.url()))
    await backTo(page, 'pages/news/list')
    await openInvitation(page, theirs)
    assert.equal(await savedCode(page), inviteText(WORKER_ID))
    assert.deepEqual(foreign, [])
  })

  it('a code that cannot load says so and offers no save; a tap once it can loads the poster', async () => {
    const page = await signedIn()
    const [title] = await sendInvitations([''])
    await page.route('**/qr/invite/**', (route) => route.abort('internetdisconnected'))
    await openInvitation(page, title)
    await page.getByText('二维码加载失败 轻触屏幕重试').waitFor()
    assert.equal(await page.locator('[data-test="share-save"]').count(), 0)

    await page.unroute('**/qr/invite/**')
    await page.getByText('二维码加载失败 轻触屏幕重试').tap()
    assert.equal(await savedCode(page), inviteText(WORKER_ID))
  })
})
