import type { InstallerPlatform, InstallerResult } from './definitions'

/**
 * Records what was handed over and answers what a test scripts. Unlike the
 * browser it neither waits for a store to take the screen nor saves a file.
 */
export class FakeInstaller implements InstallerPlatform {
  readonly storeOpened: string[] = []
  readonly installed: { filePath: string; fileName: string }[] = []
  storeAnswer: InstallerResult = { ok: false, errMsg: 'openStore:fail no app store' }
  installAnswer: InstallerResult = { ok: true }

  async openStore(options: { packageId: string }): Promise<InstallerResult> {
    this.storeOpened.push(options.packageId)
    return { ...this.storeAnswer }
  }

  async install(options: { filePath: string; fileName: string }): Promise<InstallerResult> {
    this.installed.push({ ...options })
    return { ...this.installAnswer }
  }
}
