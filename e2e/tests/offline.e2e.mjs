// The app in a basement: loaded once online, it opens again without a network,
// with its pictures, and says in Chinese what the missing network stops.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { mkdtemp, rm } from 'node:fs/promises'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { PHONE, appBase, currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { launchChromiumWithProfile } from '../../tooling/chromium.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'

/**
 * The shell tests load the app online, wait until the service worker controls the page, then cut
 * the network and reload, so that what appears afterwards comes from the device. One test blocks
 * service workers instead, to see a screen's code fail to arrive and then load on a second try.
 * The installation test leaves the shared browser aside and runs in a profile of its own, which it
 * closes and deletes itself.
 */
const roads = useRoads({ before, after, beforeEach })

/**
 * Expected in two places: as the error on the code screen and as a toast on the sign-in screen.
 */
const NETWORK_FAILED = '网络连接失败，请检查网络后重试'

/** Once the offline shell has taken the page over, everything of the app is on the device. */
const shellInPlace = (page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 20000 })

/** Every picture on screen has arrived and decoded; answers their addresses. */
async function picturesShown(page) {
  // `complete` is also true for a picture that failed to load, hence the check on naturalWidth.
  // With no visible picture the condition holds at once, so callers must look for the paths they
  // expect.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].filter((img) => img.checkVisibility()).every((img) => img.complete && img.naturalWidth > 0),
  )
  // Only the path is kept, so the result compares directly with addresses such as
  // /static/check_act.png.
  return page.evaluate(() => [...document.querySelectorAll('img')].filter((img) => img.checkVisibility()).map((img) => new URL(img.src).pathname))
}

describe('the offline shell', () => {
  it('a signed-in worker opens the app offline on the order hall, tab icons in both states', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: { ...(await storedSignIn('13800000001')), GetLocationPermiNew: 'usePermiLocation' } }))
    const { page, context } = ctx
    await waitForRoute(page, 'pages/index/index')
    // Without a controlling worker the offline reload below would have nothing to answer it.
    await shellInPlace(page)

    await context.setOffline(true)
    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    // Waits the launch screen out, so the pictures gathered next belong to the hall.
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    const hall = await picturesShown(page)
    for (const icon of ['icon0_act', 'icon1', 'icon2', 'icon3']) assert.ok(hall.includes(`/static/tab/${icon}.png`), icon)

    // icons this page never showed before the network went
    await page.locator('[data-test="tab-item"]:visible', { hasText: '订单' }).tap()
    // The icons swap states with the tab: icon0_act gives way to icon0, and icon1 to icon1_act.
    await waitForRoute(page, 'pages/order/order')
    const orders = await picturesShown(page)
    for (const icon of ['icon0', 'icon1_act']) assert.ok(orders.includes(`/static/tab/${icon}.png`), icon)
  })

  it('signed out, offline: the sign-in screen shows its pictures and "获取短信验证码" says the network is missing', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser))
    const { page, context } = ctx
    await visible(page, 'login-phone').waitFor()
    await shellInPlace(page)

    await context.setOffline(true)
    await page.reload()
    await visible(page, 'login-phone').fill('13800000001')
    await visible(page, 'login-agree').tap()
    // the ticked box was never shown while online
    assert.ok((await picturesShown(page)).includes('/static/check_act.png'))
    await visible(page, 'login-submit').tap()
    // The code screen opens even though no code could be requested; the failure is told there,
    // with a way to send again.
    await waitForRoute(page, 'pages/login/loginCode/loginCode')
    await visible(page, 'code-error').filter({ hasText: NETWORK_FAILED }).waitFor()
    await visible(page, 'code-resend').waitFor()
    // The whole page is searched, so a raw technical error counts wherever it shows up.
    assert.doesNotMatch(await page.locator('body').innerText(), /request:fail|Failed to fetch/)
  })

  it('a screen whose code cannot be fetched says so, and opens once the network is back', async () => {
    // without the shell, the code screen's chunk has to come over the network
    const ctx = (roads.ctx = await openApp(roads.browser, { serviceWorkers: 'block' }))
    const { page, context } = ctx
    await visible(page, 'login-phone').fill('13800000001')
    await visible(page, 'login-agree').tap()

    await context.setOffline(true)
    await visible(page, 'login-submit').tap()
    await toastText(page, NETWORK_FAILED)
    // The driver stays on the sign-in screen with the number and the tick in place, so the second
    // tap below needs no new input.
    assert.equal(await currentRoute(page), 'pages/login/login')

    await context.setOffline(false)
    await visible(page, 'login-submit').tap()
    await waitForRoute(page, 'pages/login/loginCode/loginCode')
    await page.getByText('验证码发送成功').waitFor()
  })
})

describe('installing the app', () => {
  it("passes Chromium's installability check with the app's name, icons, portrait and main colour", async () => {
    // A profile on disk is needed because Chromium reports a private window as not installable.
    const profile = await mkdtemp(join(tmpdir(), 'rongchuan-install-'))
    const context = await launchChromiumWithProfile(profile, { ...PHONE, baseURL: appBase() })
    try {
      const page = context.pages()[0] ?? (await context.newPage())
      await page.goto('/')
      await shellInPlace(page)
      const cdp = await context.newCDPSession(page)
      assert.deepEqual((await cdp.send('Page.getInstallabilityErrors')).installabilityErrors, [])

      // Fetched inside the page, where the link's href is already a full address.
      const manifest = await page.evaluate(async () => (await fetch(document.querySelector('link[rel="manifest"]').href)).json())
      assert.equal(manifest.name, '榕川搬家师傅版')
      assert.equal(manifest.display, 'standalone')
      assert.equal(manifest.orientation, 'portrait')
      assert.equal(manifest.theme_color, '#3A6CFC')
      for (const icon of manifest.icons) {
        const res = await page.request.get(icon.src)
        assert.equal(res.headers()['content-type'], 'image/png', icon.src)
      }
    } finally {
      // Closed before the removal, since a running browser still writes to its profile; `finally`
      // does both when an assertion fails too.
      await context.close()
      await rm(profile, { recursive: true, force: true })
    }
  })
})
