import type { SpeakOptions, SpeakResult, SpeechPlatform } from './definitions'

interface Line {
  text: string
  settle: (result: SpeakResult) => void
}

/**
 * A voice that records every line. By default a line is said at once; with
 * `hold` it stays being said until the test calls `finish()`, so a test can
 * let a newer line arrive meanwhile. Without `hasVoice` it says nothing and
 * answers unavailable, as a browser without a Chinese voice does.
 *
 * Differences from the web voice, on purpose: it needs no voice list, so it
 * never waits for one to arrive (the web voice waits up to `VOICE_WAIT_MS`),
 * and it has no guard for a line that never ends: a held line stays until
 * the test finishes or cancels it.
 */
export class FakeSpeech implements SpeechPlatform {
  /** Every line asked for, in order, also those that were stopped or never said. */
  readonly asked: string[] = []
  /** The lines said to their end. */
  readonly said: string[] = []
  readonly cancelled: string[] = []
  hasVoice = true
  hold = false
  private current: Line | null = null

  speak(options: SpeakOptions): Promise<SpeakResult> {
    this.asked.push(options.text)
    if (!this.hasVoice) return Promise.resolve({ ok: false, reason: 'unavailable', errMsg: 'no Chinese voice' })
    this.cancel()
    return new Promise<SpeakResult>((resolve) => {
      const line: Line = { text: options.text, settle: resolve }
      this.current = line
      if (!this.hold) this.finish()
    })
  }

  cancel(): void {
    const line = this.current
    if (!line) return
    this.current = null
    this.cancelled.push(line.text)
    line.settle({ ok: false, reason: 'cancelled', errMsg: 'canceled' })
  }

  /** The line being said, if any. */
  speaking(): string | null {
    return this.current?.text ?? null
  }

  /** The line being said comes to its end (or breaks off with `errMsg`). */
  finish(errMsg?: string): void {
    const line = this.current
    if (!line) return
    this.current = null
    if (errMsg) line.settle({ ok: false, reason: 'failed', errMsg })
    else {
      this.said.push(line.text)
      line.settle({ ok: true })
    }
  }
}
