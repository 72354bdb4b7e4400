// Signing in with each kind of seed account, as a worker does on a phone.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { signIn, toastText, visible, visibleTabs } from '../lib/flows.mjs'

/**
 * Unlike the suites that open the app in each test, this one hands over an opener: the tests find
 * roads.ctx already filled, with the sign-in screen up, and none of them assigns it.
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

describe('sign-in by SMS code', () => {
  it('an active driver lands on the order hall with four tabs', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000001')
    await waitForRoute(page, 'pages/index/index')
    await toastText(page, '登录成功')
    await page.locator('[data-test="tab-item"]:visible').first().waitFor()
    assert.deepEqual(await visibleTabs(page), ['抢单', '订单', '消息', '我的'])
    // The token is stored as JSON. A missing key gives null here, which fails the check below with
    // its own message.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))
    assert.ok(stored, 'the token is kept for the next launch')
    assert.deepEqual(roads.ctx.errors, [])
  })

  it('a worker of another role lands on the "my" page with two tabs', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000002')
    await waitForRoute(page, 'pages/adminInfo/adminInfo')
    // Waits until exactly two tabs are visible before their names are read, so the comparison is
    // not made while the bar is still changing. checkVisibility leaves out items that are in the
    // document but hidden.
    await page.waitForFunction(() => [...document.querySelectorAll('[data-test="tab-item"]')].filter((e) => e.checkVisibility()).length === 2)
    assert.deepEqual(await visibleTabs(page), ['消息', '我的'])
  })

  it('an unregistered number gets the popup, and "前往注册" opens registration', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000003')
    await page.getByText('您还未注册').waitFor()
    // The popup stands over the code screen: the route must not move until the worker chooses to
    // register.
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
    await page.getByText('前往注册').tap()
    await waitForRoute(page, 'pages/login/register/register')
  })

  // One test is made per row. The first account has no reason to show, and its empty txt is still
  // expected in the address.
  for (const { phone, type, txt } of [
    { phone: '13800000004', type: '2', txt: '' },
    { phone: '13800000005', type: '5', txt: '驾驶证照片不清晰，请重新上传' },
  ]) {
    it(`account ${phone} goes to the registration result with type ${type}`, async () => {
      const { page } = roads.ctx
      await signIn(page, phone)
      await waitForRoute(page, 'pages/login/registrationResults/registrationResults')
      // The route and its query live after the '#', so location.search would be empty. A hash
      // ending in "?type=2&txt=" gives { type: '2', txt: '' }; deepEqual also fails on a missing
      // txt or an extra parameter.
      const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
      assert.deepEqual(query, { type, txt })
    })
  }

  it('a blocked account sees its status, is signed out and stays on the code screen', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000006')
    await toastText(page, '当前账号状态已封禁3')
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
    // getItem answers null only for an absent key, so a token left behind as an empty string would
    // fail too.
    const token = await page.evaluate(() => localStorage.getItem('token'))
    assert.equal(token, null)
  })

  it('a number that is not admitted is told so inline', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000007')
    await visible(page, 'code-error').filter({ hasText: '暂不支持新用户登录！' }).waitFor()
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
  })

  it("a wrong code shows the server's words under the countdown and keeps the worker there", async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000001', { wrong: true })
    // The code the server last sent to this number, needed below to work out which wrong code was
    // typed.
    const sent = await sim.lastCode('13800000001')
    await visible(page, 'code-error').filter({ hasText: '验证码错误' }).waitFor()
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)

    // the failure reached the server's error log, without the code that was typed
    const typed = String((Number(sent) + 1) % 10000).padStart(4, '0')
    let logs = []
    // The log entry travels apart from the message on the screen and may arrive later, so it is
    // polled for up to 50 × 100 ms, 5 s. The filter keeps only entries that name the login call.
    for (let i = 0; i < 50 && logs.length === 0; i++) {
      logs = (await sim.errlogs()).filter((e) => String(e.log).includes('/driver/auth/login'))
      if (logs.length === 0) await page.waitForTimeout(100)
    }
    assert.equal(logs.length, 1)
    // Searched with its quotes, as a JSON string value. Bare digits could turn up by chance inside
    // a phone number or a time and fail the test for nothing.
    assert.ok(!String(logs[0].log).includes(`"${typed}"`), 'the SMS code is not in the error log')
  })

  it('the agreement box and links take a whole fingertip; the hint stands under the button until the box is ticked', async () => {
    const { page } = roads.ctx
    const tick = visible(page, 'login-agree')
    for (const id of ['login-agree', 'login-treaty-fw', 'login-treaty-ys']) {
      // The box of the control itself is measured in CSS pixels, not the text or mark drawn inside
      // it, so padding counts towards the 44.
      const box = await visible(page, id).boundingBox()
      assert.ok(box.width >= 44 && box.height >= 44, `${id}: ${box.width} × ${box.height}`)
    }
    await visible(page, 'login-agree-hint').filter({ hasText: '请先阅读并同意协议' }).waitFor()

    // a tap near the corner of the box's area still ticks it
    await tick.tap({ position: { x: 3, y: 3 } })
    await page.locator('[data-test="login-agree"][aria-checked="true"]:visible').waitFor()
    // Detached, not just hidden: the hint has to leave the document once the box is ticked.
    await visible(page, 'login-agree-hint').waitFor({ state: 'detached' })
  })

  it('the back key on the order hall keeps the worker there, signed in', async () => {
    const { page } = roads.ctx
    await signIn(page, '13800000001')
    await waitForRoute(page, 'pages/index/index')
    // A back step that the app absorbs may make goBack reject, so its outcome is ignored; the
    // route read afterwards is what counts.
    await page.goBack().catch(() => {})
    // The expected result is that nothing changes, which gives no event to wait for; the pause
    // leaves time for a wrong move to show.
    await page.waitForTimeout(300)
    assert.equal(await currentRoute(page), 'pages/index/index')
    assert.ok(await page.evaluate(() => localStorage.getItem('token')))
  })

  it('the back key during a slow sign-in keeps the code screen, and the granted sign-in lands on the hall', async () => {
    const { page } = roads.ctx
    // Set before the sign-in starts, since it has to be in place when the request arrives. The 3 s
    // delay is the window in which the back key is pressed.
    await sim.fault({ path: '/driver/auth/login', delayMs: 3000, times: 1 })
    await signIn(page, '13800000001')
    // Shows that the sign-in is under way; a back step before this would test the idle code screen
    // instead.
    await page.getByText('登录中').waitFor()
    await page.goBack().catch(() => {})
    await page.waitForTimeout(300)
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
    // The longer limit covers what is left of the 3 s delay and the start of the hall.
    await waitForRoute(page, 'pages/index/index', 15000)
    assert.ok(await page.evaluate(() => localStorage.getItem('token')), 'the sign-in is kept')
  })

  it('the back key while the code goes out keeps the screen, which then counts down', async () => {
    const { page } = roads.ctx
    await sim.fault({ path: '/driver/auth/getCodeByPhone', delayMs: 3000, times: 1 })
    // The form is filled in step by step instead of through signIn, because the test has to stop
    // while the code is still being sent.
    await visible(page, 'login-phone').fill('13800000001')
    await visible(page, 'login-agree').tap()
    await visible(page, 'login-submit').tap()
    await waitForRoute(page, 'pages/login/loginCode/loginCode')
    await page.getByText('发送中').waitFor()
    // count() answers at once, so this is read while the reply is held back; a waiting check could
    // run on until the code had gone out.
    assert.equal(await visible(page, 'code-tel').count(), 0, 'nothing claims a code went out yet')
    await page.goBack().catch(() => {})
    await page.waitForTimeout(300)
    assert.equal(await currentRoute(page), 'pages/login/loginCode/loginCode')
    // From here on the delayed reply has come. The number and the countdown may appear only now,
    // on the same screen that the back key failed to close.
    await page.getByText('验证码发送成功').waitFor({ timeout: 10000 })
    await visible(page, 'code-tel').filter({ hasText: '已发送至 +86 13800000001' }).waitFor()
    await visible(page, 'code-countdown').waitFor()
  })
})
