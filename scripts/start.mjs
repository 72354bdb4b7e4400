#!/usr/bin/env node
// One command for a working app: the simulator and the Vite dev server together.
// Ctrl-C stops both.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'

const simPort = process.env.SIM_PORT ?? '8787'
const appPort = process.env.APP_PORT ?? '5173'
const simBase = `http://127.0.0.1:${simPort}`

const env = {
  ...process.env,
  SIM_PORT: simPort,
  APP_PORT: appPort,
  VITE_REST_HOST: process.env.VITE_REST_HOST ?? `${simBase}/api`,
  VITE_BIZ_HOST: process.env.VITE_BIZ_HOST ?? `${simBase}/biz`,
  VITE_CONTENT_HOST: process.env.VITE_CONTENT_HOST ?? `${simBase}/content`,
}

const children = []
function run(name, cmd, args) {
  const child = spawn(cmd, args, { env, stdio: 'inherit' })
  child.on('exit', (code) => {
    if (!stopping) {
      console.error(`[start] ${name} exited (${code}); stopping`)
      stop(code ?? 1)
    }
  })
  children.push(child)
  return child
}

let stopping = false
function stop(code = 0) {
  stopping = true
  for (const c of children) if (c.exitCode === null) c.kill('SIGTERM')
  setTimeout(() => process.exit(code), 300).unref()
}
process.on('SIGINT', () => stop(0))
process.on('SIGTERM', () => stop(0))

run('simulator', process.execPath, ['--import', 'tsx', 'simulator/main.ts'])

// The app is only useful once its peer answers.
for (let i = 0; i < 100; i++) {
  try {
    const res = await fetch(`${simBase}/__sim/health`)
    if (res.ok) break
  } catch {
    /* not up yet */
  }
  await sleep(100)
}

run('app', process.execPath, ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort'])
await sleep(1500)
console.log(`\n  App:        http://127.0.0.1:${appPort}\n  Simulator:  ${simBase}  (control API ${simBase}/__sim/health)\n  Sign in with a seed number below; the simulator prints each SMS code.\n`)
