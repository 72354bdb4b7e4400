#!/usr/bin/env node
// One command for a working app against the simulator.
//   npm start      builds the app and serves the production build with the
//                  headers and service worker a deployment has
//   npm run dev    the Vite dev server instead (hot reload; no policy headers,
//                  no service worker)
// Ctrl-C stops everything.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { serveBuild } from './appServer.mjs'

const dev = process.argv.includes('--dev')
/**
 * Ports stay strings because they go into the environment, addresses and arguments; serveBuild
 * alone gets a number.
 */
const simPort = process.env.SIM_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const simBase = `http://127.0.0.1:${simPort}`
const OUT_DIR = 'dist'

/**
 * Passed to each child that run starts, so the simulator and the app agree on ports and hosts. A
 * host already set in the environment wins over the simulator's address.
 */
const env = {
  ...process.env,
  SIM_PORT: simPort,
  APP_PORT: appPort,
  VITE_REST_HOST: process.env.VITE_REST_HOST ?? `${simBase}/api`,
  VITE_BIZ_HOST: process.env.VITE_BIZ_HOST ?? `${simBase}/biz`,
  VITE_CONTENT_HOST: process.env.VITE_CONTENT_HOST ?? `${simBase}/content`,
  VITE_OSS_HOST: process.env.VITE_OSS_HOST ?? `${simBase}/oss`,
  VITE_FACE_HOST: process.env.VITE_FACE_HOST ?? `${simBase}/face`,
}

const children = []
const closers = []
let stopping = false

/**
 * With keep, the child's exit brings everything down. The build passes keep: false because it is
 * meant to end. A child killed by a signal reports a null code, which becomes 1.
 */
function run(name, cmd, args, { keep = true } = {}) {
  const child = spawn(cmd, args, { env, stdio: 'inherit' })
  child.on('exit', (code) => {
    if (keep && !stopping) {
      console.error(`[start] ${name} exited (${code}); stopping`)
      void stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

async function stop(code = 0) {
  // Set before the kills, so the exits they cause do not call stop again.
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  await Promise.all(closers.map((close) => close()))
  setTimeout(() => process.exit(code), 300).unref()
}
process.on('SIGINT', () => void stop(0))
process.on('SIGTERM', () => void stop(0))

async function simulatorUp() {
  // A refused connection fails at once, so 100 tries with 100 ms between them give the simulator
  // roughly ten seconds.
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(`${simBase}/__sim/health`)).ok) return true
    } catch {
      /* not up yet */
    }
    await sleep(100)
  }
  return false
}

/**
 * Adds its own exit listener beside the one in run, which does nothing here. Code 0 resolves;
 * another code, or null after a signal, rejects and ends up in the catch around the production
 * branch.
 */
function build() {
  return new Promise((ok, fail) => {
    const child = run('build', process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn'], {
      keep: false,
    })
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`the build failed (${code})`))))
  })
}

/**
 * A failure here costs only the account list: a placeholder line takes its place and the app keeps
 * running.
 */
async function seedLines() {
  try {
    const accounts = await (await fetch(`${simBase}/__sim/accounts`)).json()
    return accounts.map((a) => `    ${a.phone}  ${a.note ?? ''}`)
  } catch {
    return ['    (the simulator did not list its accounts)']
  }
}

run('simulator', process.execPath, ['--import', 'tsx', 'simulator/main.ts'])
// The app is only useful once its peer answers.
if (!(await simulatorUp())) {
  console.error('[start] the simulator did not answer in time')
  await stop(1)
} else {
  // Stays undefined when the build or the server fails, which keeps the banner below from printing
  // during shutdown.
  let appLine
  if (dev) {
    // With --strictPort Vite exits when the port is taken instead of moving to another, so the
    // printed address holds, and run then stops the rest.
    run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'])
    await sleep(1500)
    appLine = `http://127.0.0.1:${appPort}  (Vite dev server)`
  } else {
    try {
      await build()
      const served = await serveBuild(OUT_DIR, { port: Number(appPort) })
      // The production server runs in this process, not as a child, so stop can reach it only
      // through closers.
      closers.push(served.stop)
      appLine = `${served.base}  (production build in ${OUT_DIR}/)`
    } catch (error) {
      console.error(`[start] ${error.message}`)
      await stop(1)
    }
  }
  if (appLine) {
    console.log(
      [
        '',
        `  App:        ${appLine}`,
        `  Simulator:  ${simBase}  (control API ${simBase}/__sim/health)`,
        '  Sign in with a seed number below; the simulator prints each SMS code.',
        ...(await seedLines()),
        '',
      ].join('\n'),
    )
  }
}
