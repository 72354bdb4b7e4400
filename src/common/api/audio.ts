import { platform } from '@/platform'
import type { SoundHandle } from '@/platform'
import { store } from '@/store'
import type { PushFlag } from '@/store'
import { processState } from '@/platform/process'
import { PUSH_SET_KEYS, SPEAK_ORDER_KEY, type PushSetKey } from '@/constants/storageKeys'

interface Current {
  handle: SoundHandle
  finish(outcome: SoundOutcome, errMsg?: string): void
}

const sound = processState<{ current: Current | null }>(() => ({ current: null }))

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * A stored preference as 1 or 0. Missing or unreadable values read as on.
 * Read straight from storage: the wrapper's getStorage treats a stored 0 as
 * missing, which would turn every switched-off preference back on.
 */
function readFlag(raw: unknown, missing: PushFlag = 1): PushFlag {
  // read as an integer, the way the settings screen writes it
  const value = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? parseInt(raw, 10) : NaN
  return Number.isFinite(value) ? value : missing
}

/**
 * Reloads the four alert preferences from storage into the store, and the
 * read-aloud switch, which unlike them reads as off until the worker turns
 * it on: the app does not start talking on its own.
 */
export function storePushSet(): void {
  for (const key of PUSH_SET_KEYS) {
    store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: key, value: readFlag(platform.storage.get(key)) })
  }
  store.commit('SETPARAMS', { param: SPEAK_ORDER_KEY, value: readFlag(platform.storage.get(SPEAK_ORDER_KEY), 0) })
}

/** Whether a preference as the store holds it is on. */
export const isPushFlagOn = (flag: PushFlag): boolean => Number(flag) === 1
const isOn = isPushFlagOn

/** An alert preference, or the read-aloud switch beside them. */
export type AlertPrefKey = PushSetKey | typeof SPEAK_ORDER_KEY

/**
 * Switches one preference, in the store and in storage under its own name,
 * as the text of 1 or 0; the next alert reads it from there.
 */
export function savePushFlag(key: AlertPrefKey, on: boolean): void {
  const value = on ? 1 : 0
  if (key === SPEAK_ORDER_KEY) store.commit('SETPARAMS', { param: SPEAK_ORDER_KEY, value })
  else store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: key, value })
  platform.storage.set(key, String(value))
}

/** Whether a new grab order is read aloud after its sound: the voice preference and the read-aloud switch, as stored now. */
export function isSpeakOrderOn(): boolean {
  storePushSet()
  return isOn(store.state.lyOnLinePushSet.lyOnLinePushAudioOpen) && isOn(store.state[SPEAK_ORDER_KEY])
}

/** How a sound came to its end. */
export type SoundOutcome = 'ended' | 'failed' | 'stopped' | 'silent'

/** What a caller of `playAudio` may hear of its sound. */
export interface SoundWatch {
  /** The sound is actually coming out of the phone. */
  playing?(): void
  /**
   * Once, when the sound is over: played to its end, failed (with the
   * player's message), stopped by the next sound, or never started (no
   * address, voice switched off, a player that broke at once).
   */
  done?(outcome: SoundOutcome, errMsg?: string): void
}

function report(watch: SoundWatch | undefined, outcome: SoundOutcome, errMsg?: string): void {
  try {
    watch?.done?.(outcome, errMsg)
  } catch (error) {
    platform.console.error('[audio] watcher failed', messageOf(error))
  }
}

function stopCurrent(): void {
  const s = sound()
  const playing = s.current
  s.current = null
  if (!playing) return
  try {
    playing.handle.stop()
  } catch (error) {
    platform.console.error('[audio] stop failed', messageOf(error))
  }
  playing.finish('stopped')
}

function start(url: string, watch: SoundWatch | undefined): void {
  const s = sound()
  let over = false
  // set by the player's callback, which may run before play() has returned
  const early = { failed: false }
  let current: Current | null = null
  const finish = (outcome: SoundOutcome, errMsg?: string): void => {
    if (over) return
    over = true
    if (current && s.current === current) s.current = null
    report(watch, outcome, errMsg)
  }
  const handle = platform.audio.play(
    url,
    (errMsg) => {
      platform.console.error('[audio] play failed', url, errMsg)
      // a player may report before it has even been handed back
      if (!current) early.failed = true
      finish('failed', errMsg)
    },
    {
      playing: () => {
        if (!over) watch?.playing?.()
      },
      ended: () => finish('ended'),
    },
  )
  current = { handle, finish }
  if (!early.failed) s.current = current
}

/**
 * Plays a sound, stopping the one before it. An alert follows the worker's
 * preferences (voice, vibration); other sounds always play. Failures of the
 * audio layer go to the debug console only; `watch` hears when the sound
 * really starts and how it ends.
 */
export function playAudio(url: string, alert = true, watch?: SoundWatch): void {
  const guarded = (what: string, run: () => void): boolean => {
    try {
      run()
      return true
    } catch (error) {
      platform.console.error(`[audio] ${what} failed`, messageOf(error))
      return false
    }
  }
  guarded('preferences', storePushSet)
  stopCurrent()
  if (!url) {
    report(watch, 'silent')
    return
  }
  const set = store.state.lyOnLinePushSet
  if (isOn(set.lyOnLinePushVolumeMaxOpen)) guarded('volume', () => platform.audio.setMaxVolume())
  if (!alert || isOn(set.lyOnLinePushAudioOpen)) {
    if (!guarded('play', () => start(url, watch))) report(watch, 'silent')
  } else report(watch, 'silent')
  if (alert && isOn(set.lyOnLinePushvibrateOpen)) guarded('vibrate', () => void platform.audio.vibrateLong())
}

/** Keeps the display on while the app shows; screens call it on every show. */
export async function setKeepScreenOn(): Promise<void> {
  try {
    if (isOn(store.state.lyOnLinePushSet.lyOnLinePushVolumeMaxOpen)) platform.audio.setMaxVolume()
    const res = await platform.keepAwake.setKeepScreenOn(true)
    if (!res.ok) platform.console.warn('[keepAwake] failed', res.errMsg ?? '')
  } catch (error) {
    platform.console.warn('[keepAwake] failed', messageOf(error))
  }
}
