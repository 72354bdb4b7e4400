import type { Unavailable } from '../handle'

export type InstallerResult = { ok: true } | { ok: false; errMsg: string } | Unavailable

/** The phone's app store and package installer, for the app's own updates. */
export interface InstallerPlatform {
  /** Opens the app's page in the phone's app store; fails when no store takes the address. */
  openStore(options: { packageId: string }): Promise<InstallerResult>
  /**
   * Hands a downloaded package (a `download` result's `filePath`) to the system
   * installer, which checks and installs it as it does any package; a browser
   * saves the file under `fileName` instead.
   */
  install(options: { filePath: string; fileName: string }): Promise<InstallerResult>
}
