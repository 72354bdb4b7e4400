import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { AudioPlatform } from './definitions'
import { FakeAudio } from './fake'
import { WebAudio } from './web'

/** What the player beneath does to the last sound asked for. */
interface Player {
  startPlaying(): void
  end(): void
  /** The player gives up on the sound (a missing file, a refused start). */
  fail(): void
}

/**
 * The web player over the browser's media element and the fake, driven
 * alike: which of a sound's events reach the caller, once, and never after
 * the caller stopped it.
 */
interface Subject {
  name: string
  create(): AudioPlatform
  /** The player of the n-th sound asked for. */
  player(index: number): Player
  /** The device cannot or may not vibrate. */
  cannotVibrate(): void
}

let fake: FakeAudio | undefined
/** The media elements the web player made, as a browser would hand them out. */
let elements: HTMLMediaElement[] = []

const subjects: Subject[] = [
  {
    name: 'web (HTMLAudioElement)',
    create() {
      elements = []
      // happy-dom plays nothing: play() resolves as a browser's does once the sound may start
      vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
        elements.push(this)
        return Promise.resolve()
      })
      vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {})
      vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {})
      Object.defineProperty(navigator, 'vibrate', { value: () => true, configurable: true })
      return new WebAudio()
    },
    player: (index) => {
      const el = elements[index]
      return {
        startPlaying: () => el.dispatchEvent(new Event('playing')),
        end: () => el.dispatchEvent(new Event('ended')),
        fail() {
          // MEDIA_ERR_SRC_NOT_SUPPORTED, as a browser reports a file it cannot fetch or decode
          Object.defineProperty(el, 'error', { value: { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, configurable: true })
          el.dispatchEvent(new Event('error'))
        },
      }
    },
    cannotVibrate: () => void delete (navigator as { vibrate?: unknown }).vibrate,
  },
  {
    name: 'fake',
    create: () => (fake = new FakeAudio()),
    player: (index) => {
      const sound = fake!.sounds[index]
      return { startPlaying: () => sound.startPlaying(), end: () => sound.end(), fail: () => sound.fail('audio:fail media error 4') }
    },
    cannotVibrate: () => void (fake!.canVibrate = false),
  },
]

afterEach(() => {
  delete (navigator as { vibrate?: unknown }).vibrate
})

describe.each(subjects)('$name audio', (subject) => {
  let audio: AudioPlatform
  let heard: string[]
  const listen = (name: string) => ({
    onError: (errMsg: string) => heard.push(`${name} error ${errMsg.startsWith('audio:fail') ? 'audio:fail' : errMsg}`),
    events: { playing: () => heard.push(`${name} playing`), ended: () => heard.push(`${name} ended`) },
  })
  const play = (name: string) => {
    const { onError, events } = listen(name)
    return audio.play(`https://content.example.com/sound/${name}.mp3`, onError, events)
  }

  beforeEach(() => {
    heard = []
    audio = subject.create()
  })

  it('tells when a sound starts sounding and when it has played to its end', () => {
    play('grab')
    subject.player(0).startPlaying()
    subject.player(0).end()
    expect(heard).toEqual(['grab playing', 'grab ended'])
  })

  it('reports a failure once, and nothing of that sound after it', () => {
    play('grab')
    subject.player(0).fail()
    subject.player(0).fail()
    subject.player(0).end()
    expect(heard).toEqual(['grab error audio:fail'])
  })

  it('a stopped sound reports nothing more, and stopping twice is harmless', () => {
    const handle = play('grab')
    play('order')
    subject.player(0).startPlaying()
    handle.stop()
    handle.stop()
    subject.player(0).end()
    subject.player(0).fail()
    // the other sound goes on
    subject.player(1).end()
    expect(heard).toEqual(['grab playing', 'order ended'])
  })

  it('a vibration answers whether the device took it', () => {
    expect([audio.vibrateLong(), audio.vibrateShort()]).toEqual([true, true])
    subject.cannotVibrate()
    expect([audio.vibrateLong(), audio.vibrateShort()]).toEqual([false, false])
  })
})
