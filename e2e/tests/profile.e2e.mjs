// The worker's own pages: "我的" and the settings with every way out of them, the avatar changed
// through the cropper with a real picture, the voice switch governing the
// order sounds, and signing out from the settings.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { PNG } from 'pngjs'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { MINE, openFromMine, openMine as openMineTab, openTab } from '../lib/ways.mjs'

/**
 * Tests launch the app with roads.browser and store the opened context in roads.ctx, so a new
 * helper that opens the app has to assign it there too.
 */
const roads = useRoads({ before, after, beforeEach })
const DRIVER = '13800000001'
const OTHER_ROLE = '13800000002'
const INSET = 'pages/inset/inset'
const PUSH_SET = 'pages/inset/pushSet/pushSet'
const PERMISSIONS = 'pages/inset/systemPermi/systemPermi'

/** Records every sound the app starts, and every vibration, instead of playing them. */
function recordAlerts() {
  // The lists live on window, so a reload starts them empty again. The voice test relies on this
  // when it waits for a first sound after reloading.
  window.__sounds = []
  window.__vibrations = []
  HTMLMediaElement.prototype.play = function play() {
    window.__sounds.push(this.src)
    return Promise.resolve()
  }
  Navigator.prototype.vibrate = function vibrate(pattern) {
    window.__vibrations.push(pattern)
    return true
  }
}

/**
 * The context goes into roads.ctx before the tab is opened, so it is already held there if that
 * navigation fails. Functions given in init are handed to openApp, since they have to replace
 * browser methods before the app uses them.
 */
async function openMine(phone, init = []) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(phone), init }))
  await openMineTab(ctx.page)
  return ctx
}

/** A picture whose four parts have their own colours: red, green (top), blue, yellow (bottom), split at a quarter of the width and three quarters of the height. */
function quadrants(width, height) {
  const png = new PNG({ width, height })
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // The comparison is strict: at width 1200 the columns 0 to 299 are left, and at height 900
      // the rows 0 to 674 are top. The uneven split makes a shifted, mirrored or flipped crop show
      // up as wrong colours.
      const left = x < width / 4
      const top = y < (height * 3) / 4
      const [r, g, b] = top ? (left ? [255, 0, 0] : [0, 255, 0]) : left ? [0, 0, 255] : [255, 255, 0]
      // Pixels lie row by row, four bytes each. In a picture 1200 wide, the pixel at x 1, y 1
      // starts at byte (1200 + 1) × 4 = 4804.
      const i = (y * width + x) * 4
      png.data.set([r, g, b, 255], i)
    }
  }
  return PNG.sync.write(png)
}

/** A touch drag through chromium's own touch events, in small steps. */
async function drag(ctx, from, by) {
  const cdp = await ctx.context.newCDPSession(ctx.page)
  const send = (type, points) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points })
  await send('touchStart', [{ x: from.x, y: from.y }])
  // Each move is computed from the starting point, so rounding does not add up and the tenth lands
  // exactly on from + by. A drag of -30 moves 3 pixels a step.
  for (let i = 1; i <= 10; i++) await send('touchMove', [{ x: from.x + (by.x * i) / 10, y: from.y + (by.y * i) / 10 }])
  // A touchEnd carries no points, because no finger is left on the screen.
  await send('touchEnd', [])
  await cdp.detach()
}

/** [r, g, b] of the picture at the address at each point, read by the browser. */
function pixelsOf(page, url, points) {
  return page.evaluate(
    async ({ url, points }) => {
      // Fetching the bytes and decoding the blob keeps the canvas readable. Drawing an image
      // element loaded from another origin without CORS would make getImageData throw.
      const bitmap = await createImageBitmap(await (await fetch(url)).blob())
      const canvas = document.createElement('canvas')
      canvas.width = bitmap.width
      canvas.height = bitmap.height
      const ctx = canvas.getContext('2d')
      ctx.drawImage(bitmap, 0, 0)
      // The spread turns the typed array into a plain one that can be returned from the page, and
      // the slice drops alpha.
      return { width: bitmap.width, height: bitmap.height, rgb: points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data].slice(0, 3)) }
    },
    { url, points },
  )
}

