export interface SoundHandle {
  stop(): void
}

export interface AudioPlatform {
  /** Starts playing at once; failures are reported to `onError`. */
  play(url: string, onError?: (errMsg: string) => void): SoundHandle
  setMaxVolume(): void
  vibrateLong(): void
  vibrateShort(): void
}
