// The agreements open in the web page viewer, and the hosted page can talk back.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { visible } from '../lib/flows.mjs'

/** The text of the viewer's title bar. */
const barTitle = (page) => page.locator('.nav-page:not([aria-hidden]) .nav-system-bar').innerText()

/**
 * The tests start from the sign-in screen with its phone field showing. The `open` function
 * returns the context that they then find in roads.ctx.
 */
const roads = useRoads(
  { before, after, beforeEach },
  {
    open: async (browser) => {
      const ctx = await openApp(browser)
      await visible(ctx.page, 'login-phone').waitFor()
      return ctx
    },
  },
)

describe('web page viewer', () => {
  it('opens the service agreement without ticking the box, and "关闭页面" returns to sign-in', async () => {
    const { page } = roads.ctx
    await visible(page, 'login-treaty-fw').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    // The agreement sits in an iframe, which page.getByText does not search, so its texts and
    // buttons are reached through the frame locator.
    const frame = page.frameLocator('[data-test="webview-frame"]')
    await frame.getByText('服务协议').first().waitFor()
    await frame.getByText('关闭页面').tap()
    await waitForRoute(page, 'pages/login/login')
    // Reading an agreement must not count as accepting it: the box stays unticked and the submit
    // button stays off.
    assert.equal(await visible(page, 'login-agree').getAttribute('aria-checked'), 'false')
    assert.ok(await visible(page, 'login-submit').isDisabled())
  })

  it('once the page has loaded, the title bar names the agreement instead of "加载中"', async () => {
    const { page } = roads.ctx
    await visible(page, 'login-treaty-ys').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    await page.frameLocator('[data-test="webview-frame"]').getByText('隐私政策').first().waitFor()
    // This reads the title of the app's own document, not the iframe's. The text inside the frame
    // can appear before that title changes, hence the separate wait.
    await page.waitForFunction(() => document.title === '隐私政策')
    assert.match(await barTitle(page), /隐私政策/)
  })

  it('"返回首页" without a sign-in lands on the sign-in screen, not in the order hall', async () => {
    const { page } = roads.ctx
    await visible(page, 'login-treaty-ys').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    await page.frameLocator('[data-test="webview-frame"]').getByText('返回首页').tap()
    await waitForRoute(page, 'pages/login/login')
    await visible(page, 'login-phone').waitFor()
    // count() does not wait, so the phone field is awaited first; no visible tab item then means
    // the worker is not in the order hall.
    assert.equal(await page.locator('[data-test="tab-item"]:visible').count(), 0)
  })

  // One test is made for each failure: a refused connection has no status to show, while a 404
  // puts its number in the message.
  for (const { label, answer, text } of [
    { label: 'the content host is down', answer: (route) => route.abort('connectionrefused'), text: '页面加载失败 轻触屏幕重试' },
    { label: 'the page is not found', answer: (route) => route.fulfill({ status: 404, body: 'Not Found' }), text: '页面加载失败（404） 轻触屏幕重试' },
  ]) {
    it(`when ${label}, the network form shows instead of the page, and a tap loads it once it answers`, async () => {
      // The context already open is replaced by one that blocks service workers, because
      // Playwright's routes do not see requests a service worker handles.
      await roads.ctx.context.close()
      const ctx = (roads.ctx = await openApp(roads.browser, { serviceWorkers: 'block' }))
      const { page, context } = ctx
      // The route has to be in place before the agreement is tapped, or the first load would get
      // through.
      await context.route('**/content/html/**', answer)
      await visible(page, 'login-treaty-fw').tap()
      await waitForRoute(page, 'pages/tempFile/webView')
      const failed = visible(page, 'webview-failed')
      await failed.filter({ hasText: text }).waitFor()
      assert.equal(await page.locator('[data-test="webview-frame"]').count(), 0)

      // With the route removed, the next tap reaches the real content, so the same screen must
      // recover without being reopened.
      await context.unroute('**/content/html/**')
      await failed.tap()
      await page.frameLocator('[data-test="webview-frame"]').getByText('服务协议').first().waitFor()
      assert.equal(await failed.count(), 0)
    })
  }

  it('the privacy policy page can recolour the title bar', async () => {
    const { page } = roads.ctx
    await visible(page, 'login-treaty-ys').tap()
    await waitForRoute(page, 'pages/tempFile/webView')
    const frame = page.frameLocator('[data-test="webview-frame"]')
    await frame.getByText('隐私政策').first().waitFor()
    await frame.getByText('设置导航栏').tap()
    // Computed colours come back in rgb() form however the style was written, so the comparison
    // uses that form. While no bar is found the callback gives null and the wait goes on.
    await page.waitForFunction(() => {
      const bar = document.querySelector('.nav-page:not([aria-hidden]) .nav-system-bar')
      return bar && getComputedStyle(bar).backgroundColor === 'rgb(243, 244, 248)'
    })
    // Recolouring the bar must leave the viewer open on the same route.
    assert.equal(await currentRoute(page), 'pages/tempFile/webView')
  })
})
