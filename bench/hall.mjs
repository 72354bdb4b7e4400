#!/usr/bin/env node
// The order hall under load, signed in with a stored sign-in:
// - one poll whose reply replaces the list with 100 new cards (beside 10), on a
//   phone at CPU ÷4: the time from the reply's body arriving to the frame that
//   shows the new first card;
// - memory over 300 polls with the page's clock fast-forwarded 10 s a poll, each
//   reply 20 new orders: DOM nodes, event listeners and JS heap (after a
//   collection) at the first poll, poll 100 and poll 300.
//   node bench/hall.mjs [--runs 15 --polls 300]
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { buildApp, startApp, startSimulator } from '../tooling/stack.mjs'
import { launchChromium } from '../tooling/chromium.mjs'
import { PHONE } from '../tooling/phone.mjs'
import { applyConditions, benchPorts, median, round } from './lib/conditions.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const { values: opts } = parseArgs({ options: { runs: { type: 'string', default: '15' }, polls: { type: 'string', default: '300' } } })
const RUNS = Number(opts.runs)
const POLLS = Number(opts.polls)
const PORTS = benchPorts({ sim: 28787, app: 24173 })
const OUT = 'bench/results'
const DIR = `${OUT}/app-dist`
const SIM = `http://127.0.0.1:${PORTS.sim}`
const POSITION = { latitude: 26.0845, longitude: 119.2965 }