const COLOURS = { red: [255, 0, 0], green: [0, 255, 0], blue: [0, 0, 255], yellow: [255, 255, 0] }
/**
 * Pairs pixels with names by index. Each channel may be off by 60, which leaves room for scaling
 * and compression: a red of 200 passes and 190 fails. The four colours differ by 255 in at least
 * one channel, so none can pass for another.
 */
function assertColours(rgb, names) {
  rgb.forEach((px, i) => {
    const want = COLOURS[names[i]]
    assert.ok(
      px.every((c, k) => Math.abs(c - want[k]) <= 60),
      `point ${i}: ${px} is not ${names[i]}`,
    )
  })
}

/**
 * Reads the address from the user record that comes with a newly issued token, so the answer is
 * the server's and not what the page happens to show.
 */
async function avatarOnServer(phone) {
  return (await sim.issueToken(phone)).userInfo.headimgurl
}

/** Picks the picture in the settings and waits for the cropper to show it. */
async function pickForCrop(ctx, picture) {
  const { page } = ctx
  // The wait begins before the tap, otherwise the chooser could open before anything listens for
  // it.
  const chooser = page.waitForEvent('filechooser')
  await visible(page, 'inset-avatar').tap()
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: picture })
  await waitForRoute(page, 'pages/tempFile/tempFile')
  // Callers measure the frame straight afterwards, so it has to be visible first.
  await visible(page, 'crop-frame').waitFor()
}

/**
 * Here before is the old avatar address and hides the imported hook of that name. The caller must
 * read it before the picture is confirmed. The server is asked about OTHER_ROLE, so the helper
 * only fits tests signed in as that worker.
 */
async function confirmCrop(ctx, before) {
  const { page } = ctx
  await visible(page, 'crop-confirm').tap()
  await waitForRoute(page, INSET)
  await toastText(page, '修改头像成功~')
  // Read after the success toast. Asked earlier, the server could still answer with the old
  // address.
  const after = await avatarOnServer(OTHER_ROLE)
  assert.notEqual(after, before)
  // The settings page must show exactly the address the server holds, which may take a moment to
  // be drawn.
  await page.waitForFunction((src) => document.querySelector('[data-test="inset-avatar-pic"]')?.getAttribute('src') === src, after)
  return after
}

describe('the "my" page', () => {
  it('a driver goes through every way out of "我的" and back', async () => {
    const ctx = await openMine(DRIVER)
    const { page } = ctx
    assert.equal(await visible(page, 'mine-name').innerText(), '张师傅')
    // The amount is waited for, not read once, because it may be filled in after the page is
    // shown.
    await page.waitForFunction(() => document.querySelector('[data-test="mine-money"] .mine__value')?.textContent === '8,474.37')

    const ways = [
      ['mine-header', 'pages/inset/inset'],
      ['mine-money', 'pages/myWallet/myWallet'],
      ['我的钱包', 'pages/myWallet/myWallet'],
      ['收入分析', 'pages/adminInfo/income/incomeAnalysis'],
      ['我的申诉', 'pages/adminInfo/appeal/appealList'],
      ['好评奖励', 'pages/adminInfo/evaluateReward/list'],
      ['车贴照片', 'pages/adminInfo/carSticker/carSticker'],
      ['收费标准', 'pages/tempFile/webView'],
      ['意见反馈', 'pages/adminInfo/feedback/feedback'],
      ['通知管理', 'pages/inset/pushSet/pushSet'],
    ]
    for (const [way, route] of ways) {
      // Keys beginning with mine- are test ids, and the others are the titles of menu entries. A
      // new way needs one of these two forms.
      const target = way.startsWith('mine-') ? visible(page, way) : page.locator(`[data-test="mine-entry"][data-title="${way}"]:visible`)
      await target.tap()
      await waitForRoute(page, route)
      // The route alone only proves that the web view opened, so the text inside its frame is
      // checked as well.
      if (way === '收费标准') await page.frameLocator('[data-test="webview-frame"]').getByText('福州市收费标准').waitFor()
      await page.goBack()
      await waitForRoute(page, MINE)
    }
    // the points only say the shop is being upgraded; the scan needs a camera this browser has not
    await visible(page, 'mine-points').tap()
    await toastText(page, '积分商城升级中...')
    await page.locator('[data-test="mine-entry"][data-title="扫一扫"]:visible').tap()
    await toastText(page, '无法打开相机，请检查相机权限后重试')
    // Neither of the two taps above may leave the page.
    assert.equal(await currentRoute(page), MINE)
    assert.deepEqual(ctx.errors, [])
  })

  it('a worker of another role has it as home, with the identity reminder leading to the repair form', async () => {
    const { page } = await openMine(OTHER_ROLE)
    // Compares the whole list, so an extra tab such as 抢单 or a different order fails.
    assert.deepEqual(await page.locator('[data-test="tab-item"]:visible').allInnerTexts(), ['消息', '我的'])
    await visible(page, 'mine-identity').tap()
    await waitForRoute(page, 'pages/login/register/register')
    // The route is the same whatever the query, so the kind of form is checked in the address
    // hash.
    assert.match(await page.evaluate(() => location.hash), /type=repair/)
  })
})

