import type { AudioPlatform, SoundHandle } from './definitions'

export interface FakeSound {
  url: string
  stopped: boolean
}

export class FakeAudio implements AudioPlatform {
  readonly sounds: FakeSound[] = []
  maxVolumeCalls = 0
  readonly vibrations: ('long' | 'short')[] = []
  play(url: string): SoundHandle {
    const sound: FakeSound = { url, stopped: false }
    this.sounds.push(sound)
    return { stop: () => (sound.stopped = true) }
  }
  playing(): FakeSound[] {
    return this.sounds.filter((s) => !s.stopped)
  }
  setMaxVolume(): void {
    this.maxVolumeCalls++
  }
  vibrateLong(): void {
    this.vibrations.push('long')
  }
  vibrateShort(): void {
    this.vibrations.push('short')
  }
}
