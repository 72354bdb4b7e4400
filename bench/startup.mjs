#!/usr/bin/env node
// Start-up benchmark: how long the phone-number screen takes to be ready for
// input on a slow phone, beside a minimal Vue page built and served the same
// way (the floor), and what the first screen costs in compressed bytes.
//   npm run bench [-- --runs 9 --timeout 30000 --only app|floor]
import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { buildApp, startApp, startSimulator } from '../tooling/stack.mjs'
import { launchChromium } from '../tooling/chromium.mjs'
import { PHONE } from '../tooling/phone.mjs'
import { timeColdLoad } from './lib/ready.mjs'
import { assetCollector, compressedSizes } from './lib/sizes.mjs'
import { screenCost } from './lib/screen.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))

const { values: opts } = parseArgs({
  options: {
    runs: { type: 'string', default: process.env.BENCH_RUNS ?? '9' },
    timeout: { type: 'string', default: '30000' },
    only: { type: 'string' },
  },
})
const RUNS = Number(opts.runs)
const TIMEOUT = Number(opts.timeout)
const THROTTLE = 4
// Several people bench on one machine: BENCH_SIM_PORT / BENCH_APP_PORT (or the
// roads' E2E_SIM_PORT / E2E_APP_PORT) move it; the floor takes a free port.
const port = (names, fallback) => Number(names.map((n) => process.env[n]).find(Boolean) ?? fallback)
const PORTS = {
  sim: port(['BENCH_SIM_PORT', 'E2E_SIM_PORT'], 28787),
  app: port(['BENCH_APP_PORT', 'E2E_APP_PORT'], 24173),
  floor: port(['BENCH_FLOOR_PORT'], 0),
}
const OUT = 'bench/results'
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs must be a positive whole number, not ${opts.runs}`)
if (opts.only && !['app', 'floor'].includes(opts.only)) throw new Error(`--only takes app or floor, not ${opts.only}`)

const TARGETS = {
  app: { dir: `${OUT}/app-dist`, port: PORTS.app, input: '[data-test="login-phone"]', splash: '#launch-screen' },
  floor: { dir: `${OUT}/floor-dist`, port: PORTS.floor, input: '[data-test="floor-input"]' },
}
const names = opts.only ? [opts.only] : ['app', 'floor']

async function buildFloor(outDir) {
  await build({
    root: 'bench/floor',
    configFile: false,
    plugins: [vue()],
    logLevel: 'warn',
    build: { outDir: fileURLToPath(new URL(`../${outDir}`, import.meta.url)), emptyOutDir: true, target: 'es2020' },
  })
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b)
  const m = s.length >> 1
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const round = (ms) => Math.round(ms * 10) / 10

async function main() {
  const stops = []
  try {
    if (names.includes('app')) {
      console.log('building the app…')
      await buildApp({ simPort: PORTS.sim, outDir: TARGETS.app.dir })
      stops.push((await startSimulator(PORTS.sim)).stop)
    }
    if (names.includes('floor')) {
      console.log('building the floor…')
      await buildFloor(TARGETS.floor.dir)
    }
    for (const name of names) {
      const served = await startApp({ dir: TARGETS[name].dir, port: TARGETS[name].port })
      TARGETS[name].url = `${served.base}/`
      stops.push(served.stop)
    }

    const browser = await launchChromium()
    stops.push(() => browser.close())
    const load = (name, onResponse) => timeColdLoad(browser, { ...TARGETS[name], device: PHONE, throttle: THROTTLE, timeout: TIMEOUT, onResponse })

    // One unmeasured load each wakes the servers and the browser's own caches of
    // code it runs for every page; it is also the load whose files are weighed.
    const results = {}
    for (const name of names) {
      const assets = assetCollector(new URL(TARGETS[name].url).origin)
      await load(name, assets.onResponse)
      results[name] = { medianMs: 0, samplesMs: [], sizes: await compressedSizes(TARGETS[name].dir, assets.paths) }
    }
    // alternate the two so a slow moment of the machine falls on both alike
    for (let i = 0; i < RUNS; i++) {
      for (const name of names) results[name].samplesMs.push(round(await load(name)))
      process.stdout.write(`\rcold loads ${i + 1}/${RUNS}`)
    }
    process.stdout.write('\n')
    for (const r of Object.values(results)) r.medianMs = round(median(r.samplesMs))

    // The income analysis loads its route group and, with its first chart, the drawing library.
    const screens = {}
    if (names.includes('app')) {
      screens.incomeAnalysis = await screenCost(browser, {
        url: TARGETS.app.url,
        dir: TARGETS.app.dir,
        device: PHONE,
        simBase: `http://127.0.0.1:${PORTS.sim}`,
        phone: '13800000001',
        route: '/pages/adminInfo/income/incomeAnalysis',
        ready: '[data-test="line-chart"] canvas',
        timeout: TIMEOUT,
      })
    }

    const report = {
      date: new Date().toISOString(),
      chromium: browser.version(),
      cpuThrottling: THROTTLE,
      runs: RUNS,
      viewport: PHONE.viewport,
      ...results,
      screens,
      ratio: results.app && results.floor ? Math.round((results.app.medianMs / results.floor.medianMs) * 100) / 100 : null,
    }
    await mkdir(OUT, { recursive: true })
    await writeFile(`${OUT}/startup.json`, JSON.stringify(report, null, 2) + '\n')
    printTable(report, names)
    printScreens(report.screens)
    console.log(`\nwritten to ${OUT}/startup.json`)
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}

main().catch((e) => {
  console.error(`\nbench failed: ${e.message}`)
  process.exitCode = 1
})

function printTable(report, rows) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
  const line = (cells) => console.log(cells.map((c, i) => (i ? String(c).padStart(10) : String(c).padEnd(10))).join(''))
  console.log(`\nready for input, ${report.runs} cold loads, CPU ÷${report.cpuThrottling}, chromium ${report.chromium}`)
  line(['', 'median', 'min', 'max', 'JS gz', 'CSS gz', 'total gz'])
  for (const name of rows) {
    const r = report[name]
    const ms = (x) => `${Math.round(x)} ms`
    line([name, ms(r.medianMs), ms(Math.min(...r.samplesMs)), ms(Math.max(...r.samplesMs)), kb(r.sizes.js.gzip), kb(r.sizes.css.gzip), kb(r.sizes.total.gzip)])
  }
  if (report.ratio !== null) line(['app/floor', `${report.ratio.toFixed(2)}×`])
}

function printScreens(screens) {
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} kB`
  for (const [name, sizes] of Object.entries(screens)) {
    console.log(`\n${name}: fetched on opening, gzip: JS ${kb(sizes.js.gzip)}, CSS ${kb(sizes.css.gzip)}, total ${kb(sizes.total.gzip)}`)
    for (const file of [...sizes.js.files, ...sizes.css.files]) console.log(`  ${file.path.padEnd(40)} ${kb(file.gzip).padStart(9)}`)
  }
}
