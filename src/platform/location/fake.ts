/*
 * Answers position requests from a result the test sets and counts them, handing out copies so a
 * caller cannot change the stored answer.
 */
import type { LocationPlatform, PositionResult } from './definitions'

export class FakeLocation implements LocationPlatform {
  requests = 0
  /** What the next requests answer. */
  answer: PositionResult = { ok: true, fix: { latitude: 26.0745, longitude: 119.2965, accuracy: 10 } }
  async getCurrentPosition(): Promise<PositionResult> {
    this.requests++
    return this.answer.ok ? { ok: true, fix: { ...this.answer.fix } } : { ...this.answer }
  }
}
