#!/usr/bin/env node
// The browser roads: build the app, start the simulator and a static server,
// then run every e2e/tests/*.e2e.mjs with node's test runner.
import { spawn } from 'node:child_process'
import { readdirSync } from 'node:fs'
import { ROADS_BUILD_DIR, buildApp, startApp, startSimulator } from './lib/stack.mjs'
import { findChromium } from './lib/chromium.mjs'

const simPort = Number(process.env.E2E_SIM_PORT ?? 18787)
const appPort = Number(process.env.E2E_APP_PORT ?? 14173)

const outDir = ROADS_BUILD_DIR

findChromium()
await buildApp({ simPort, outDir })
const sim = await startSimulator(simPort)
const app = await startApp({ dir: outDir, port: appPort })

const only = process.argv.slice(2)
const files = only.length
  ? only
  : readdirSync('e2e/tests').filter((f) => f.endsWith('.e2e.mjs')).sort().map((f) => `e2e/tests/${f}`)

const code = await new Promise((ok) => {
  const child = spawn(process.execPath, ['--test', '--test-concurrency=1', '--test-reporter=spec', ...files], {
    env: { ...process.env, E2E_SIM: sim.base, E2E_APP: app.base },
    stdio: 'inherit',
  })
  child.on('exit', (c) => ok(c ?? 1))
})

sim.stop()
await app.stop()
process.exit(code)
