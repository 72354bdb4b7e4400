import type { LocationPlatform, PositionResult } from './definitions'

/**
 * A receiver that answers what the test scripts, already in GCJ-02 (the web
 * facility converts the browser's WGS-84 reading itself).
 *
 * Difference from the web facility, on purpose: it answers at once and never
 * hangs, so it has no use for the time-out guard the web one keeps for a
 * browser whose permission prompt is waiting for the worker.
 */
export class FakeLocation implements LocationPlatform {
  requests = 0
  /** What the next requests answer. */
  answer: PositionResult = { ok: true, fix: { latitude: 26.0745, longitude: 119.2965, accuracy: 10 } }
  async getCurrentPosition(): Promise<PositionResult> {
    this.requests++
    return this.answer.ok ? { ok: true, fix: { ...this.answer.fix } } : { ...this.answer }
  }
}
