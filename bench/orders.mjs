#!/usr/bin/env node
// The orders list with 200 cards, on a phone at CPU ÷4: a finger scrolls the
// list from its top to its end and back, `--runs` times; every long task (over
// 50 ms) the main thread had while the list scrolled is counted, with the
// longest, and so are the frames that took over 33 ms.
//   node bench/orders.mjs [--runs 3]
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildApp, startApp, startSimulator } from '../tooling/stack.mjs'
import { launchChromium } from '../tooling/chromium.mjs'
import { PHONE } from '../tooling/phone.mjs'
import { applyConditions, benchPorts, round } from './lib/conditions.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const { values: opts } = parseArgs({ options: { runs: { type: 'string', default: '3' } } })
const RUNS = Number(opts.runs)
const CARDS = 200
/** One thumb swipe: 400 px in 12 moves a frame apart (about 2000 px/s), then let go. */
const SWIPE = { px: 400, moves: 12 }
const PORTS = benchPorts({ sim: 28787, app: 24173 })
const OUT = 'bench/results'
const DIR = `${OUT}/app-dist`
const SIM = `http://127.0.0.1:${PORTS.sim}`

const control = async (path, body) =>
  (await fetch(`${SIM}/__sim${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/** `count` orders in progress, shaped as the list's replies are. */
function orders(count) {
  return Array.from({ length: count }, (_, i) => ({
    id: 500000 + i,
    orderId: 500000 + i,
    moveTime: `2030-06-${String(1 + (i % 28)).padStart(2, '0')} 09:30:00`,
    orderDriverStatus: i % 3 ? 13 : 15,
    orderDriverStatusStr: i % 3 ? '待确认接单' : '待出发',
    flowStatus: i % 3 ? 10 : 12,
    orderPrice: '280.00',
    arPrice: `${1000 + i}.00`,
    outAddressName: `鼓楼区温泉公园路${i}号【温泉小区/3号楼】`,
    inAddressName: `台江区江滨中大道${i}号`,
    skuName: '小面包车搬家',
    order_tages: ['需拆装家具', '有大件'],
  }))
}

/** In the page, from before its scripts: long tasks and frame gaps, counted only while `window.__recording`. */
function instrument() {
  window.__longTasks = []
  // every long task since the start, so the report can show the observer sees them (the first render has some)
  window.__everyLongTask = []
  window.__frames = []
  window.__recording = false
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__everyLongTask.push(entry.duration)
      if (window.__recording) window.__longTasks.push(entry.duration)
    }
  }).observe({ type: 'longtask', buffered: false })
  let last = 0
  const frame = (t) => {
    if (window.__recording && last) window.__frames.push(t - last)
    last = t
    requestAnimationFrame(frame)
  }
  requestAnimationFrame(frame)
}

async function scrollRuns(browser, stored) {
  const context = await browser.newContext({ ...PHONE })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await context.addInitScript(instrument)
  const page = await context.newPage()
  const rows = orders(CARDS)
  // the first page holds all 200; later pages are empty, as at the end of a list
  await page.route('**/driver/order/orderPage**', (route) => {
    const first = new URL(route.request().url()).searchParams.get('pageNum') === '1'
    return route.fulfill({ json: { code: 200, msg: '', rows: first ? rows : [], total: CARDS } })
  })
  await page.goto(`http://127.0.0.1:${PORTS.app}/`)
  await page.locator('#launch-screen').waitFor({ state: 'detached', timeout: 30000 })
  await page.locator('[data-test="tab-item"]:visible', { hasText: '订单' }).tap()
  await page.waitForFunction((n) => document.querySelectorAll('[data-test="orders-card"]').length === n, CARDS, { timeout: 30000 })
  // the offline shell fetches every file of the app once installed; let it finish first
  await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((ok) => setTimeout(ok, 20000))]))
  const cdp = await context.newCDPSession(page)
  await applyConditions(cdp, { cpu: 4, network: null })
  await page.waitForTimeout(1000)

  const list = () => page.locator('[data-test="orders-list"]:visible')
  const box = await list().boundingBox()
  const height = await list().evaluate((el) => el.scrollHeight - el.clientHeight)
  const firstRender = await page.evaluate(() => Math.max(0, ...window.__everyLongTask))
  const x = Math.round(box.x + box.width / 2)
  // how far from its end the list is; the end moves a little as the last page's line changes
  const position = () => list().evaluate((el) => ({ top: el.scrollTop, left: el.scrollHeight - el.clientHeight - el.scrollTop }))
  // a finger drag (synthesised scroll gestures do not scroll a touch page in headless chromium): it moves
  // `SWIPE.px` in `SWIPE.moves` steps a frame apart and lets go, so the list flings on as it does under a thumb
  async function swipe(direction) {
    const from = Math.round(box.y + box.height * (direction > 0 ? 0.85 : 0.15))
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
    for (let i = 1; i <= SWIPE.moves; i++) {
      await page.waitForTimeout(16)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - (direction * SWIPE.px * i) / SWIPE.moves }] })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await page.waitForTimeout(120)
  }
  async function swipeUntil(direction, done) {
    for (let i = 0; i < 400 && !done(await position()); i++) await swipe(direction)
    // the fling runs out
    await page.waitForTimeout(600)
    const at = await position()
    if (!done(at)) throw new Error(`the list did not scroll through (at ${at.top}, ${at.left} px before its end)`)
  }
  const samples = []
  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => {
      window.__longTasks.length = 0
      window.__frames.length = 0
      window.__recording = true
    })
    const start = Date.now()
    // down to the end in thumb swipes, then back to the top
    await swipeUntil(1, (at) => at.left <= 2)
    await swipeUntil(-1, (at) => at.top <= 0)
    const ms = Date.now() - start
    await page.waitForTimeout(300)
    const { tasks, frames } = await page.evaluate(() => {
      window.__recording = false
      return { tasks: [...window.__longTasks], frames: [...window.__frames] }
    })
    samples.push({
      ms,
      longTasks: tasks.length,
      longestMs: round(Math.max(0, ...tasks)),
      slowFrames: frames.filter((f) => f > 33).length,
      frames: frames.length,
    })
  }
  const cards = await page.locator('[data-test="orders-card"]').count()
  await context.close()
  return { cards, scrollPx: height, firstRenderLongestMs: round(firstRender), samples }
}

