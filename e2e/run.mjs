#!/usr/bin/env node
// The browser roads: build the app, start the simulator and a static server,
// then run every e2e/tests/*.e2e.mjs with node's test runner. The roads whose
// expectations hang on the date then run again at awkward moments, on the same
// build and simulator.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ROADS_BUILD_DIR, buildApp, startApp, startSimulator } from '../tooling/stack.mjs'
import { findChromium } from '../tooling/chromium.mjs'

const simPort = Number(process.env.E2E_SIM_PORT ?? 18787)
const appPort = Number(process.env.E2E_APP_PORT ?? 14173)

const outDir = ROADS_BUILD_DIR

findChromium()
await buildApp({ simPort, outDir })
const sim = await startSimulator(simPort)
const app = await startApp({ dir: outDir, port: appPort })

/** Roads that set both clocks (`useRoads(..., { dated: true })`): months, days and order numbers. */
const DATED = ['e2e/tests/income.e2e.mjs', 'e2e/tests/orders.e2e.mjs']
/** China time: New Year's first minutes (the 1st, a new year), and the last minute of a leap day (end of month). */
const AWKWARD = ['2027-01-01T00:05:00+08:00', '2028-02-29T23:59:00+08:00']

const only = process.argv.slice(2)
const files = only.length
  ? only
  : readdirSync('e2e/tests')
      .filter((f) => f.endsWith('.e2e.mjs'))
      .sort()
      .map((f) => `e2e/tests/${f}`)

function runRoads(roads, extraEnv = {}) {
  return new Promise((ok) => {
    const child = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...roads], {
      env: { ...process.env, ...extraEnv, E2E_SIM: sim.base, E2E_APP: app.base },
      stdio: 'inherit',
    })
    child.on('exit', (c) => ok(c ?? 1))
  })
}

let code = await runRoads(files)
// A chosen list of files (or a chosen E2E_NOW) is a run of its own; the whole suite also runs the dated roads at each awkward moment.
if (!only.length && !process.env.E2E_NOW) {
  for (const now of AWKWARD) {
    console.log(`\n# dated roads at ${now}`)
    const dated = await runRoads(DATED, { E2E_NOW: now })
    if (code === 0) code = dated
  }
}

sim.stop()
await app.stop()
process.exit(code)
