import { platform } from '@/platform'
import type { SpeakResult } from '@/platform'
import { processState } from '@/platform/process'

/** A place in the one voice's queue: the newest claim is the only one that may still speak. */
export interface SpeechTurn {
  /** No newer claim has been made since. */
  readonly current: boolean
  /** Says the line while this is still the newest claim; a superseded claim says nothing. */
  speak(text: string): Promise<SpeakResult>
}

const voice = processState(
  () => ({ turn: 0, speaking: 0 }),
  () => {
    // a torn-down app leaves no line running
    try {
      platform.speech.cancel()
    } catch {
      /* the platform may be gone already */
    }
  },
)

const SUPERSEDED: SpeakResult = { ok: false, reason: 'cancelled', errMsg: 'superseded' }

/**
 * Claims the voice for a new line. The newest order wins: a line still being
 * said for an older claim stops at once, and a claim that was waiting (for
 * its order, for its sound) and has been overtaken never speaks, so at most
 * one line sounds at a time and never an older one after a newer one.
 */
export function claimSpeech(): SpeechTurn {
  const state = voice()
  const turn = ++state.turn
  if (state.speaking) platform.speech.cancel()
  return {
    get current() {
      return voice().turn === turn
    },
    async speak(text) {
      const s = voice()
      if (s.turn !== turn) return SUPERSEDED
      s.speaking = turn
      try {
        return await platform.speech.speak({ text })
      } catch (error) {
        return { ok: false, reason: 'failed', errMsg: error instanceof Error ? error.message : String(error) }
      } finally {
        if (s.speaking === turn) s.speaking = 0
      }
    },
  }
}

/** Stops whatever is being said, and every claim waiting to speak. */
export function silence(): void {
  const state = voice()
  state.turn++
  if (state.speaking) platform.speech.cancel()
}
