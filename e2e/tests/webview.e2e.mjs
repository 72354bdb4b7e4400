// The agreements open in the web page viewer, and the hosted page can talk back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, startBrowser, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { visible } from '../lib/flows.mjs'

let browser
let ctx
before(async () => {
  browser = await startBrowser()
})
after(async () => {
  await ctx?.context.close()
  await browser?.close()
})
beforeEach(async () => {
  await ctx?.context.close()
  await sim.reset()
  ctx = await openApp(browser)
  await visible(ctx.page, 'login-phone').waitFor()
})

describe('web page viewer', () => {
  it('opens the service agreement without ticking the box, and "关闭页面" returns to sign-in', async () => {
    const { page } = ctx
    await visible(page, 'login-treaty-fw').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    const frame = page.frameLocator('[data-test="webview-frame"]')
    await frame.getByText('服务协议').first().waitFor()
    await frame.getByText('关闭页面').tap()
    await waitForRoute(page, 'pages/login/login')
    assert.equal(await visible(page, 'login-agree').getAttribute('aria-checked'), 'false')
    assert.ok(await visible(page, 'login-submit').isDisabled())
  })

  it('the privacy policy page can recolour the title bar', async () => {
    const { page } = ctx
    await visible(page, 'login-treaty-ys').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    const frame = page.frameLocator('[data-test="webview-frame"]')
    await frame.getByText('隐私政策').first().waitFor()
    await frame.getByText('设置导航栏').tap()
    await page.waitForFunction(() => {
      const bar = document.querySelector('.nav-page:not([aria-hidden]) .nav-system-bar')
      return bar && getComputedStyle(bar).backgroundColor === 'rgb(243, 244, 248)'
    })
    assert.equal(await currentRoute(page), 'pages/tempFile/webView')
  })
})
