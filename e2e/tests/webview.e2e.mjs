// The agreements open in the web page viewer, and the hosted page can talk back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { visible } from '../lib/flows.mjs'

const roads = useRoads({ before, after, beforeEach }, {
  open: async (browser) => {
    const ctx = await openApp(browser)
    await visible(ctx.page, 'login-phone').waitFor()
    return ctx
  },
})

describe('web page viewer', () => {
  it('opens the service agreement without ticking the box, and "关闭页面" returns to sign-in', async () => {
    const { page } = roads.ctx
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
    const { page } = roads.ctx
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
