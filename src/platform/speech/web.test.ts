/*
 * Drives `chineseVoice` and `WebSpeech` against a hand-made engine stubbed in for the browser's
 * speech globals, under fake timers. A test fills `engine.voices`, calls `speak`, lets the voice
 * lookup settle by advancing the clock, then fires `end` on the recorded utterance itself. Time
 * limits are crossed by moving the clock, so no test really waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chineseVoice, VOICE_WAIT_MS, WebSpeech } from './web'

const voice = (lang: string) => ({ lang, name: lang }) as SpeechSynthesisVoice

describe('chineseVoice', () => {
  // The tag must end or go on with `-` or `_` after `zh` or `cmn`, so `zhx-XX` is refused while
  // `zh_HK` passes. In the first row `zh-CN` wins over `zh-TW` although it is listed later.
  it.each([
    { langs: ['en-US', 'zh-TW', 'zh-CN'], picked: 'zh-CN' },
    { langs: ['en-US', 'zh_HK'], picked: 'zh_HK' },
    { langs: ['cmn-Hans-CN'], picked: 'cmn-Hans-CN' },
    { langs: ['en-US', 'ja-JP'], picked: null },
    { langs: ['zhx-XX'], picked: null },
    { langs: [], picked: null },
  ])('$langs gives $picked', ({ langs, picked }) => {
    expect(chineseVoice(langs.map(voice))?.lang ?? null).toBe(picked)
  })
})

/** A speech engine as a browser has it: lines end when the test says so. */
class Engine extends EventTarget {
  voices: SpeechSynthesisVoice[] = []
  spoken: Utterance[] = []
  getVoices(): SpeechSynthesisVoice[] {
    return this.voices
  }
  speak(u: Utterance): void {
    this.spoken.push(u)
  }
  /**
   * Answers within the call itself, so a `cancel` made before the caller settled its line would
   * turn that line's result into "interrupted". Lines stay in `spoken` after being stopped, which
   * lets a test check the whole order.
   */
  cancel(): void {
    const u = this.spoken.at(-1)
    u?.dispatchEvent(Object.assign(new Event('error'), { error: 'interrupted' }))
  }
}
class Utterance extends EventTarget {
  voice: SpeechSynthesisVoice | null = null
  lang = ''
  constructor(readonly text: string) {
    super()
  }
}

let engine: Engine
beforeEach(() => {
  vi.useFakeTimers()
  engine = new Engine()
  vi.stubGlobal('speechSynthesis', engine)
  vi.stubGlobal('SpeechSynthesisUtterance', Utterance)
})
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('WebSpeech', () => {
  it('says the line with the Chinese voice and settles when it ends', async () => {
    engine.voices = [voice('en-US'), voice('zh-CN')]
    const said = new WebSpeech().speak({ text: '新订单' })
    // `speak` awaits the voice lookup even when the voices are already there, so the utterance
    // reaches the engine only after pending promises have run.
    await vi.advanceTimersByTimeAsync(0)
    const [line] = engine.spoken
    expect(line).toMatchObject({ text: '新订单', lang: 'zh-CN' })
    line.dispatchEvent(new Event('end'))
    await expect(said).resolves.toEqual({ ok: true })
  })

  it('without a Chinese voice says nothing and answers unavailable, also when the voices never come', async () => {
    engine.voices = [voice('en-US')]
    await expect(new WebSpeech().speak({ text: '新订单' })).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
    // An empty list means the voices may still come, so `speak` waits; no `voiceschanged` is fired
    // here, which leaves the timeout to end the wait.
    engine.voices = []
    const waiting = new WebSpeech().speak({ text: '新订单' })
    await vi.advanceTimersByTimeAsync(VOICE_WAIT_MS)
    await expect(waiting).resolves.toMatchObject({ ok: false, reason: 'unavailable' })
    expect(engine.spoken).toEqual([])
  })

  it('a new line stops the one being said, which settles as cancelled at once', async () => {
    engine.voices = [voice('zh-CN')]
    const speech = new WebSpeech()
    const first = speech.speak({ text: '一' })
    await vi.advanceTimersByTimeAsync(0)
    const second = speech.speak({ text: '二' })
    await expect(first).resolves.toMatchObject({ ok: false, reason: 'cancelled' })
    await vi.advanceTimersByTimeAsync(0)
    engine.spoken.at(-1)!.dispatchEvent(new Event('end'))
    await expect(second).resolves.toEqual({ ok: true })
    expect(engine.spoken.map((u) => u.text)).toEqual(['一', '二'])
  })

  it('a line whose end never comes is given up, so the voice is free again', async () => {
    engine.voices = [voice('zh-CN')]
    const said = new WebSpeech().speak({ text: '新订单' })
    // Three characters give a guard of 5000 + 3 * 400 = 6200 ms, well within this step.
    await vi.advanceTimersByTimeAsync(60000)
    await expect(said).resolves.toMatchObject({ ok: false, reason: 'failed', errMsg: 'speech:no end' })
  })
})
