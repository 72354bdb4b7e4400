// A network that lies: a sign-in no silence can erase, screens that come back
// by themselves with the network, and one word per outage.
import { after, before, beforeEach, describe, it } from 'node:test'
import assert from 'node:assert/strict'
import { currentRoute, openApp, useRoads, waitForRoute } from '../lib/app.mjs'
import { storedSignIn } from '../lib/flows.mjs'

const roads = useRoads({ before, after, beforeEach })

const storedToken = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? 'null'))
const FAILED_FACE = '网络连接失败 轻触屏幕重试'

/** Every server the app talks to, by its address (one matcher, so unroute finds it). */
const servers = (url) => url.href.startsWith(`${process.env.E2E_SIM}/api/`) || url.href.startsWith(`${process.env.E2E_SIM}/biz/`)

/** Writes every toast text as it appears into window.__toasts (a text shown again after hiding counts again). */
function recordToasts() {
  window.__toasts = []
  let last = ''
  const look = () => {
    const toast = [...document.querySelectorAll('.van-toast')].find((e) => e.checkVisibility())
    const now = toast ? toast.innerText.trim() : ''
    if (now && now !== last) window.__toasts.push(now)
    last = now
  }
  new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
}
const networkToasts = async (page) => (await page.evaluate(() => window.__toasts)).filter((t) => t.includes('网络'))

async function openOnHall(init) {
  const ctx = (roads.ctx = await openApp(roads.browser, { storage: await storedSignIn('13800000001'), init, serviceWorkers: 'block' }))
  await waitForRoute(ctx.page, 'pages/index/index')
  await ctx.page.locator('#launch-screen').waitFor({ state: 'detached' })
  return ctx
}

const tab = (page, text) => page.locator('[data-test="tab-item"]:visible', { hasText: text }).tap()

describe('a stored sign-in on a network that lies', () => {
  it('every request refused while the browser says online: the worker is routed by the stored record, still signed in', async () => {
    const { page, context } = await openOnHall()
    const token = await storedToken(page)
    await context.route(servers, (route) => route.abort('connectionrefused'))
    await page.reload()
    await page.locator('#launch-screen').waitFor({ state: 'detached' })
    await waitForRoute(page, 'pages/index/index')
    await page.getByText('网络不稳定，正在重新连接…').waitFor()
    assert.equal(await page.evaluate(() => navigator.onLine), true)
    assert.equal(await storedToken(page), token)
    assert.notEqual(await currentRoute(page), 'pages/login/login')

    // the servers answer again: at its next try (backed off to a minute at most) the hall
    // hears them and the quiet line goes; the sign-in is never asked for again
    await context.unroute(servers)
    await page.getByText('网络不稳定，正在重新连接…').waitFor({ state: 'detached', timeout: 70000 })
    assert.equal(await storedToken(page), token)
  })
})

describe('screens come back with the network', () => {
  it('"我的" failed for the network clears itself when the network returns, with no tap', async () => {
    const { page, context } = await openOnHall()
    await context.setOffline(true)
    await tab(page, '我的')
    await waitForRoute(page, 'pages/adminInfo/adminInfo')
    await page.locator('.ly-pageload:visible', { hasText: FAILED_FACE }).waitFor()
    assert.equal(await page.locator('.mine__value').first().innerText(), '-')

    await context.setOffline(false)
    await page.locator('.ly-pageload').waitFor({ state: 'detached' })
    await page.waitForFunction(() => document.querySelector('.mine__value')?.textContent?.trim() !== '-')
  })

  it('25 s offline on "我的", the hall polling behind it: at most one network toast', async () => {
    const { page, context } = await openOnHall(recordToasts)
    await tab(page, '我的')
    await waitForRoute(page, 'pages/adminInfo/adminInfo')
    await page.waitForFunction(() => document.querySelector('.mine__value')?.textContent?.trim() !== '-')
    await context.setOffline(true)
    await page.waitForTimeout(25000)
    const said = await networkToasts(page)
    assert.ok(said.length <= 1, `toasts: ${JSON.stringify(said)}`)
    assert.equal((await storedToken(page)) !== null, true)
    await context.setOffline(false)
  })
})
