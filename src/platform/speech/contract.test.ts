import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the shell's bridge comes first: Capacitor reads it once when loaded
import { bridge, NativeError } from '../native/fakeBridge'
import type { SpeakResult, SpeechPlatform } from './definitions'
import { FakeSpeech } from './fake'
import { WebSpeech } from './web'
import { NativeSpeech } from './native'

/** The text-to-speech plugin's native half: `speak` resolves once the line is said, `stop` ends it and resolves it too. */
class TtsEngine {
  private lines: { resolve(): void; reject(e: Error): void }[] = []
  constructor(private readonly chinese: boolean) {}
  handler() {
    return {
      isLanguageSupported: (o: Record<string, unknown> | undefined) => ({ supported: this.chinese && String(o?.lang).startsWith('zh') }),
      speak: () => new Promise<void>((resolve, reject) => this.lines.push({ resolve, reject })),
      stop: () => {
        for (const line of this.lines.splice(0)) line.resolve()
      },
    }
  }
  finish(error?: string): void {
    const line = this.lines.shift()
    if (error) line?.reject(new NativeError(error))
    else line?.resolve()
  }
}
let tts: TtsEngine | undefined

/**
 * The Web Speech API as browsers document it: `speak` queues a line, the line
 * fires `end` once said or `error` when it breaks off, and `cancel` stops the
 * line with an "interrupted" error. Lines end only when the test says so.
 */
class Engine extends EventTarget {
  voices: SpeechSynthesisVoice[] = []
  queue: Utterance[] = []
  getVoices(): SpeechSynthesisVoice[] {
    return this.voices
  }
  speak(line: Utterance): void {
    this.queue.push(line)
  }
  cancel(): void {
    for (const line of this.queue.splice(0)) line.dispatchEvent(Object.assign(new Event('error'), { error: 'interrupted' }))
  }
  /** The line being said ends, or breaks off with `error`. */
  finish(error?: string): void {
    const line = this.queue.shift()
    line?.dispatchEvent(error ? Object.assign(new Event('error'), { error }) : new Event('end'))
  }
}
class Utterance extends EventTarget {
  voice: SpeechSynthesisVoice | null = null
  lang = ''
  constructor(readonly text: string) {
    super()
  }
}

/** The web voice over that engine and the fake, driven alike. */
interface Subject {
  name: string
  create(options: { chineseVoice: boolean }): SpeechPlatform
  /** The line being said ends, or breaks off with the engine's `error`. */
  finish(error?: string): void
}

let engine: Engine | undefined
let fake: FakeSpeech | undefined

const subjects: Subject[] = [
  {
    name: 'web (speechSynthesis)',
    create({ chineseVoice }) {
      engine = new Engine()
      engine.voices = [{ lang: 'en-US', name: 'en' } as SpeechSynthesisVoice]
      if (chineseVoice) engine.voices.push({ lang: 'zh-CN', name: 'zh' } as SpeechSynthesisVoice)
      vi.stubGlobal('speechSynthesis', engine)
      vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
      return new WebSpeech()
    },
    finish: (error) => engine!.finish(error),
  },
  {
    name: 'fake',
    create({ chineseVoice }) {
      fake = new FakeSpeech()
      fake.hold = true
      fake.hasVoice = chineseVoice
      return fake
    },
    finish: (error) => fake!.finish(error && `speech:${error}`),
  },
  {
    name: 'native (text-to-speech plugin at the bridge)',
    create({ chineseVoice }) {
      tts = new TtsEngine(chineseVoice)
      bridge.reset()
      bridge.plug('TextToSpeech', tts.handler())
      return new NativeSpeech()
    },
    finish: (error) => tts!.finish(error),
  },
]

/** Lets a line asked for reach the voice (the web one first looks its voice up). */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

afterEach(() => vi.unstubAllGlobals())

describe.each(subjects)('$name speech', (subject) => {
  let speech: SpeechPlatform
  beforeEach(() => {
    speech = subject.create({ chineseVoice: true })
  })

  /** Records how each line ended, by its text. */
  function say(text: string, ends: Record<string, SpeakResult>): void {
    void speech.speak({ text }).then((result) => (ends[text] = result))
  }

  it('a line settles once it has been said, not before', async () => {
    const ends: Record<string, SpeakResult> = {}
    say('您有新的订单', ends)
    await settled()
    expect(ends).toEqual({})
    subject.finish()
    await settled()
    expect(ends).toEqual({ 您有新的订单: { ok: true } })
  })

  it('a newer line stops the one being said, which settles as cancelled', async () => {
    const ends: Record<string, SpeakResult> = {}
    say('first', ends)
    await settled()
    say('second', ends)
    await settled()
    expect(ends).toEqual({ first: { ok: false, reason: 'cancelled', errMsg: expect.any(String) } })
    subject.finish()
    await settled()
    expect(ends.second).toEqual({ ok: true })
  })

  it('cancel stops the line being said, and does nothing when silent', async () => {
    speech.cancel()
    const ends: Record<string, SpeakResult> = {}
    say('line', ends)
    await settled()
    speech.cancel()
    speech.cancel()
    await settled()
    expect(ends).toEqual({ line: { ok: false, reason: 'cancelled', errMsg: expect.any(String) } })
  })

  it('a voice that breaks off answers failed', async () => {
    const ends: Record<string, SpeakResult> = {}
    say('line', ends)
    await settled()
    subject.finish('synthesis-failed')
    await settled()
    expect(ends).toEqual({ line: { ok: false, reason: 'failed', errMsg: 'speech:synthesis-failed' } })
  })

  it('without a Chinese voice nothing is said, and that answers unavailable', async () => {
    speech = subject.create({ chineseVoice: false })
    await expect(speech.speak({ text: '您有新的订单' })).resolves.toEqual({ ok: false, reason: 'unavailable', errMsg: expect.any(String) })
  })
})
