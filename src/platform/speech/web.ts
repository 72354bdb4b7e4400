import type { SpeakOptions, SpeakResult, SpeechPlatform } from './definitions'
import { mayLack } from '../mayLack'

/** How long a browser may take to list its voices the first time (Chromium lists them late). */
export const VOICE_WAIT_MS = 1500
/** A line that neither ends nor fails by then is given up: some engines drop their end event. */
const lineGuardMs = (text: string): number => 5000 + text.length * 400

const CHINESE = /^(zh|cmn)([-_]|$)/i
const MAINLAND = /^(zh|cmn)[-_](CN|Hans)/i

interface Current {
  utterance: SpeechSynthesisUtterance
  settle: (result: SpeakResult) => void
}

const unavailable = (errMsg: string): SpeakResult => ({ ok: false, reason: 'unavailable', errMsg })

/** A Chinese voice, a mainland one first; null when the browser has none. */
export function chineseVoice(voices: readonly SpeechSynthesisVoice[]): SpeechSynthesisVoice | null {
  const chinese = voices.filter((voice) => CHINESE.test(voice.lang))
  return chinese.find((voice) => MAINLAND.test(voice.lang)) ?? chinese.at(0) ?? null
}

/**
 * The Web Speech API with a Chinese voice. A browser without the API or
 * without a Chinese voice says nothing and answers unavailable: an English
 * voice reading Chinese characters would only spell out noise.
 */
export class WebSpeech implements SpeechPlatform {
  private current: Current | null = null

  private synth(): SpeechSynthesis | null {
    return typeof window !== 'undefined' && 'speechSynthesis' in window && typeof SpeechSynthesisUtterance !== 'undefined' ? window.speechSynthesis : null
  }

  private async voice(synth: SpeechSynthesis): Promise<SpeechSynthesisVoice | null> {
    const now = chineseVoice(synth.getVoices())
    if (now || synth.getVoices().length > 0) return now
    return new Promise((resolve) => {
      const done = (): void => {
        clearTimeout(timer)
        synth.removeEventListener('voiceschanged', done)
        resolve(chineseVoice(synth.getVoices()))
      }
      const timer = setTimeout(done, VOICE_WAIT_MS)
      synth.addEventListener('voiceschanged', done)
    })
  }

  async speak(options: SpeakOptions): Promise<SpeakResult> {
    const synth = this.synth()
    if (!synth) return unavailable('speech:unsupported')
    let voice: SpeechSynthesisVoice | null
    try {
      voice = await this.voice(synth)
    } catch (error) {
      return unavailable(`speech:voices ${error instanceof Error ? error.message : String(error)}`)
    }
    if (!voice) return unavailable('speech:no Chinese voice')
    this.cancel()
    return new Promise<SpeakResult>((resolve) => {
      let settled = false
      let guard: ReturnType<typeof setTimeout> | undefined
      let utterance: SpeechSynthesisUtterance | null = null
      const settle = (result: SpeakResult): void => {
        if (settled) return
        settled = true
        clearTimeout(guard)
        if (utterance && this.current?.utterance === utterance) this.current = null
        resolve(result)
      }
      try {
        const line = new SpeechSynthesisUtterance(options.text)
        utterance = line
        line.voice = voice
        line.lang = voice.lang
        line.addEventListener('end', () => settle({ ok: true }))
        line.addEventListener('error', (event) => {
          const error = mayLack(event.error)
          settle(
            error === 'canceled' || error === 'interrupted'
              ? { ok: false, reason: 'cancelled', errMsg: error }
              : { ok: false, reason: 'failed', errMsg: `speech:${error ?? 'error'}` },
          )
        })
        guard = setTimeout(() => {
          // settled first: an engine may answer the cancel at once with "interrupted"
          settle({ ok: false, reason: 'failed', errMsg: 'speech:no end' })
          synth.cancel()
        }, lineGuardMs(options.text))
        this.current = { utterance: line, settle }
        synth.speak(line)
      } catch (error) {
        settle({ ok: false, reason: 'failed', errMsg: `speech:${error instanceof Error ? error.message : String(error)}` })
      }
    })
  }

  cancel(): void {
    const current = this.current
    if (!current) return
    this.current = null
    // an engine may report the stop late or never: the caller hears of it now
    current.settle({ ok: false, reason: 'cancelled', errMsg: 'canceled' })
    this.synth()?.cancel()
  }
}
