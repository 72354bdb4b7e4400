#!/usr/bin/env node
// Lighthouse 12, mobile: the cold sign-in screen and the hall opened with a
// stored sign-in, each the median of `--lighthouse-runs` runs (by performance
// score), served by the app server exactly as `npm start` serves it.
//   node bench/lighthouse.mjs [--lighthouse-runs 3]
import { fileURLToPath } from 'node:url'
import { parseArgs } from 'node:util'
import { run, withAppStack, writeReport } from './lib/appStack.mjs'
import { lighthouseRun } from './lib/lighthouse.mjs'

process.chdir(fileURLToPath(new URL('..', import.meta.url)))
const { values: opts } = parseArgs({ options: { 'lighthouse-runs': { type: 'string', default: '3' } } })
const RUNS = Number(opts['lighthouse-runs'])
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--lighthouse-runs must be a positive whole number, not ${opts['lighthouse-runs']}`)

/** The run whose performance score is the median; Lighthouse's figures belong together. */
function medianRun(runs) {
  const sorted = [...runs].sort((a, b) => a.scores.performance - b.scores.performance)
  return sorted[(sorted.length - 1) >> 1]
}

async function main() {
  await withAppStack(async ({ app, storedSignIn }) => {
    const url = `${app.base}/`
    const screens = {
      signIn: { label: 'sign-in (cold)', storage: null },
      hall: { label: 'hall (stored sign-in)', storage: await storedSignIn('13800000001') },
    }
    const results = {}
    for (const [name, screen] of Object.entries(screens)) {
      const runs = []
      for (let i = 0; i < RUNS; i++) {
        // a fresh sign-in each run: a run may sign the worker out
        const storage = screen.storage && (await storedSignIn('13800000001'))
        runs.push(await lighthouseRun(url, { storage }))
        process.stdout.write(`\rlighthouse: ${screen.label} ${i + 1}/${RUNS}      `)
      }
      results[name] = { label: screen.label, ...medianRun(runs), runs }
    }
    process.stdout.write('\n')
    const report = { date: new Date().toISOString(), runs: RUNS, settings: 'Lighthouse mobile defaults (simulated slow 4G, CPU ÷4)', results }
    await writeReport('lighthouse', report, print)
  })
}

function print(report) {
  const first = Object.values(report.results)[0]
  console.log(`\nLighthouse ${first?.lighthouse ?? ''} mobile, median of ${report.runs} (by performance)`)
  const line = (cells) => console.log(cells.map((c, i) => (i ? String(c).padStart(8) : String(c).padEnd(24))).join(''))
  line(['', 'perf', 'a11y', 'b.p.', 'SEO', 'FCP', 'LCP', 'TBT', 'CLS'])
  const ms = (x) => (x === null ? '–' : `${(x / 1000).toFixed(1)} s`)
  for (const r of Object.values(report.results)) {
    const s = r.scores
    const m = r.metrics
    line([r.label, s.performance, s.accessibility, s['best-practices'], s.seo, ms(m.fcpMs), ms(m.lcpMs), `${Math.round(m.tbtMs)} ms`, m.cls.toFixed(3)])
  }
  for (const r of Object.values(report.results)) if (r.failing.length) console.log(`${r.label}: below 90: ${r.failing.join(', ')}`)
}

run(main)
