import type { Handle } from '../handle'
import type { OfflinePlatform, RegisterResult } from './definitions'

const NONE: RegisterResult = { ok: false, errMsg: 'the shell carries the app’s files; updates come as a new package' }

/** The shell needs no offline copy: its files are in the package, and a new build arrives as a new package. */
export class NativeOffline implements OfflinePlatform {
  async register(): Promise<RegisterResult> {
    return NONE
  }
  addListener(): Handle {
    return { remove: () => {} }
  }
  async checkForUpdate(): Promise<RegisterResult> {
    return NONE
  }
  async applyUpdate(): Promise<RegisterResult> {
    return NONE
  }
}
