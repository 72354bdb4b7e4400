#!/usr/bin/env node
// A Lighthouse 12 user flow with a stored sign-in: the hall as a navigation,
// then every screen below opened from it as a timespan (what the opening cost:
// layout shifts, blocking time, the tap's response) followed by a snapshot of
// the screen (accessibility, best practices, SEO). The whole flow runs under
// real throttling, DevTools' slow 4G and CPU ÷4, not Lighthouse's simulation.
//   node bench/flow.mjs
import { fileURLToPath } from 'node:url'
import { startFlow } from 'lighthouse'
import { run, withAppStack, writeReport } from './lib/appStack.mjs'
import { POSITION, phonePage, startChromium, summarise } from './lib/lighthouse.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const TIMEOUT = 60000

const routeIs = (page, route) =>
  page.waitForFunction((r) => decodeURIComponent(location.hash.replace(/^#\/?/, '').split('?')[0]) === r, { timeout: TIMEOUT }, route)
/** Asks the page runtime itself, as a link of the screen would. */
const runtime = (page, op, options) => page.evaluate((o, opts) => document.querySelector('#app').__vue_app__._props.navigator[o](opts), op, options)
const tapTab = (page, index) => page.evaluate((i) => document.querySelectorAll('[data-test="tab-item"]')[i].click(), index)
const shown = (page, selector) => page.waitForSelector(`.nav-page:not([aria-hidden]) ${selector}`, { visible: true, timeout: TIMEOUT })

/** Each screen: how it is opened from where the flow stands, what says it is drawn, and how the flow goes back. */
const SCREENS = [
  {
    name: 'orders list',
    open: (page) => tapTab(page, 1),
    ready: (page) => routeIs(page, 'pages/order/order'),
    back: (page) => tapTab(page, 0),
  },
  {
    name: 'order details',
    open: (page) => page.tap('.nav-page:not([aria-hidden]) [data-test="hall-order"]'),
    ready: (page) => shown(page, '.ly-skeleton:not(.is-loading)'),
    back: (page) => runtime(page, 'navigateBack', {}),
  },
  {
    name: '我的',
    open: (page) => tapTab(page, 3),
    ready: (page) => routeIs(page, 'pages/adminInfo/adminInfo'),
  },
  {
    name: 'wallet',
    open: (page) => runtime(page, 'navigateTo', { url: '/pages/myWallet/myWallet' }),
    ready: (page) => routeIs(page, 'pages/myWallet/myWallet'),
    back: (page) => runtime(page, 'navigateBack', {}),
  },
  {
    name: 'income analysis',
    open: (page) => runtime(page, 'navigateTo', { url: '/pages/adminInfo/income/incomeAnalysis' }),
    ready: (page) => shown(page, '[data-test="line-chart"] canvas'),
    back: (page) => runtime(page, 'navigateBack', {}),
  },
  {
    name: 'message center',
    open: (page) => tapTab(page, 2),
    ready: (page) => routeIs(page, 'pages/news/news'),
  },
  {
    name: 'settings',
    open: (page) => runtime(page, 'navigateTo', { url: '/pages/inset/inset' }),
    ready: (page) => routeIs(page, 'pages/inset/inset'),
    back: (page) => runtime(page, 'navigateBack', {}),
  },
]

async function main() {
  await withAppStack(async ({ app, stops, storedSignIn }) => {
    const chromium = await startChromium()
    stops.push(chromium.stop)
    const { browser, page } = await phonePage(chromium.port, app.base, { storage: await storedSignIn('13800000001'), position: POSITION })
    stops.push(() => browser.disconnect())

    const flow = await startFlow(page, { name: 'screens from the hall', flags: { throttlingMethod: 'devtools', logLevel: 'error' } })
    await flow.navigate(`${app.base}/`, { name: 'hall (stored sign-in)' })
    await shown(page, '[data-test="hall-order"]')
    // the offline shell's first download and the hall's first poll are over
    await page.waitForNetworkIdle({ idleTime: 1500, timeout: TIMEOUT })

    for (const screen of SCREENS) {
      await flow.startTimespan({ name: `opening ${screen.name}` })
      await screen.open(page)
      await screen.ready(page)
      await page.waitForNetworkIdle({ idleTime: 1000, timeout: TIMEOUT })
      await flow.endTimespan()
      await flow.snapshot({ name: screen.name })
      process.stdout.write(`\rflow: ${screen.name} done          `)
      if (screen.back) {
        await screen.back(page)
        await page.waitForNetworkIdle({ idleTime: 500, timeout: TIMEOUT })
      }
    }
    process.stdout.write('\n')
    const result = await flow.createFlowResult()
    const steps = result.steps.map((step) => ({ name: step.name, ...summarise(step.lhr) }))
    const report = { date: new Date().toISOString(), throttling: 'DevTools slow 4G, CPU ÷4 (applied, not simulated)', steps }
    await writeReport('flow', report, print)
  })
}

function print(report) {
  console.log(`\nLighthouse user flow from the hall, ${report.throttling}`)
  const line = (cells) => console.log(cells.map((c, i) => (i ? String(c).padStart(8) : String(c).padEnd(28))).join(''))
  line(['', 'mode', 'perf', 'a11y', 'b.p.', 'SEO', 'LCP', 'TBT', 'CLS', 'INP'])
  const ms = (x) => (x === null || x === undefined ? '–' : `${Math.round(x)} ms`)
  const n = (x) => (x === null || x === undefined ? '–' : x)
  for (const s of report.steps) {
    const m = s.metrics
    line([
      s.name,
      s.mode,
      n(s.scores.performance),
      n(s.scores.accessibility),
      n(s.scores['best-practices']),
      n(s.scores.seo),
      ms(m.lcpMs),
      ms(m.tbtMs),
      m.cls === null ? '–' : m.cls.toFixed(3),
      ms(m.inpMs),
    ])
  }
  for (const s of report.steps) {
    if (s.metrics.cls > 0.02) console.log(`${s.name}: moved ${s.shifts.map((x) => `${x.node} (${x.score.toFixed(3)})`).join(', ')}`)
  }
}

run(main)