async function main() {
  const stops = []
  try {
    console.log('building the app…')
    await buildApp({ simPort: PORTS.sim, outDir: DIR })
    stops.push((await startSimulator(PORTS.sim)).stop)
    stops.push((await startApp({ dir: DIR, port: PORTS.app })).stop)
    const { token, userInfo } = await control('/tokens/issue', { phone: '13800000001' })
    const stored = { token, userInfo: { ...userInfo, token }, GetLocationPermiNew: 'usePermiLocation' }
    const browser = await launchChromium()
    stops.push(() => browser.close())

    const result = await scrollRuns(browser, stored)
    const report = { date: new Date().toISOString(), chromium: browser.version(), runs: RUNS, ...result }
    await mkdir(OUT, { recursive: true })
    await writeFile(`${OUT}/orders.json`, JSON.stringify(report, null, 2) + '\n')

    const all = result.samples
    console.log(`\norders list, ${result.cards} cards (${result.scrollPx} px of list), scrolled to the end and back by thumb swipes, CPU ÷4, ${RUNS} runs`)
    console.log(['run', 'time', 'long tasks', 'longest', 'frames >33 ms'].map((c, i) => (i ? c.padStart(14) : c.padEnd(6))).join(''))
    all.forEach((s, i) =>
      console.log(
        [String(i + 1).padEnd(6), ...[`${s.ms} ms`, s.longTasks, `${s.longestMs} ms`, `${s.slowFrames} / ${s.frames}`].map((c) => String(c).padStart(14))].join(
          '',
        ),
      ),
    )
    const longest = Math.max(...all.map((s) => s.longestMs))
    console.log(`\nlong tasks over 50 ms while scrolling: ${all.reduce((n, s) => n + s.longTasks, 0)} (longest ${longest} ms)`)
    console.log(`(the observer at work: the longest task while the 200 cards were first drawn took ${result.firstRenderLongestMs} ms)`)
    console.log(`written to ${OUT}/orders.json`)
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}

main().catch((e) => {
  console.error(`\nbench failed: ${e.message}`)
  process.exitCode = 1
})
