// Builds the app against a simulator on a test port, starts the simulator and
// serves the build. Used by the browser roads and the benchmarks.
import { spawn } from 'node:child_process'
import { setTimeout as sleep } from 'node:timers/promises'
import { serveBuild } from '../scripts/appServer.mjs'

/** Where the roads' build lives; its own folder, so a running `npm start` keeps serving dist/. */
export const ROADS_BUILD_DIR = 'e2e/artifacts/dist'

export function simEnv(simPort) {
  const base = `http://127.0.0.1:${simPort}`
  return {
    VITE_REST_HOST: `${base}/api`,
    VITE_BIZ_HOST: `${base}/biz`,
    VITE_CONTENT_HOST: `${base}/content`,
    VITE_FACE_HOST: `${base}/face`,
    VITE_OSS_HOST: `${base}/oss`,
  }
}

function runToEnd(cmd, args, env) {
  return new Promise((ok, fail) => {
    const child = spawn(cmd, args, { env: { ...process.env, ...env }, stdio: ['ignore', 'inherit', 'inherit'] })
    child.on('exit', (code) => (code === 0 ? ok() : fail(new Error(`${cmd} ${args.join(' ')} exited ${code}`))))
  })
}

export async function buildApp({ simPort, outDir }) {
  await runToEnd(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], simEnv(simPort))
}

async function answers(base) {
  try {
    return (await fetch(`${base}/__sim/health`)).ok
  } catch {
    return false
  }
}

export async function startSimulator(simPort) {
  // A simulator already on this port would be someone else's, with its own state.
  if (await answers(`http://127.0.0.1:${simPort}`)) throw new Error(`port ${simPort} is taken by another simulator`)
  const child = spawn(process.execPath, ['--import', 'tsx', 'simulator/main.ts'], {
    env: { ...process.env, SIM_PORT: String(simPort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  })
  const base = `http://127.0.0.1:${simPort}`
  for (let i = 0; i < 200; i++) {
    if (child.exitCode !== null) throw new Error(`simulator exited ${child.exitCode}`)
    if (await answers(base)) return { child, base, stop: () => child.kill('SIGTERM') }
    await sleep(100)
  }
  child.kill('SIGTERM')
  throw new Error('simulator did not answer in time')
}

/** Serves the build with the headers a deployment sends; port 0 asks for a free one. */
export function startApp({ dir, port }) {
  return serveBuild(dir, { port })
}
