import type { AudioPlatform, SoundEvents, SoundHandle } from './definitions'

export interface FakeSound {
  url: string
  stopped: boolean
  /** The player starts sounding (its `playing`). */
  startPlaying(): void
  /** The sound reaches its end. */
  end(): void
  /** The player reports a failure, as the web player's `error` or a refused `play()` does. */
  fail(errMsg: string): void
}

/**
 * A player that records what it was asked. Unlike a browser it never starts
 * or ends a sound by itself: a test calls `startPlaying`, `end` or `fail`.
 * Like the web player, a stopped sound reports nothing more.
 *
 * Differences from the web player, on purpose: `fail` hands the caller the
 * message the test gives, where the web player writes its own "audio:fail"
 * text from the browser's error; an `end` also closes a sound to later
 * failures; `setMaxVolume` is only counted, and `canVibrate` plays the device
 * without a vibrator (the web answer without `navigator.vibrate`).
 */
export class FakeAudio implements AudioPlatform {
  readonly sounds: FakeSound[] = []
  maxVolumeCalls = 0
  readonly vibrations: ('long' | 'short')[] = []
  /** What a vibration answers: false plays a device that cannot or may not vibrate. */
  canVibrate = true
  play(url: string, onError?: (errMsg: string) => void, events?: SoundEvents): SoundHandle {
    let over = false
    const sound: FakeSound = {
      url,
      stopped: false,
      startPlaying: () => {
        if (!sound.stopped && !over) events?.playing?.()
      },
      end: () => {
        if (sound.stopped || over) return
        over = true
        events?.ended?.()
      },
      fail: (errMsg) => {
        if (sound.stopped || over) return
        over = true
        onError?.(errMsg)
      },
    }
    this.sounds.push(sound)
    return { stop: () => (sound.stopped = true) }
  }
  playing(): FakeSound[] {
    return this.sounds.filter((s) => !s.stopped)
  }
  setMaxVolume(): void {
    this.maxVolumeCalls++
  }
  vibrateLong(): boolean {
    this.vibrations.push('long')
    return this.canVibrate
  }
  vibrateShort(): boolean {
    this.vibrations.push('short')
    return this.canVibrate
  }
}
