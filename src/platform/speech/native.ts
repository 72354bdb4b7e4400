import { TextToSpeech } from '@capacitor-community/text-to-speech'
import type { SpeakOptions, SpeakResult, SpeechPlatform } from './definitions'

const LANG = 'zh-CN'
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * The system's text-to-speech engine in Chinese, under the web build's rules:
 * no Chinese voice says nothing and answers unavailable, a new line stops the
 * one being said, and a stopped line answers cancelled at once.
 */
export class NativeSpeech implements SpeechPlatform {
  private current: ((result: SpeakResult) => void) | null = null

  async speak(options: SpeakOptions): Promise<SpeakResult> {
    try {
      const { supported } = await TextToSpeech.isLanguageSupported({ lang: LANG })
      if (!supported) return { ok: false, reason: 'unavailable', errMsg: 'speech:no Chinese voice' }
    } catch (error) {
      return { ok: false, reason: 'unavailable', errMsg: `speech:voices ${message(error)}` }
    }
    this.cancel()
    return new Promise<SpeakResult>((resolve) => {
      let settled = false
      const settle = (result: SpeakResult): void => {
        if (settled) return
        settled = true
        if (this.current === settle) this.current = null
        resolve(result)
      }
      this.current = settle
      TextToSpeech.speak({ text: options.text, lang: LANG, rate: 1, pitch: 1, volume: 1 }).then(
        () => settle({ ok: true }),
        (error: unknown) => settle({ ok: false, reason: 'failed', errMsg: `speech:${message(error)}` }),
      )
    })
  }

  cancel(): void {
    const settle = this.current
    if (!settle) return
    this.current = null
    settle({ ok: false, reason: 'cancelled', errMsg: 'canceled' })
    void TextToSpeech.stop().catch(() => {})
  }
}
