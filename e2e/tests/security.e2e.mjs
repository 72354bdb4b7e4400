// The built app under its content security policy, as a deployment serves it.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { appBase, openApp, policyViolations, useRoads, waitForRoute } from '../lib/app.mjs'
import { signIn, storedSignIn, visible } from '../lib/flows.mjs'

/**
 * No opener is passed, so each test opens its own context and puts it in roads.ctx; the second
 * test does so twice.
 */
const roads = useRoads({ before, after, beforeEach })

/** Opens an agreement from the sign-in screen, waits for its page and comes back. */
async function throughAgreement(page, testId, name) {
  await visible(page, testId).tap()
  await waitForRoute(page, 'pages/tempFile/webView')
  // Waiting for the text inside the frame shows that the framed agreement itself loaded under the
  // policy; the route alone changes even when the frame stays blank.
  await page.frameLocator('[data-test="webview-frame"]').getByText(name).first().waitFor()
  await page.goBack()
  await waitForRoute(page, 'pages/login/login')
}

describe('the content security policy', () => {
  it('comes with every reply of the app, strict, and forbids framing', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser))
    const res = await ctx.page.request.get('/')
    const policy = res.headers()['content-security-policy'] ?? ''
    // The header is cut at '; ' and each directive must match a whole entry. "script-src 'self'
    // https:" would contain the first string and still fail, because the entry as a whole differs.
    for (const directive of ["script-src 'self'", "object-src 'none'", "base-uri 'none'", "frame-ancestors 'none'"]) {
      assert.ok(policy.split('; ').includes(directive), directive)
    }
    assert.doesNotMatch(policy, /unsafe-eval/)
    // [^;]* cannot pass the end of a directive, so 'unsafe-inline' is refused for scripts here,
    // while the same word under style-src would not match.
    assert.doesNotMatch(policy, /script-src[^;]*unsafe-inline/)
    assert.equal(res.headers()['x-frame-options'], 'DENY')
    // the page carries it too, for a host that sends no headers
    const meta = await ctx.page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')
    // Only the script rule is looked for: browsers ignore frame-ancestors in a meta element, so
    // the framing rule depends on the headers.
    assert.match(meta ?? '', /script-src 'self'/)
  })

  it('every built screen runs under it without a breach', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser))
    const { page } = ctx
    await visible(page, 'login-phone').waitFor()
    await throughAgreement(page, 'login-treaty-fw', '服务协议')
    await throughAgreement(page, 'login-treaty-ys', '隐私政策')
    // the code screen, the unregistered popup and the registration screen
    await signIn(page, '13800000003')
    await page.getByText('您还未注册').waitFor()
    await page.getByText('前往注册').tap()
    await waitForRoute(page, 'pages/login/register/register')
    // Read now, because the context and its page are closed before the second half starts.
    assert.deepEqual(await policyViolations(page), [])

    // the order hall and the other tabs
    await ctx.context.close()
    const hall = (roads.ctx = await openApp(roads.browser, { storage: { ...(await storedSignIn('13800000001')), GetLocationPermiNew: 'usePermiLocation' } }))
    await waitForRoute(hall.page, 'pages/index/index')
    for (const [tab, route] of [
      ['订单', 'pages/order/order'],
      ['消息', 'pages/news/news'],
      ['我的', 'pages/adminInfo/adminInfo'],
    ]) {
      await hall.page.locator('[data-test="tab-item"]:visible', { hasText: tab }).tap()
      await waitForRoute(hall.page, route)
    }
    assert.deepEqual(await policyViolations(hall.page), [])
    // The error lists of both contexts are checked together, the first one after its context has
    // closed. The filter keeps policy messages only, so an unrelated console error does not fail
    // this test.
    assert.deepEqual(
      [...ctx.errors, ...hall.errors].filter((e) => /Content Security Policy|Refused to/.test(e)),
      [],
    )
  })

  it('a page of another site cannot show the app in a frame', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser))
    const framing = await ctx.context.newPage()
    await framing.goto('about:blank')
    await framing.setContent(`<iframe src="${appBase()}/" style="width:375px;height:600px"></iframe>`)
    // Looked up afresh on each call, since the frame may not be attached yet, hence the optional
    // chaining. The loop below asks up to 200 times, 50 ms apart, about 10 s; running out is not
    // an error there but fails the match after it.
    const framed = () => framing.frames().find((f) => f !== framing.mainFrame())
    // the browser puts its own refusal page in the frame, never the app
    for (let i = 0; i < 200 && !framed()?.url().startsWith('chrome-error:'); i++) await framing.waitForTimeout(50)
    assert.match(framed()?.url() ?? '', /^chrome-error:/)
    // count() does not wait, so it means something only once the frame has settled on the refusal
    // page.
    assert.equal(await framed().locator('[data-test="login-phone"]').count(), 0)
  })
})
