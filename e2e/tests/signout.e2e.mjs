// A sign-in the server stops accepting while the worker is on the hall: however
// many calls are refused at once, the worker lands on the sign-in screen once.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { sim } from '../lib/sim.mjs'
import { storedSignIn, toastText, visible } from '../lib/flows.mjs'
import { openOrderFromHall } from '../lib/orders.mjs'
import { hideableWithNotifications, pushWhileAway, tapNotification } from '../lib/standIns.mjs'

const roads = useRoads({ before, after, beforeEach })

/** Counts every time the sign-in page's root enters the document. */
function countSignInLoads() {
  window.__signInLoads = 0
  const isRoot = (node) => node.nodeType === 1 && (node.matches('.login') || node.querySelector('.login'))
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) if (isRoot(node)) window.__signInLoads++
  }).observe(document, { childList: true, subtree: true })
}

const signInLoads = (page) => page.evaluate(() => window.__signInLoads)

describe('a refused sign-in', () => {
  it('several calls refused together after the token is revoked land on the sign-in screen once', async () => {
    const held = 1500
    // Launch asks for the worker record, then, once routed, for the hotline and
    // the worker record again at nearly the same moment. The first request goes
    // through; the two after it are held, so both are answered after the revoke.
    await sim.fault({ path: '/driver/userInfo', delayMs: 0, times: 1 })
    await sim.fault({ path: '/driver/userInfo', delayMs: held, times: 1 })
    // The hotline is public on the server, so the revoke alone would not touch it.
    await sim.fault({ path: '/public/aboutOur', delayMs: held, code: 300, msg: '登录状态已失效，请重新登录', times: 1 })

    const signedIn = await storedSignIn('13800000001')
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: signedIn, init: countSignInLoads }))
    const { page } = ctx
    await waitForRoute(page, 'pages/index/index')
    // both held requests are on their way by now; their answers are still to come
    const refused = ['/driver/userInfo', '/public/aboutOur'].map((path) =>
      page.waitForResponse((res) => res.request().method() === 'GET' && new URL(res.url()).pathname.endsWith(path), { timeout: held + 10000 }),
    )
    assert.equal(await signInLoads(page), 1, 'the app starts on the sign-in screen')
    await sim.revoke('13800000001')

    const answers = await Promise.all(refused.map(async (res) => (await res).json()))
    assert.deepEqual(
      answers.map((a) => a.code),
      [300, 300],
      'both calls are refused',
    )
    await toastText(page, '登录状态已失效，请重新登录')
    await waitForRoute(page, 'pages/login/login')
    await visible(page, 'login-phone').waitFor()
    // every refusal has been handled by now; let what it started render
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    assert.equal(await signInLoads(page), 2, 'the sign-in page loads once more, not twice')
    assert.equal(await currentRoute(page), 'pages/login/login')
    assert.equal(await page.evaluate(() => localStorage.getItem('token')), null)
  })

  /** Every toast text shown from now on, in order. */
  function recordToasts() {
    window.__toasts = []
    new MutationObserver(() => {
      for (const toast of document.querySelectorAll('.van-toast')) {
        const text = toast.textContent?.trim()
        if (text && toast.checkVisibility() && window.__toasts.at(-1) !== text) window.__toasts.push(text)
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true })
  }

  it('a notification tapped after the token was revoked in the background opens nothing above the sign-in screen', async () => {
    const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn('13800000001'), init: [hideableWithNotifications, recordToasts] }))
    const { page } = ctx
    await waitForRoute(page, 'pages/index/index')
    await pushWhileAway(page, '13800000001', { title: '钱包通知', content: { body: '您有一笔收入到账', dump_url: '/pages/myWallet/myWallet' } })
    await sim.revoke('13800000001')

    await tapNotification(page)
    await waitForRoute(page, 'pages/login/login')
    await page.waitForTimeout(1500)
    assert.equal(await currentRoute(page), 'pages/login/login')
    assert.equal(await page.locator('.nav-page').count(), 1, 'one screen: the sign-in screen')
    assert.deepEqual(await page.evaluate(() => window.__toasts), ['登录状态已失效，请重新登录'])
  })

  it('a refusal on order details: the lock release it closes is neither toasted nor logged', async () => {
    const ctx = (roads.ctx = await openOrderFromHall(roads.browser, '13800000001', 3002, { init: recordToasts }))
    const { page } = ctx
    const logsBefore = (await sim.errlogs()).length
    await sim.revoke('13800000001')
    await page.evaluate(() => (window.__toasts = []))
    // the lock poll, or any other call of the screen, meets the refusal
    await waitForRoute(page, 'pages/login/login', 15000)
    await page.waitForTimeout(1500)
    assert.deepEqual(await page.evaluate(() => window.__toasts), ['登录状态已失效，请重新登录'])
    assert.equal((await sim.errlogs()).length, logsBefore, 'no error-log entry for the cancelled release')
  })
})
