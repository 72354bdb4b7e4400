// Roads that need a date run at one chosen moment, the same on the simulator and
// in the browser, so what they expect never depends on the day they run.
// E2E_NOW picks the moment (an ISO time with its zone); the default is an
// ordinary mid-month weekday.
import { sim } from './sim.mjs'

export const DEFAULT_NOW = '2026-06-17T10:30:00+08:00'

const withZone = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/

/** The moment of the dated roads, in epoch milliseconds. */
export function roadMoment(text = process.env.E2E_NOW || DEFAULT_NOW) {
  const ms = withZone.test(text) ? Date.parse(text) : NaN
  if (!Number.isFinite(ms)) throw new Error(`E2E_NOW must be an ISO time with its zone, such as 2027-01-01T00:05:00+08:00 (got "${text}")`)
  return ms
}

let dated = false

/** The simulator at the road's moment (a reset there); every app opened after this runs at the same moment. */
export async function setRoadClock(ms = roadMoment()) {
  const answer = await sim.setClock(ms)
  if (answer?.now === undefined) throw new Error(`the simulator refused the clock: ${JSON.stringify(answer)}`)
  dated = true
}

/** Back to the machine's time, so the next file of roads starts where it expects. */
export async function releaseRoadClock() {
  if (!dated) return
  dated = false
  await sim.releaseClock()
}

/**
 * The browser of a new context on the simulator's time, read now, since that
 * clock has been running since the reset. Playwright's clock fakes the timers
 * too, but lets them run at real pace, so the app's polls behave as ever.
 */
export async function followSimClock(context) {
  if (!dated) return
  const { now } = await sim.clock()
  await context.clock.setSystemTime(now)
}

const chinaOffsetMs = 8 * 3_600_000

/** The China-time month `back` months before the one of `ms`: `{ year, month }`, month 1 to 12. */
export function chinaMonth(ms, back = 0) {
  const d = new Date(ms + chinaOffsetMs)
  const index = d.getUTCFullYear() * 12 + d.getUTCMonth() - back
  return { year: Math.floor(index / 12), month: (index % 12) + 1 }
}
