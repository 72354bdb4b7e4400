#!/usr/bin/env node
// Start-up under three conditions (a phone at CPU ÷4, the same on slow 4G, a
// low-end phone at CPU ÷12) for three first screens: the sign-in screen, the
// order hall opened with a stored sign-in, and the floor (a bare Vue page).
// Each load reports its first contentful paint and the moment it is ready.
//   node bench/launch.mjs [--runs 5 --timeout 60000]
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildApp, startApp, startSimulator } from '../tooling/stack.mjs'
import { launchChromium } from '../tooling/chromium.mjs'
import { PHONE } from '../tooling/phone.mjs'
import { watchReady } from './lib/ready.mjs'
import { CONDITIONS, applyConditions, benchPorts, median, round } from './lib/conditions.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const { values: opts } = parseArgs({ options: { runs: { type: 'string', default: '5' }, timeout: { type: 'string', default: '60000' } } })
const RUNS = Number(opts.runs)
const TIMEOUT = Number(opts.timeout)
const PORTS = benchPorts({ sim: 28787, app: 24173 })
const OUT = 'bench/results'

// The launch screen stays up on purpose: 350 ms after launch without a sign-in,
// 700 ms after the worker record answers with one. Timers are not slowed by
// throttling, so these holds are part of every figure and named apart.
const HOLDS = { signIn: 350, hall: 700, floor: 0 }

const SCREENS = {
  signIn: { label: 'sign-in', dir: `${OUT}/app-dist`, input: '[data-test="login-phone"]', splash: '#launch-screen' },
  hall: { label: 'hall (stored sign-in)', dir: `${OUT}/app-dist`, input: '[data-test="hall-order"]', splash: '#launch-screen', stored: true },
  floor: { label: 'floor', dir: `${OUT}/floor-dist`, input: '[data-test="floor-input"]' },
}

async function control(path, body) {
  const res = await fetch(`http://127.0.0.1:${PORTS.sim}/__sim${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  })
  return res.json()
}

async function timeLoad(browser, screen, url, condition, storage) {
  const context = await browser.newContext({ ...PHONE, geolocation: { latitude: 26.0845, longitude: 119.2965 } })
  try {
    if (storage) {
      await context.addInitScript((entries) => {
        for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, JSON.stringify(v))
      }, storage)
    }
    await context.addInitScript(watchReady, { input: screen.input, splash: screen.splash })
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await applyConditions(cdp, condition)
    await page.goto(url, { waitUntil: 'commit', timeout: TIMEOUT })
    const ready = await Promise.race([
      page.evaluate(() => window.__benchReady),
      new Promise((_, fail) => setTimeout(() => fail(new Error(`${screen.label}: not ready within ${TIMEOUT} ms`)), TIMEOUT)),
    ])
    // the paint entry may be queued after the ready moment; the observer gets it either way
    const fcp = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const seen = (list) => list.getEntries().find((e) => e.name === 'first-contentful-paint')
          new PerformanceObserver((list) => {
            const entry = seen(list)
            if (entry) resolve(entry.startTime)
          }).observe({ type: 'paint', buffered: true })
          setTimeout(() => resolve(null), 3000)
        }),
    )
    return { ready, fcp }
  } finally {
    await context.close()
  }
}

async function main() {
  const stops = []
  try {
    console.log('building the app and the floor…')
    await buildApp({ simPort: PORTS.sim, outDir: SCREENS.signIn.dir })
    await build({
      root: 'bench/floor',
      configFile: false,
      plugins: [vue()],
      logLevel: 'warn',
      build: { outDir: fileURLToPath(new URL(`../${SCREENS.floor.dir}`, import.meta.url)), emptyOutDir: true, target: 'es2020' },
    })
    stops.push((await startSimulator(PORTS.sim)).stop)
    const app = await startApp({ dir: SCREENS.signIn.dir, port: PORTS.app })
    const floor = await startApp({ dir: SCREENS.floor.dir, port: PORTS.floor })
    stops.push(app.stop, floor.stop)
    const urls = { signIn: `${app.base}/`, hall: `${app.base}/`, floor: `${floor.base}/` }
    const { token, userInfo } = await control('/tokens/issue', { phone: '13800000001' })
    const stored = { token, userInfo: { ...userInfo, token }, GetLocationPermiNew: 'usePermiLocation' }

    const browser = await launchChromium()
    stops.push(() => browser.close())
    const results = {}
    for (const [cname, condition] of Object.entries(CONDITIONS)) {
      results[cname] = {}
      for (const name of Object.keys(SCREENS)) {
        const screen = SCREENS[name]
        // one unmeasured load wakes the servers and the browser's caches of its own code
        await timeLoad(browser, screen, urls[name], condition, screen.stored ? stored : null)
        const samples = []
        for (let i = 0; i < RUNS; i++) samples.push(await timeLoad(browser, screen, urls[name], condition, screen.stored ? stored : null))
        results[cname][name] = {
          readyMs: round(median(samples.map((s) => s.ready))),
          fcpMs: round(median(samples.map((s) => s.fcp ?? NaN))),
          holdMs: HOLDS[name],
          samples: samples.map((s) => ({ ready: round(s.ready), fcp: s.fcp === null ? null : round(s.fcp) })),
        }
        process.stdout.write(`\r${condition.label}: ${screen.label} done            `)
      }
    }
    process.stdout.write('\n')
    const report = { date: new Date().toISOString(), chromium: browser.version(), runs: RUNS, viewport: PHONE.viewport, conditions: CONDITIONS, results }
    await mkdir(OUT, { recursive: true })
    await writeFile(`${OUT}/launch.json`, JSON.stringify(report, null, 2) + '\n')
    print(report)
    console.log(`\nwritten to ${OUT}/launch.json`)
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}

function print(report) {
  const ms = (x) => (Number.isFinite(x) ? `${Math.round(x)} ms` : '–')
  const line = (cells) => console.log(cells.map((c, i) => (i ? String(c).padStart(12) : String(c).padEnd(24))).join(''))
  console.log(`\nstart-up, median of ${report.runs} cold loads, chromium ${report.chromium}`)
  for (const [cname, condition] of Object.entries(CONDITIONS)) {
    console.log(`\n${condition.label}`)
    line(['', 'first paint', 'ready', 'hold', 'ready−hold'])
    for (const [name, screen] of Object.entries(SCREENS)) {
      const r = report.results[cname][name]
      line([screen.label, ms(r.fcpMs), ms(r.readyMs), ms(r.holdMs), ms(r.readyMs - r.holdMs)])
    }
  }
}

main().catch((e) => {
  console.error(`\nbench failed: ${e.message}`)
  process.exitCode = 1
})
