/*
 * Checks which sounds, vibrations and volume calls come out of the audio helpers for given
 * preferences, against a fake device. Preferences are mostly written to the fake's storage, and
 * playAudio copies them into the store itself before it decides, so its tests need no loading
 * step. setKeepScreenOn reads the store as it stands, so its tests commit there instead. Device
 * and store are set up afresh before each test, which leaves unset preferences to read as on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import type { AudioPlatform, KeepAwakePlatform } from '@/platform'
import { resetStore, store } from '@/store'
import { playAudio, setKeepScreenOn, storePushSet } from './audio'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

beforeEach(() => {
  fake = fakeDevice()
  resetStore()
})

/**
 * Takes the values in the order of the rows' prefs below: full volume, voice, vibration.
 */
const prefs = (volumeMax: number, audio: number, vibrate: number): void => {
  fake.storage.set('lyOnLinePushVolumeMaxOpen', volumeMax)
  fake.storage.set('lyOnLinePushAudioOpen', audio)
  fake.storage.set('lyOnLinePushvibrateOpen', vibrate)
}

describe('storePushSet', () => {
  // Only a value that parses to an integer overrides the default: '0' gives 0, while 'x' and null
  // end as NaN and fall back to 1.
  it.each([
    { stored: 0, reads: 0 },
    { stored: 1, reads: 1 },
    { stored: '0', reads: 0 },
    { stored: undefined, reads: 1 },
    { stored: '', reads: 1 },
    { stored: 'x', reads: 1 },
    { stored: null, reads: 1 },
  ])('a stored $stored reads as $reads', ({ stored, reads }) => {
    // An undefined row leaves the key out of storage, as for a preference never saved.
    if (stored !== undefined) fake.storage.set('lyOnLinePushAudioOpen', stored)
    storePushSet()
    expect(store.state.lyOnLinePushSet.lyOnLinePushAudioOpen).toBe(reads)
  })

  it('loads all four preferences', () => {
    fake.storage.set('lyPersonalizeOpen', 0)
    storePushSet()
    expect(store.state.lyOnLinePushSet).toEqual({
      lyOnLinePushVolumeMaxOpen: 1,
      lyOnLinePushAudioOpen: 1,
      lyOnLinePushvibrateOpen: 1,
      lyPersonalizeOpen: 0,
    })
  })
})

describe('playAudio', () => {
  // Full volume is applied before the voice check, so the first row raises it without playing
  // anything. The last row stores vibration as 1 and still expects none, because only alerts
  // vibrate.
  it.each([
    { name: 'an alert, voice off, vibration and full volume on', prefs: [1, 0, 1], alert: true, plays: false, vibrates: true, volume: 1 },
    { name: 'an alert, everything on', prefs: [1, 1, 1], alert: true, plays: true, vibrates: true, volume: 1 },
    { name: 'an alert, everything off', prefs: [0, 0, 0], alert: true, plays: false, vibrates: false, volume: 0 },
    { name: 'not an alert, voice and vibration off', prefs: [0, 0, 1], alert: false, plays: true, vibrates: false, volume: 0 },
  ])('$name', ({ prefs: [v, a, b], alert, plays, vibrates, volume }) => {
    prefs(v, a, b)
    playAudio('https://content.example/mp3/newOrder.mp3', alert)
    expect(fake.audio.playing().map((s) => s.url)).toEqual(plays ? ['https://content.example/mp3/newOrder.mp3'] : [])
    expect(fake.audio.vibrations).toEqual(vibrates ? ['long'] : [])
    expect(fake.audio.maxVolumeCalls).toBe(volume)
  })

  it('reads the preferences again before every sound', () => {
    prefs(0, 1, 0)
    playAudio('a.mp3')
    // Changes storage but not the store's copy, so b.mp3 stays silent only if playAudio reloads
    // the preferences.
    fake.storage.set('lyOnLinePushAudioOpen', 0)
    playAudio('b.mp3')
    expect(fake.audio.sounds.map((s) => s.url)).toEqual(['a.mp3'])
  })

  it('plays one sound at a time; an empty address only stops the one playing', () => {
    playAudio('a.mp3')
    playAudio('b.mp3', false)
    expect(fake.audio.playing().map((s) => s.url)).toEqual(['b.mp3'])
    playAudio('')
    expect(fake.audio.playing()).toEqual([])
    // One vibration for three calls: a.mp3 is an alert by default, b.mp3 is passed as none, and
    // the empty address returns before the vibration step.
    expect(fake.audio.vibrations).toEqual(['long'])
  })

  it('an alert that may not sound still stops the sound before it', () => {
    playAudio('a.mp3')
    fake.storage.set('lyOnLinePushAudioOpen', 0)
    playAudio('b.mp3')
    expect(fake.audio.playing()).toEqual([])
  })

  it('audio failures go to the debug console and never reach the caller', () => {
    // Only play throws. Vibration runs after it under its own guard, so the long one is still
    // expected.
    vi.spyOn(fake.audio, 'play').mockImplementationOnce(() => {
      throw new Error('decoder gone')
    })
    expect(() => playAudio('a.mp3')).not.toThrow()
    expect(fake.audio.vibrations).toEqual(['long'])
    expect(fake.console.lines('error').join('\n')).toContain('decoder gone')
  })

  it('a sound that reports a failure, even before it is handed back, is logged and then left alone', () => {
    const stop = vi.fn()
    // the platform's own signature: the fake never reports failures by itself
    vi.spyOn(fake.audio as AudioPlatform, 'play').mockImplementationOnce((_url, onError) => {
      // Runs before play has returned its handle, so the failed sound must not become the current
      // one; otherwise the next playAudio would call its stop.
      onError?.('audio:fail unsupported')
      return { stop }
    })
    playAudio('a.mp3')
    expect(fake.console.lines('error').join('\n')).toContain('audio:fail unsupported')
    playAudio('b.mp3')
    expect(stop).not.toHaveBeenCalled()
    expect(fake.audio.playing().map((s) => s.url)).toEqual(['b.mp3'])
  })
})

describe('setKeepScreenOn', () => {
  it.each([
    { volumeMax: 1, raised: 1 },
    { volumeMax: 0, raised: 0 },
  ])('keeps the display on; full volume $volumeMax raises it $raised time', async ({ volumeMax, raised }) => {
    store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: 'lyOnLinePushVolumeMaxOpen', value: volumeMax })
    await setKeepScreenOn()
    expect(fake.keepAwake.on).toBe(true)
    expect(fake.audio.maxVolumeCalls).toBe(raised)
  })

  it('a refusal of the device is logged, not thrown', async () => {
    // The refusal comes back as a result with ok false, not as an exception, so this covers the
    // branch that logs errMsg.
    vi.spyOn(fake.keepAwake as KeepAwakePlatform, 'setKeepScreenOn').mockResolvedValueOnce({ ok: false, errMsg: 'wakeLock:fail not allowed' })
    await expect(setKeepScreenOn()).resolves.toBeUndefined()
    expect(fake.console.lines('warn').join('\n')).toContain('not allowed')
  })
})
