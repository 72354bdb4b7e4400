// Finds Debian's chromium (or the one CHROMIUM_PATH names) and launches it headless.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium } from 'playwright-core'

export function findChromium() {
  const named = process.env.CHROMIUM_PATH
  if (named) return named
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        /* keep looking */
      }
    }
  }
  throw new Error('chromium not found: install it or set CHROMIUM_PATH')
}

const ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

/** `extraArgs` add to the quiet defaults (a fake camera, say). */
export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...ARGS, ...extraArgs] })
}

/**
 * A browser with a profile on disk, for what a throw-away context cannot do
 * (Chromium never offers to install an app from one). The caller removes the folder.
 */
export function launchChromiumWithProfile(userDataDir, contextOptions) {
  return chromium.launchPersistentContext(userDataDir, { executablePath: findChromium(), headless: true, args: ARGS, ...contextOptions })
}
