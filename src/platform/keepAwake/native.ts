import { KeepAwake } from '@capacitor-community/keep-awake'
import type { KeepAwakePlatform } from './definitions'

/** The activity's keep-screen-on flag; unlike the browser's lock it lasts through the app going to the background. */
export class NativeKeepAwake implements KeepAwakePlatform {
  async setKeepScreenOn(on: boolean): Promise<{ ok: boolean; errMsg?: string }> {
    try {
      await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep())
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `setKeepScreenOn:fail ${error instanceof Error ? error.message : String(error)}` }
    }
  }
}