const control = async (path, body) =>
  (await fetch(`${SIM}/__sim${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/** `count` orders with ids from `first`, shaped as the hall's list is. */
function orders(first, count) {
  return Array.from({ length: count }, (_, i) => ({
    id: first + i,
    orderId: first + i,
    moveTime: '2030-06-01 09:30:00',
    orderDriverStatus: 11,
    orderDriverStatusStr: '待抢单',
    range: (1 + (i % 9) / 10).toFixed(1),
    flowStatus: 0,
    orderPrice: '280.00',
    arPrice: `${1000 + i}.00`,
    outAddressName: `鼓楼区温泉公园路${i}号【温泉小区/3号楼】`,
    inAddressName: `台江区江滨中大道${i}号`,
    skuName: '小面包车搬家',
    order_tages: ['需拆装家具', '有大件'],
  }))
}

/** In the page: the moment a knockList body is read, and the frame that shows a given first card. */
function instrument() {
  const text = Response.prototype.text
  Response.prototype.text = async function timedText() {
    const body = await text.call(this)
    if (this.url.includes('/driver/order/knockList')) window.__replyAt = performance.now()
    return body
  }
  window.__painted = (firstId) =>
    new Promise((resolve) => {
      const shown = () => document.querySelector('[data-test="hall-order"]')?.dataset.id === String(firstId)
      const afterPaint = () =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel()
          channel.port1.onmessage = () => resolve(performance.now() - window.__replyAt)
          channel.port2.postMessage(0)
        })
      if (shown()) return afterPaint()
      const observer = new MutationObserver(() => {
        if (!shown()) return
        observer.disconnect()
        afterPaint()
      })
      observer.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-id'] })
    })
}

async function openHall(browser, stored, { clock = false } = {}) {
  const context = await browser.newContext({ ...PHONE, geolocation: POSITION })
  await context.addInitScript((entries) => {
    for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
  }, stored)
  await context.addInitScript(instrument)
  const page = await context.newPage()
  let reply = orders(1, 10)
  await page.route('**/driver/order/knockList**', (route) => route.fulfill({ json: { code: 200, msg: '', data: reply } }))
  if (clock) await page.clock.install()
  await page.goto(`http://127.0.0.1:${PORTS.app}/`)
  return { context, page, setReply: (list) => (reply = list) }
}

async function pollUpdate(browser, stored) {
  const { context, page, setReply } = await openHall(browser, stored)
  const cdp = await context.newCDPSession(page)
  await applyConditions(cdp, { cpu: 4, network: null })
  await page.locator('[data-test="hall-order"]').first().waitFor({ timeout: 30000 })
  // the offline shell fetches every file of the app once installed; let it finish first
  await page.evaluate(() => Promise.race([navigator.serviceWorker?.ready, new Promise((ok) => setTimeout(ok, 20000))]))
  const samples = { 10: [], 100: [] }
  let next = 1000
  // a push whose page is the hall makes the idle hall poll at once
  const refresh = () =>
    control('/push', { phone: '13800000001', message: { event: 'onMessage', title: '系统消息', content: { body: '刷新', dump_url: '/pages/index/index' } } })
  for (let i = 0; i < 50 && !(await refresh()).delivered; i++) await page.waitForTimeout(100)
  await page.waitForTimeout(1000)
  for (let i = 0; i < RUNS + 1; i++) {
    for (const count of [10, 100]) {
      const list = orders(next, count)
      next += count
      setReply(list)
      const painted = page.evaluate((id) => window.__painted(id), list[0].id)
      await refresh()
      const ms = await painted
      if (i > 0) samples[count].push(ms) // the first round warms the code paths up
      // let the slide-in and the list settle before the next poll
      await page.waitForTimeout(600)
    }
  }
  await context.close()
  return {
    10: { medianMs: round(median(samples[10])), samplesMs: samples[10].map(round) },
    100: { medianMs: round(median(samples[100])), samplesMs: samples[100].map(round) },
  }
}

async function memory(browser, stored) {
  const { context, page, setReply } = await openHall(browser, stored, { clock: true })
  const cdp = await context.newCDPSession(page)
  const firstId = () => page.evaluate(() => document.querySelector('[data-test="hall-order"]')?.dataset.id ?? null)
  const until = async (check, step = 100) => {
    for (let i = 0; i < 600; i++) {
      if (await check()) return
      if (step) await page.clock.runFor(step)
      else await page.waitForTimeout(10)
    }
    throw new Error('the hall did not update')
  }
  await until(async () => (await firstId()) === '1')
  const measure = async (poll) => {
    // a moment of real time, so the page finishes its frame (removed cards let go of their animations)
    await page.waitForTimeout(300)
    await cdp.send('HeapProfiler.collectGarbage')
    const counters = await cdp.send('Memory.getDOMCounters')
    const heap = await cdp.send('Runtime.getHeapUsage')
    const cards = await page.locator('[data-test="hall-order"]').count()
    return { poll, nodes: counters.nodes, listeners: counters.jsEventListeners, heapMB: round(heap.usedSize / 1024 / 1024), cards }
  }
  const points = [await measure(0)]
  let next = 100000
  for (let poll = 1; poll <= POLLS; poll++) {
    const list = orders(next, 20)
    next += 20
    setReply(list)
    await page.clock.runFor(10000)
    // the reply travels on real time; the page's clock stays where it is meanwhile
    await until(async () => (await firstId()) === String(list[0].id), 0)
    if (poll === 1 || poll === 100 || poll === POLLS) points.push(await measure(poll))
    if (poll % 50 === 0) process.stdout.write(`\rpolls ${poll}/${POLLS}`)
  }
  process.stdout.write('\n')
  await context.close()
  return points
}

async function main() {
  const stops = []
  try {
    console.log('building the app…')
    await buildApp({ simPort: PORTS.sim, outDir: DIR })
    stops.push((await startSimulator(PORTS.sim)).stop)
    const app = await startApp({ dir: DIR, port: PORTS.app })
    stops.push(app.stop)
    const { token, userInfo } = await control('/tokens/issue', { phone: '13800000001' })
    const stored = { token, userInfo: { ...userInfo, token }, GetLocationPermiNew: 'usePermiLocation' }
    const browser = await launchChromium()
    stops.push(() => browser.close())

    const update = await pollUpdate(browser, stored)
    const mem = await memory(browser, stored)
    const report = { date: new Date().toISOString(), chromium: browser.version(), runs: RUNS, polls: POLLS, pollUpdate: update, memory: mem }
    await mkdir(OUT, { recursive: true })
    await writeFile(`${OUT}/hall.json`, JSON.stringify(report, null, 2) + '\n')

    console.log(
      `\nhall poll, reply to painted frame, CPU ÷4, median of ${RUNS}: 10 cards ${Math.round(update[10].medianMs)} ms, 100 cards ${Math.round(update[100].medianMs)} ms`,
    )
    console.log(`\nmemory over ${POLLS} polls of 20 new orders (after a collection)`)
    console.log(['poll', 'DOM nodes', 'listeners', 'JS heap', 'cards'].map((c, i) => (i ? c.padStart(12) : c.padEnd(8))).join(''))
    for (const p of mem)
      console.log([String(p.poll).padEnd(8), ...[p.nodes, p.listeners, `${p.heapMB} MB`, p.cards].map((c) => String(c).padStart(12))].join(''))
    console.log(`\nwritten to ${OUT}/hall.json`)
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}

main().catch((e) => {
  console.error(`\nbench failed: ${e.message}`)
  process.exitCode = 1
})
