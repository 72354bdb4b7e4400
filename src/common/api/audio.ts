import { platform } from '@/platform'
import type { SoundHandle } from '@/platform'
import { store } from '@/store'
import type { PushFlag } from '@/store'
import { processState } from '@/platform/process'
import { PUSH_SET_KEYS, type PushSetKey } from '@/constants/storageKeys'

const sound = processState<{ current: SoundHandle | null }>(() => ({ current: null }))

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * A stored preference as 1 or 0. Missing or unreadable values read as on.
 * Read straight from storage: the wrapper's getStorage treats a stored 0 as
 * missing, which would turn every switched-off preference back on.
 */
function readFlag(raw: unknown): PushFlag {
  // read as an integer, the way the settings screen writes it
  const value = typeof raw === 'number' ? Math.trunc(raw) : typeof raw === 'string' ? parseInt(raw, 10) : NaN
  return Number.isFinite(value) ? value : 1
}

/** Reloads the four alert preferences from storage into the store. */
export function storePushSet(): void {
  for (const key of PUSH_SET_KEYS) {
    store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: key, value: readFlag(platform.storage.get(key)) })
  }
}

/** Whether a preference as the store holds it is on. */
export const isPushFlagOn = (flag: PushFlag): boolean => Number(flag) === 1
const isOn = isPushFlagOn

/**
 * Switches one preference, in the store and in storage under its own name,
 * as the text of 1 or 0; the next alert reads it from there.
 */
export function savePushFlag(key: PushSetKey, on: boolean): void {
  const value = on ? 1 : 0
  store.commit('SETPARAMS', { parentParam: 'lyOnLinePushSet', param: key, value })
  platform.storage.set(key, String(value))
}

function stopCurrent(): void {
  const s = sound()
  const playing = s.current
  s.current = null
  try {
    playing?.stop()
  } catch (error) {
    platform.console.error('[audio] stop failed', messageOf(error))
  }
}

function start(url: string): void {
  const s = sound()
  let handle: SoundHandle | null = null
  let failedAtOnce = false
  const started = platform.audio.play(url, (errMsg) => {
    platform.console.error('[audio] play failed', url, errMsg)
    // a player may report before it has even been handed back
    if (handle === null) failedAtOnce = true
    else if (s.current === handle) s.current = null
  })
  handle = started
  if (!failedAtOnce) s.current = started
}

/**
 * Plays a sound, stopping the one before it. An alert follows the worker's
 * preferences (voice, vibration); other sounds always play. Failures of the
 * audio layer go to the debug console only.
 */
export function playAudio(url: string, alert = true): void {
  const guarded = (what: string, run: () => void): void => {
    try {
      run()
    } catch (error) {
      platform.console.error(`[audio] ${what} failed`, messageOf(error))
    }
  }
  guarded('preferences', storePushSet)
  stopCurrent()
  if (!url) return
  const set = store.state.lyOnLinePushSet
  if (isOn(set.lyOnLinePushVolumeMaxOpen)) guarded('volume', () => platform.audio.setMaxVolume())
  if (!alert || isOn(set.lyOnLinePushAudioOpen)) guarded('play', () => start(url))
  if (alert && isOn(set.lyOnLinePushvibrateOpen)) guarded('vibrate', () => platform.audio.vibrateLong())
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