describe('the avatar', () => {
  it('a landscape picture: the frame moved left, the square under it becomes the avatar in the header', async () => {
    const before = await avatarOnServer(OTHER_ROLE)
    const ctx = await openMine(OTHER_ROLE)
    const { page } = ctx
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, INSET)
    await pickForCrop(ctx, quadrants(1200, 900))
    // 1200 × 900 in the 345 work area: box 345 × 258.75, frame 258.75 at 43.125; moved 30 left it starts at 13.125
    const frame = await visible(page, 'crop-frame').boundingBox()
    // The touch starts at the centre of the frame, so the finger lands on it wherever the layout
    // has put it.
    await drag(ctx, { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }, { x: -30, y: 0 })
    const moved = await visible(page, 'crop-frame').boundingBox()
    assert.ok(Math.abs(moved.x - (frame.x - 30)) < 0.5, `frame at ${moved.x}, not ${frame.x - 30}`)
    const avatar = await confirmCrop(ctx, before)

    // the colours change at x 86.25 − 13.125 = 73.1 and y 194.06 of the 259-pixel square
    const out = await pixelsOf(page, avatar, [
      [63, 184],
      [83, 184],
      [63, 204],
      [83, 204],
      [5, 5],
      [250, 250],
    ])
    // The frame's 258.75 side comes out as 259 whole pixels.
    assert.deepEqual([out.width, out.height], [259, 259])
    // The first four points lie about 10 pixels either side of both colour changes. Had the
    // frame's move been ignored, the change would be at x 86.25 − 43.125 = 43.1 and the first
    // point, at x 63, would be green. The last two points check opposite corners.
    assertColours(out.rgb, ['red', 'green', 'blue', 'yellow', 'red', 'yellow'])

    await page.goBack()
    await waitForRoute(page, MINE)
    // The "我的" page was opened before the change, so it has to pick up the new address when it is
    // shown again.
    await page.waitForFunction((src) => document.querySelector('[data-test="mine-avatar"]')?.getAttribute('src') === src, avatar)
    assert.deepEqual(ctx.errors, [])
  })

  it('a portrait picture: the frame pushed past the bottom stops there, and that square is exported', async () => {
    const before = await avatarOnServer(OTHER_ROLE)
    const ctx = await openMine(OTHER_ROLE)
    const { page } = ctx
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, INSET)
    await pickForCrop(ctx, quadrants(900, 1200))
    const frame = await visible(page, 'crop-frame').boundingBox()
    // 100 is well beyond the 43.125 left below the frame, so the drag can only end at the limit.
    await drag(ctx, { x: frame.x + frame.width / 2, y: frame.y + frame.height / 2 }, { x: 0, y: 100 })
    const moved = await visible(page, 'crop-frame').boundingBox()
    // 900 × 1200: box 258.75 × 345, frame 258.75 at 43.125, which is as far as it can go down
    assert.ok(Math.abs(moved.y - (frame.y + 43.125)) < 0.5, `frame at ${moved.y}, not ${frame.y + 43.125}`)
    const avatar = await confirmCrop(ctx, before)
    // the colours change at x 64.69 and y 258.75 − 86.25 = 172.5
    const out = await pixelsOf(page, avatar, [
      [55, 162],
      [75, 162],
      [55, 182],
      [75, 182],
    ])
    assert.deepEqual([out.width, out.height], [259, 259])
    // With the frame left in the middle, the lower change would be at y 258.75 − 43.125 = 215.6,
    // and the points at y 182 would be red and green instead of blue and yellow.
    assertColours(out.rgb, ['red', 'green', 'blue', 'yellow'])
  })

  it('"取消" in the cropper leaves the avatar as it was', async () => {
    const before = await avatarOnServer(OTHER_ROLE)
    const ctx = await openMine(OTHER_ROLE)
    const { page } = ctx
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, INSET)
    await pickForCrop(ctx, quadrants(400, 300))
    await visible(page, 'crop-cancel').tap()
    await waitForRoute(page, INSET)
    // The comparison is with the server's record, so an upload made in spite of the cancel would
    // be noticed.
    assert.equal(await avatarOnServer(OTHER_ROLE), before)
  })
})

