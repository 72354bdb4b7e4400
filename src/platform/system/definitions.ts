import type { Handle } from '../handle'

export interface SystemInfo {
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  pixelRatio: number
  /** "android", "ios", or "web" in a desktop browser. */
  platform: string
  osName: string
  osVersion: string
  /** Android system level (e.g. 33); 0 elsewhere. */
  osAndroidAPILevel: number
  deviceBrand: string
  deviceModel: string
  appVersion: string
  appVersionCode: number
}

export interface SystemListeners {
  /** The system's contrast setting changed; `more` as `prefersMoreContrast()` now answers. */
  contrastChange: (event: { more: boolean }) => void
}

export interface SystemPlatform {
  getSystemInfo(): SystemInfo
  /** Whether the system asks apps for stronger contrast (an accessibility setting). */
  prefersMoreContrast(): boolean
  addListener<K extends keyof SystemListeners>(event: K, listener: SystemListeners[K]): Handle
  /**
   * Sets or clears a class on the root of the app's view, the one switch that
   * whole-app looks (such as large text) are keyed on in the style sheets.
   */
  setRootClass(name: string, on: boolean): void
}
