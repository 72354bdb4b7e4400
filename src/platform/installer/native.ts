import { Directory, Filesystem } from '@capacitor/filesystem'
import { FileOpener } from '@capacitor-community/file-opener'
import type { ConsolePlatform } from '../console/definitions'
import type { InstallerResult } from './definitions'
import { WebInstaller } from './web'

const APK = 'application/vnd.android.package-archive'
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))
const safeFileName = (name: string): string => name.replace(/[^\w.-]+/g, '_').replace(/^\.+/, '') || 'package.apk'

/** A downloaded file's bytes as base64, the form the file system plugin writes. */
async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer())
  let binary = ''
  const CHUNK = 0x8000
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK))
  return btoa(binary)
}

/**
 * The downloaded package (the download's own address, checked by the update
 * flow for its status and length as in the web build) is written to the
 * app's cache and handed to the system installer, which asks the worker and
 * checks the package's signature itself. The store opens as in the browser:
 * the web view hands a "market:" address to the app that owns it.
 */
export class NativeInstaller extends WebInstaller {
  constructor(console: ConsolePlatform) {
    super(console)
  }

  override async install(options: { filePath: string; fileName: string }): Promise<InstallerResult> {
    try {
      const blob = await (await fetch(options.filePath)).blob()
      const { uri } = await Filesystem.writeFile({
        path: `update/${safeFileName(options.fileName)}`,
        data: await base64Of(blob),
        directory: Directory.Cache,
        recursive: true,
      })
      await FileOpener.open({ filePath: uri, contentType: APK })
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `install:fail ${message(error)}` }
    }
  }
}