describe('the voice switch', () => {
  /** Sends an order push until the app's stream takes it. */
  async function pushOrder(title) {
    // The stream may not be connected yet after a start or a reload, so an undelivered push is
    // sent again every 100 ms, for about five seconds at least. The first delivered one ends the
    // loop, so a call does not knowingly alert twice.
    for (let i = 0; i < 50; i++) {
      const { delivered } = await sim.push(DRIVER, {
        title,
        content: { body: '附近有新订单，快来抢', order_id: '3001', rob_id: '0', dump_url: '/pages/index/index' },
      })
      if (delivered) return
      await new Promise((done) => setTimeout(done, 100))
    }
    throw new Error('the push never reached the app')
  }

  it('off: a new-order push vibrates but plays no sound, the listening switch still sounds; on again: it plays', async () => {
    const { page } = await openMine(DRIVER, [recordAlerts])
    await openFromMine(page, '通知管理')
    // A locator looks its element up at each use, so this one still works after the reload and the
    // second visit further down.
    const voice = visible(page, 'push-switch-lyOnLinePushAudioOpen')
    assert.equal(await voice.getAttribute('aria-checked'), 'true')
    await voice.tap()
    assert.equal(await voice.getAttribute('aria-checked'), 'false')
    // The setting is stored as JSON, so the raw value is "0" with its quotes.
    assert.equal(await page.evaluate(() => localStorage.getItem('lyOnLinePushAudioOpen')), JSON.stringify('0'))

    await pushOrder('新订单提醒')
    // The vibration proves that the push was handled. Without it, an empty sound list could just
    // mean that nothing had arrived. The 300 ms after it give a late sound time to show.
    await page.waitForFunction(() => window.__vibrations.length > 0)
    await page.waitForTimeout(300)
    assert.deepEqual(await page.evaluate(() => window.__sounds), [])

    // the worker's own listening switch is no alert
    await page.goBack()
    await waitForRoute(page, MINE)
    await openTab(page, '抢单')
    await visible(page, 'hall-listen').tap()
    // The list was empty until here, so exactly one entry means the sound came from this tap.
    await page.waitForFunction(() => window.__sounds.length === 1)
    assert.match((await page.evaluate(() => window.__sounds))[0], /\/content\/mp3\/start_job\.mp3$/)

    // a reload keeps the choice; switched on again, the next push sounds
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    await openFromMine(page, '通知管理')
    assert.equal(await voice.getAttribute('aria-checked'), 'false')
    await voice.tap()
    await pushOrder('新订单提醒')
    await page.waitForFunction(() => window.__sounds.length > 0)
    assert.match((await page.evaluate(() => window.__sounds)).at(-1), /\/content\/mp3\/newOrder\.mp3$/)
  })
})

