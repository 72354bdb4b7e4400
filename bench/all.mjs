#!/usr/bin/env node
// npm run bench: the sign-in start-up figure, the start-up matrix, the hall
// under load, the orders list's scrolling, Lighthouse on the first screens and
// through the screens opened from the hall, and a listening hall's data, one
// after the other. Each script gets the options
// it knows:
//   npm run bench -- --runs 9 --timeout 30000 --only app|floor --polls 300 \
//     --lighthouse-runs 3 --listen-polls 60
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const SCRIPTS = {
  'startup.mjs': ['--runs', '--timeout', '--only'],
  'launch.mjs': ['--runs', '--timeout'],
  'hall.mjs': ['--runs', '--polls'],
  'orders.mjs': ['--runs'],
  'lighthouse.mjs': ['--lighthouse-runs'],
  'flow.mjs': [],
  'listening.mjs': ['--listen-polls'],
}

const args = process.argv.slice(2)
const pairs = []
for (let i = 0; i < args.length; i += 2) pairs.push([args[i], args[i + 1]])

for (const [script, known] of Object.entries(SCRIPTS)) {
  const own = pairs.filter(([name]) => known.includes(name)).flat()
  const run = spawnSync(process.execPath, [fileURLToPath(new URL(script, import.meta.url)), ...own], { stdio: 'inherit' })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
