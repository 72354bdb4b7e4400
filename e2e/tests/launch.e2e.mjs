// Launch with a stored sign-in: the restore, a refused token, a silent server, no network.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, visible, visibleTabs } from '../lib/flows.mjs'

const roads = useRoads({ before, after, beforeEach })

/**
 * The token is stored as JSON, so it is parsed before it is compared. A missing key gives null,
 * which is how the tests below recognise a signed-out app.
 */
const storedToken = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))

describe('launch with a stored sign-in', () => {
  it('an active driver goes straight to the order hall, and a reload keeps it so', async () => {
    const signedIn = await storedSignIn('13800000001')
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: signedIn }))
    const { page } = ctx
    await waitForRoute(page, 'pages/index/index')
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    await page.locator('[data-test="tab-item"]:visible').first().waitFor()
    assert.deepEqual(await visibleTabs(page), ['抢单', '订单', '消息', '我的'])
    // Restoring a stored session must stay silent: the toast belongs to a sign-in made by hand.
    assert.equal(await page.locator('.van-toast:visible', { hasText: '登录成功' }).count(), 0)

    await page.reload()
    await waitForRoute(page, 'pages/index/index')
    // The token is still the one put in storage at the start, so neither the launch nor the reload
    // replaced it.
    assert.equal(await storedToken(page), signedIn.token)
    assert.deepEqual(ctx.errors, [])
  })

  it('a worker of another role goes to the "my" page with two tabs', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn('13800000002') }))
    const { page } = ctx
    await waitForRoute(page, 'pages/adminInfo/adminInfo')
    await page.waitForFunction(() => [...document.querySelectorAll('[data-test="tab-item"]')].filter((e) => e.checkVisibility()).length === 2)
    assert.deepEqual(await visibleTabs(page), ['消息', '我的'])
  })

  it('a token the server refuses (code 300) lands on the sign-in screen, signed out', async () => {
    const signedIn = await storedSignIn('13800000001')
    // Revoked after signing in and before the app opens, so the app starts with a token that looks
    // complete and learns only from the server that it is refused.
    await sim.revoke('13800000001')
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: signedIn }))
    const { page } = ctx
    await page.locator('.van-toast:visible', { hasText: '登录状态已失效' }).waitFor()
    await visible(page, 'login-phone').waitFor()
    assert.equal(await currentRoute(page), 'pages/login/login')
    assert.equal(await storedToken(page), null)
    assert.equal(await page.evaluate(() => localStorage.getItem('userInfo')), null)
  })

  it('a worker record that hangs 25 s: at the guard the worker lands on the hall by the stored record and stays signed in', async () => {
    const signedIn = await storedSignIn('13800000001')
    await sim.fault({ path: '/driver/userInfo', delayMs: 25000 })
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: signedIn }))
    const { page } = ctx
    // the launch screen stays up while the restore waits
    await page.waitForTimeout(3000)
    assert.equal(await page.locator('#launch-screen').count(), 1)
    await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 25000 })
    await waitForRoute(page, 'pages/index/index')
    await page.locator('[data-test="hall-listen"]:visible').waitFor()
    // the late record changes nothing: same account, same screen, same sign-in
    await page.waitForTimeout(8000)
    assert.equal(await currentRoute(page), 'pages/index/index')
    assert.equal(await storedToken(page), signedIn.token)
    assert.equal(await page.locator('[data-test="login-phone"]:visible').count(), 0)
  })

  it('offline, the stored record routes the worker by its stored status', async () => {
    const signedIn = await storedSignIn('13800000004')
    // No number of times is given, unlike in the test above, so the fault is not limited to the
    // first request. With no answer to go by, the route and its type can come only from the stored
    // record.
    await sim.fault({ path: '/driver/userInfo', drop: true })
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: signedIn, offline: true }))
    const { page } = ctx
    await waitForRoute(page, 'pages/login/registrationResults/registrationResults')
    const query = await page.evaluate(() => Object.fromEntries(new URLSearchParams(location.hash.split('?')[1] ?? '')))
    assert.equal(query.type, '2')
  })
})
