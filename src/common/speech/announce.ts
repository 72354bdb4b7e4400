import { isSpeakOrderOn, type SoundOutcome, type SoundWatch } from '@/common/api/audio'
import { claimSpeech } from './speaker'
import { orderLine, type SpokenOrder } from './orderLine'

/** The longest a line waits for its sound: a sound that neither plays nor fails (a stalled download) does not hold the line for ever. */
export const SOUND_WAIT_MS = 10000

/** A watch for `playAudio` and the promise that settles once that sound is over (or after `capMs`). */
export function soundEnd(capMs: number = SOUND_WAIT_MS): { watch: SoundWatch; over: Promise<SoundOutcome | 'timeout'> } {
  let settle!: (outcome: SoundOutcome | 'timeout') => void
  const over = new Promise<SoundOutcome | 'timeout'>((resolve) => (settle = resolve))
  const cap = setTimeout(() => settle('timeout'), capMs)
  const watch: SoundWatch = {
    done: (outcome) => {
      clearTimeout(cap)
      settle(outcome)
    },
  }
  return { watch, over }
}

/**
 * Reads a new grab order aloud once its sound is over, when the worker has
 * both the voice preference and "语音播报订单详情" on. The voice is claimed
 * at once, so a line still being said for an older order stops as the new
 * sound starts; the line is said only if no newer order came meanwhile.
 */
export async function announceGrabOrder(order: Promise<SpokenOrder | null>, soundOver: Promise<unknown>): Promise<void> {
  if (!isSpeakOrderOn()) return
  const turn = claimSpeech()
  const [record] = await Promise.all([order, soundOver])
  if (!turn.current || !record) return
  const line = orderLine(record)
  if (line) await turn.speak(line)
}
