// What the Lighthouse, flow and listening benchmarks share: the app built
// against a simulator on the bench's ports and served as `npm start` serves
// it, a stored sign-in issued by that simulator, and the report written to
// bench/results/.
import { mkdir, writeFile } from 'node:fs/promises'
import { buildApp, startApp, startSimulator } from '../../tooling/stack.mjs'
import { benchPorts } from './conditions.mjs'

export const OUT = 'bench/results'
const DIR = `${OUT}/app-dist`

/**
 * Builds and serves the app beside a fresh simulator, runs `work` with them
 * and stops everything it started, and whatever `work` added to `stops`.
 */
export async function withAppStack(work) {
  const ports = benchPorts({ sim: 28787, app: 24173 })
  const stops = []
  try {
    console.log('building the app…')
    await buildApp({ simPort: ports.sim, outDir: DIR })
    stops.push((await startSimulator(ports.sim)).stop)
    const app = await startApp({ dir: DIR, port: ports.app })
    stops.push(app.stop)
    const simBase = `http://127.0.0.1:${ports.sim}`
    return await work({ app, simBase, stops, storedSignIn: (phone) => storedSignIn(simBase, phone) })
  } finally {
    for (const stop of stops.reverse()) await stop()
  }
}

/** What a worker's phone keeps after signing in (location already granted), from the simulator. */
export async function storedSignIn(simBase, phone) {
  const res = await fetch(`${simBase}/__sim/tokens/issue`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  })
  if (!res.ok) throw new Error(`the simulator gave no sign-in for ${phone}`)
  const { token, userInfo } = await res.json()
  return { token, userInfo: { ...userInfo, token }, GetLocationPermiNew: 'usePermiLocation' }
}

/** Writes `bench/results/<name>.json`, prints the report's table and says where it went. */
export async function writeReport(name, report, print) {
  await mkdir(OUT, { recursive: true })
  await writeFile(`${OUT}/${name}.json`, JSON.stringify(report, null, 2) + '\n')
  print(report)
  console.log(`\nwritten to ${OUT}/${name}.json`)
}

/** Runs a benchmark's main and turns its failure into one line and a failed exit. */
export function run(main) {
  main().catch((e) => {
    console.error(`\nbench failed: ${e.message}`)
    process.exitCode = 1
  })
}
