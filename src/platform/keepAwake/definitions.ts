export interface KeepAwakePlatform {
  /** Keeps the display on while the app shows (re-taken when it becomes visible again). */
  setKeepScreenOn(on: boolean): Promise<{ ok: boolean; errMsg?: string }>
}
