#!/usr/bin/env node
// What a listening hall costs the phone's data plan: the hall open with a
// stored sign-in, idle, its clock fast-forwarded poll after poll, every byte
// of every request the page makes counted (headers included) and scaled to
// an hour. The offline shell's own download is not counted: it happens once.
//   node bench/listening.mjs [--listen-polls 60]
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { launchChromium } from '../tooling/chromium.mjs'
import { PHONE } from '../tooling/phone.mjs'
import { run, withAppStack, writeReport } from './lib/appStack.mjs'

// Relative paths now resolve from the folder above bench, wherever the command was started.
process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const { values: opts } = parseArgs({ options: { 'listen-polls': { type: 'string', default: '60' } } })
const POLLS = Number(opts['listen-polls'])
// Number() turns text such as "abc" into NaN and an empty value into 0; both stop here, as does
// 1.5, before a browser is started.
if (!Number.isInteger(POLLS) || POLLS < 1) throw new Error(`--listen-polls must be a positive whole number, not ${opts['listen-polls']}`)
/**
 * The page's clock moves this far for each poll, so the default 60 polls span 600,000 ms, or ten
 * minutes.
 */
const POLL_MS = 10000
const HOUR_MS = 3600 * 1000

/** Counts the bytes of the page's requests while `counting` is on, by endpoint. */
function byteCounter(cdp) {
  // Keyed by the protocol's request id, which is how the later header, data and finish events find
  // the entry their bytes belong to.
  const requests = new Map()
  let counting = false
  const entry = (id) => requests.get(id)
  cdp.on('Network.requestWillBeSent', ({ requestId, request }) => {
    // Counting gates only the creation of an entry. A request begun earlier never gets one, so its
    // later events are ignored; one begun while counting still gathers bytes after stop().
    if (!counting) return
    const path = new URL(request.url).pathname
    requests.set(requestId, { path, up: request.url.length + (request.postData?.length ?? 0), down: 0, finished: false })
  })
  cdp.on('Network.requestWillBeSentExtraInfo', ({ requestId, headers }) => {
    const r = entry(requestId)
    if (r) r.up += Object.entries(headers).reduce((n, [k, v]) => n + k.length + String(v).length + 4, 0)
  })
  cdp.on('Network.dataReceived', ({ requestId, encodedDataLength }) => {
    const r = entry(requestId)
    // Once the final total is in, a late chunk would be counted twice, hence the finished check.
    if (r && !r.finished) r.down += encodedDataLength
  })
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    const r = entry(requestId)
    if (!r) return
    // the total, headers included, replaces the chunks counted so far
    r.down = encodedDataLength
    r.finished = true
  })
  return {
    start: () => (counting = true),
    stop: () => (counting = false),
    requests,
  }
}

async function main() {
  await withAppStack(async ({ app, stops, storedSignIn }) => {
    const browser = await launchChromium()
    stops.push(() => browser.close())

    const context = await browser.newContext({ ...PHONE, geolocation: { latitude: 26.0845, longitude: 119.2965 } })
    // Init scripts run before the page's own, so the app finds the sign-in on its first read of
    // localStorage.
    await context.addInitScript(
      (entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      },
      await storedSignIn('13800000001'),
    )
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const counter = byteCounter(cdp)
    let polls = 0
    // This counts from page load on, whether or not the byte counter is running, so the measured
    // part is taken later as a difference.
    page.on('response', (res) => {
      if (res.url().includes('/driver/order/knockList')) polls++
    })
    // Installed before navigation so that the timers the app sets while starting already belong to
    // the controlled clock.
    await page.clock.install()
    await page.goto(`${app.base}/`)
    await page.locator('[data-test="hall-order"]').first().waitFor({ timeout: 30000 })
    // let launch finish what it sends once (the worker record, the device, the version check)
    await page.clock.runFor(3000)
    // Replies take real time, which moving the page's clock does not provide.
    await page.waitForTimeout(1000)

    counter.start()
    const first = polls
    for (let i = 0; i < POLLS; i++) {
      // Read before the clock moves, so a reply that lands during runFor still counts as this
      // step's poll.
      const before = polls
      await page.clock.runFor(POLL_MS)
      // Waits in real time for the reply, at most 100 × 20 ms = 2 s. A step without one does not
      // fail the run; it shows as pollsSeen falling below polls.
      for (let t = 0; t < 100 && polls === before; t++) await page.waitForTimeout(20)
      if (i % 10 === 9) process.stdout.write(`\rpolls ${i + 1}/${POLLS}`)
    }
    // A response event comes before its body has ended; this pause lets the last loadingFinished
    // totals arrive before the context closes.
    await page.waitForTimeout(500)
    counter.stop()
    process.stdout.write('\n')
    await context.close()

    const spanMs = POLLS * POLL_MS
    // With 60 polls this is 3,600,000 / 600,000 = 6.
    const scale = HOUR_MS / spanMs
    const endpoints = {}
    for (const r of counter.requests.values()) {
      // Query strings were dropped from the path, so calls that differ only there share one row.
      const e = (endpoints[r.path] ??= { requests: 0, upBytes: 0, downBytes: 0 })
      e.requests++
      e.upBytes += r.up
      e.downBytes += r.down
    }
    const total = Object.values(endpoints).reduce(
      (t, e) => ({ requests: t.requests + e.requests, upBytes: t.upBytes + e.upBytes, downBytes: t.downBytes + e.downBytes }),
      { requests: 0, upBytes: 0, downBytes: 0 },
    )
    // Rounding comes after scaling, and separately for each figure, so rows may not add up exactly
    // to the total: with 7 polls the scale is about 51.43 and one request becomes 51.
    const perHour = (x) => Math.round(x * scale)
    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      polls: POLLS,
      pollsSeen: polls - first,
      spanMs,
      perHour: { requests: perHour(total.requests), upBytes: perHour(total.upBytes), downBytes: perHour(total.downBytes) },
      endpoints: Object.fromEntries(
        Object.entries(endpoints).map(([path, e]) => [path, { ...e, perHour: { requests: perHour(e.requests), bytes: perHour(e.upBytes + e.downBytes) } }]),
      ),
    }
    await writeReport('listening', report, print)
  })
}

function print(report) {
  const kb = (b) => `${(b / 1024).toFixed(1)} kB`
  console.log(`\na listening hall, ${report.polls} polls (${report.spanMs / 60000} min on the page's clock), scaled to an hour:`)
  console.log(
    `  ${report.perHour.requests} requests, ${kb(report.perHour.downBytes)} down, ${kb(report.perHour.upBytes)} up, ${kb(report.perHour.downBytes + report.perHour.upBytes)} in all`,
  )
  // Heaviest endpoint first, by bytes up and down together; the sort works on a fresh array and
  // leaves the report's own order alone.
  for (const [path, e] of Object.entries(report.endpoints).sort((a, b) => b[1].perHour.bytes - a[1].perHour.bytes)) {
    console.log(`  ${path.padEnd(44)} ${String(e.perHour.requests).padStart(6)} /h ${kb(e.perHour.bytes).padStart(10)} /h`)
  }
}

run(main)
