// Opens the built app on a phone-sized touch screen with location granted.
import { launchChromium } from '../../tooling/chromium.mjs'
import { PHONE } from '../../tooling/phone.mjs'
import { sim } from './sim.mjs'
import { followSimClock, releaseRoadClock, roadMoment, setRoadClock } from './clock.mjs'

export { PHONE }

export const appBase = () => {
  const b = process.env.E2E_APP
  if (!b) throw new Error('E2E_APP is not set: run the roads through e2e/run.mjs')
  return b
}

export async function startBrowser() {
  return launchChromium()
}

/** Records every breach of the page's content security policy, from before the app's first script. */
function recordPolicyViolations() {
  window.__cspViolations = []
  document.addEventListener('securitypolicyviolation', (e) => {
    window.__cspViolations.push(`${e.effectiveDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`)
  })
}

/** The policy breaches the page has seen so far (one line each). */
export async function policyViolations(page) {
  return page.evaluate(() => window.__cspViolations ?? [])
}

/**
 * A fresh context per road (a fresh service worker too). `storage` seeds
 * localStorage before the app's scripts run (values JSON-encoded as the app
 * stores them); `offline` makes the page believe it has no network; `init`
 * (a script or a list of them) runs in every document before the app (an
 * observer a road reads back);
 * `serviceWorkers: 'block'` keeps the offline shell out, for roads about the
 * network itself.
 */
export async function openApp(browser, { storage, offline = false, hash = '', init, serviceWorkers = 'allow' } = {}) {
  const context = await browser.newContext({ ...PHONE, baseURL: appBase(), serviceWorkers })
  await followSimClock(context)
  await context.addInitScript(recordPolicyViolations)
  const errors = []
  if (storage) {
    await context.addInitScript((entries) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
    }, storage)
  }
  if (offline) {
    await context.addInitScript(() => {
      Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false, configurable: true })
    })
  }
  for (const script of [init ?? []].flat()) await context.addInitScript(script)
  const page = await context.newPage()
  page.on('pageerror', (e) => errors.push(String(e)))
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  await page.goto(`/${hash}`)
  return { context, page, errors }
}

/** The route of the page the worker sees, read from the address bar's hash. */
export async function currentRoute(page) {
  return page.evaluate(() => decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]))
}

export async function waitForRoute(page, route, timeout = 10000) {
  await page.waitForFunction((r) => decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]) === r, route, { timeout })
}

/**
 * One browser for a file of roads and a fresh context for each road, with the
 * simulator back at its seed. Call at the top of a test file. `dated` roads run
 * at the moment of E2E_NOW (see clock.mjs), simulator and browser alike;
 * `state.now` is that moment.
 */
export function useRoads(hooks, { open, dated = false } = {}) {
  const state = { browser: null, ctx: null, now: dated ? roadMoment() : null }
  hooks.before(async () => {
    state.browser = await startBrowser()
  })
  hooks.after(async () => {
    await state.ctx?.context.close()
    await state.browser?.close()
    await releaseRoadClock()
  })
  hooks.beforeEach(async () => {
    await state.ctx?.context.close()
    state.ctx = null
    if (dated) await setRoadClock(state.now)
    else await sim.reset()
    if (open) state.ctx = await open(state.browser)
  })
  return state
}
