export interface SoundHandle {
  stop(): void
}

/** What a sound reports besides its failure. */
export interface SoundEvents {
  /** The sound is actually coming out (the player's `playing`), not merely asked to play. */
  playing?(): void
  /** The sound played to its end. */
  ended?(): void
}

export interface AudioPlatform {
  /** Starts playing at once; failures are reported to `onError`. A stopped sound reports nothing more. */
  play(url: string, onError?: (errMsg: string) => void, events?: SoundEvents): SoundHandle
  setMaxVolume(): void
  /** True when the device took the vibration; false where it cannot or may not vibrate. */
  vibrateLong(): boolean
  vibrateShort(): boolean
}
