/** How a line ended: said to the end, stopped by `cancel`, or not said at all. */
export type SpeakResult =
  | { ok: true }
  | {
      ok: false
      /** `unavailable`: the device has no Chinese voice (nothing was said, and that is no fault); `cancelled`: `cancel` stopped it; `failed`: the voice broke off. */
      reason: 'unavailable' | 'cancelled' | 'failed'
      errMsg: string
    }

export interface SpeakOptions {
  text: string
}

/**
 * Text to speech in Chinese. One line at a time: a line asked for while
 * another is being said stops the older one first.
 */
export interface SpeechPlatform {
  /** Says the line; settles once it has been said, was stopped or could not be said. Never rejects. */
  speak(options: SpeakOptions): Promise<SpeakResult>
  /** Stops the line being said; its `speak` settles as cancelled. Does nothing when silent. */
  cancel(): void
}
