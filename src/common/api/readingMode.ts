import { platform } from '@/platform'
import type { Handle } from '@/platform'
import { store } from '@/store'
import { setStorage } from '@/store/storage'
import { LARGE_TEXT_KEY } from '@/constants/storageKeys'

/** The class on the root of the view that switches the style sheets to large text and strong tones. */
export const LARGE_TEXT_CLASS = 'ly-large-text'

/** The look follows the worker's "大字模式" or a system that asks for more contrast, whichever is on. */
function apply(): void {
  platform.system.setRootClass(LARGE_TEXT_CLASS, store.state.lyLargeTextOpen || platform.system.prefersMoreContrast())
}

/** Whether the worker's own "大字模式" is on. */
export const isLargeTextOn = (): boolean => store.state.lyLargeTextOpen

/** Switches "大字模式", keeps it on the phone, and changes the look at once. */
export function setLargeText(on: boolean): void {
  store.commit('SETPARAMS', { param: 'lyLargeTextOpen', value: on })
  setStorage(LARGE_TEXT_KEY, on ? 1 : 0)
  apply()
}

/**
 * Puts the stored look on the view before the first screen is drawn, and
 * follows the system's contrast setting from then on; the shell removes the
 * handle when it closes.
 */
export function watchReadingMode(): Handle {
  apply()
  return platform.system.addListener('contrastChange', apply)
}
