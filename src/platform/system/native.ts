import type { AppVersion } from '../app/definitions'
import type { SystemInfo } from './definitions'
import { WebSystem } from './web'

/** The web view's facts, with the platform and the version the shell's package carries. */
export class NativeSystem extends WebSystem {
  constructor(private readonly version: () => AppVersion) {
    super()
  }

  override getSystemInfo(): SystemInfo {
    const info = super.getSystemInfo()
    const version = this.version()
    return { ...info, platform: 'android', osName: 'android', appVersion: version.name, appVersionCode: version.code }
  }
}
