/*
 * Runs WebAudio against stubbed media methods, so no sound is loaded or played and the tests
 * decide how each play() settles. Elements are reached through the spy, since WebAudio keeps them
 * private.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebAudio } from './web'

let play: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
})
afterEach(() => {
  // Deleting works because the vibrate test defines the property as configurable on navigator
  // itself.
  delete (navigator as { vibrate?: unknown }).vibrate
})

describe('audio', () => {
  it('plays each sound at full volume, and stop pauses and drops it', () => {
    const handle = new WebAudio().play('https://content.example.com/sound/grab.mp3')
    // The `this` of the first play() call is the element WebAudio created.
    const el = play.mock.contexts[0] as HTMLAudioElement
    expect(el.src).toBe('https://content.example.com/sound/grab.mp3')
    expect(el.volume).toBe(1)
    handle.stop()
    expect(el.pause).toHaveBeenCalled()
    expect(el.getAttribute('src')).toBeNull()
  })

  it('reports a refused play once, but not for a sound that was stopped first', async () => {
    const onError = vi.fn()
    let refuse: (e: Error) => void = () => {}
    // Each play() overwrites `refuse`, so it rejects the latest sound: first a.mp3, later b.mp3.
    play.mockImplementation(() => new Promise((_r, reject) => (refuse = reject)))
    const audio = new WebAudio()
    audio.play('a.mp3', onError)
    refuse(new DOMException('no gesture yet', 'NotAllowedError'))
    const stopped = audio.play('b.mp3', onError)
    stopped.stop()
    refuse(new DOMException('interrupted', 'AbortError'))
    // Rejections reach their catch handlers in microtasks; one timer turn lets both run before the
    // calls are compared.
    await new Promise((r) => setTimeout(r, 0))
    expect(onError.mock.calls).toEqual([['audio:fail NotAllowedError: no gesture yet']])
  })

  it.each([
    ['vibrateLong', 400],
    ['vibrateShort', 30],
  ] as const)('%s vibrates %i ms', (method, ms) => {
    const vibrate = vi.fn(() => true)
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true })
    new WebAudio()[method]()
    expect(vibrate).toHaveBeenCalledWith(ms)
  })
})