describe('the settings', () => {
  it("the hall's settings icon opens them; each row opens its screen and the back key returns", async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn(DRIVER) }))
    const { page } = ctx
    await openTab(page, '抢单')
    await visible(page, 'hall-settings').tap()
    await waitForRoute(page, INSET)
    const ways = [
      ['inset-push', PUSH_SET],
      ['inset-permi', PERMISSIONS],
      ['inset-treaty-fw', 'pages/tempFile/webView', '服务协议'],
      ['inset-treaty-ys', 'pages/tempFile/webView', '隐私政策'],
    ]
    for (const [row, route, heading] of ways) {
      await visible(page, row).tap()
      await waitForRoute(page, route)
      // Both treaty rows lead to the same route, so only the heading inside the frame tells which
      // text was opened. Rows without a heading skip this.
      if (heading) await page.frameLocator('[data-test="webview-frame"]').getByText(heading).first().waitFor()
      await page.goBack()
      await waitForRoute(page, INSET)
    }
    // "当前版本" only shows the version
    await visible(page, 'inset-version').tap()
    assert.equal(await currentRoute(page), INSET)

    // the notification settings lead on to the permissions as well
    await visible(page, 'inset-push').tap()
    await waitForRoute(page, PUSH_SET)
    await visible(page, 'push-permi').tap()
    await waitForRoute(page, PERMISSIONS)
    await visible(page, 'permi-row').first().waitFor()
    assert.deepEqual(ctx.errors, [])
  })
})

describe('signing out from the settings', () => {
  it('leaves no sign-in behind, lands on the login screen, and the back key reopens nothing', async () => {
    const ctx = await openMine(DRIVER)
    const { page } = ctx
    // A setting put in by hand, to show later that signing out removes the sign-in but keeps the
    // worker's choices.
    await page.evaluate(() => localStorage.setItem('lyOnLinePushvibrateOpen', JSON.stringify('0')))
    await visible(page, 'mine-header').tap()
    await waitForRoute(page, INSET)
    // The token must be taken now, because signing out removes the record that holds it.
    const { token } = JSON.parse(await page.evaluate(() => localStorage.getItem('userInfo')))
    await visible(page, 'inset-sign-out').tap()
    await page.getByText('确认退出登录？').waitFor()
    await page.locator('.van-dialog__confirm:visible').tap()
    await toastText(page, '已退出登录')
    await waitForRoute(page, 'pages/login/login')
    await visible(page, 'login-phone').waitFor()

    const kept = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])))
    assert.equal(kept.token, undefined)
    assert.equal(kept.userInfo, undefined)
    assert.equal(kept.lyOnLinePushvibrateOpen, JSON.stringify('0'))
    // Looks inside every remaining value, so a copy of the token under another key or within a
    // larger record is found too.
    assert.ok(!Object.values(kept).some((v) => v.includes(token)), 'the token is nowhere in storage')
    // the server has let the token go
    const refused = await fetch(`${process.env.E2E_SIM}/api/driver/userInfo`, { headers: { token, appid: '7A3C5E9B1D2F4A68' } }).then((r) => r.json())
    // The refusal is read from the code in the JSON body, not from the HTTP status.
    assert.equal(refused.code, 300)

    await page.goBack()
    // Nothing is expected to happen, so there is no event to wait for. The pause gives a wrongly
    // reopened page time to appear.
    await page.waitForTimeout(500)
    assert.equal(await currentRoute(page), 'pages/login/login')
    // The route could be right while an old page is still in the document, so both signed-in pages
    // must be gone from it.
    assert.equal(await page.locator('[data-route="pages/inset/inset"], [data-route="pages/adminInfo/adminInfo"]').count(), 0)
  })
})
