import type { ConsolePlatform } from '../console/definitions'
import type { InstallerPlatform, InstallerResult } from './definitions'

/** How long the store is given to take over the screen before the app counts it as missing. */
export const STORE_WAIT_MS = 1500

// The package id goes into an address; only a well-formed Android package name may.
const PACKAGE_ID = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/

const safeFileName = (name: string): string => name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'package.apk'

/**
 * In a browser a phone's store opens through its "market:" address. Nothing
 * answers whether one did, so the page watches whether it was sent to the
 * background: a store that opened takes the screen, and without one the page
 * stays in front. A package cannot be installed from a page; it is saved as a
 * file, which the worker opens to install.
 */
export class WebInstaller implements InstallerPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  openStore(options: { packageId: string }): Promise<InstallerResult> {
    if (!PACKAGE_ID.test(options.packageId)) return Promise.resolve({ ok: false, errMsg: 'openStore:fail bad package id' })
    return new Promise((resolve) => {
      const done = (result: InstallerResult): void => {
        clearTimeout(timer)
        document.removeEventListener('visibilitychange', onHidden)
        window.removeEventListener('pagehide', onHidden)
        resolve(result)
      }
      const onHidden = (): void => {
        if (document.visibilityState === 'hidden') done({ ok: true })
      }
      const timer = setTimeout(() => done({ ok: false, errMsg: 'openStore:fail no app store took the address' }), STORE_WAIT_MS)
      document.addEventListener('visibilitychange', onHidden)
      window.addEventListener('pagehide', onHidden)
      try {
        window.location.href = `market://details?id=${options.packageId}`
      } catch (error) {
        done({ ok: false, errMsg: `openStore:fail ${error instanceof Error ? error.message : String(error)}` })
      }
    })
  }

  async install(options: { filePath: string; fileName: string }): Promise<InstallerResult> {
    try {
      const link = document.createElement('a')
      link.href = options.filePath
      link.download = safeFileName(options.fileName)
      link.rel = 'noopener'
      link.style.display = 'none'
      document.body.appendChild(link)
      link.click()
      link.remove()
      this.console.log('[installer] package saved as a file', link.download)
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `install:fail ${error instanceof Error ? error.message : String(error)}` }
    }
  }
}
