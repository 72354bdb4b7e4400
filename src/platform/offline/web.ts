import { LAUNCH_SCREEN_ID } from '../app/web'
import type { ConsolePlatform } from '../console/definitions'
import type { OfflinePlatform, RegisterResult } from './definitions'

/** Resolves once the page has loaded and the launch screen is gone: the first screen is up. */
function firstScreenUp(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (document.readyState !== 'complete' || document.getElementById(LAUNCH_SCREEN_ID)) return
      observer.disconnect()
      window.removeEventListener('load', check)
      resolve()
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { childList: true })
    window.addEventListener('load', check)
    check()
  })
}

/**
 * Waits for the first screen before it fetches even its own code: the
 * registration and the worker's download of the whole app must not slow it.
 */
export class WebOffline implements OfflinePlatform {
  private started: Promise<RegisterResult> | null = null

  constructor(private readonly console: ConsolePlatform) {}

  register(): Promise<RegisterResult> {
    this.started ??= firstScreenUp()
      .then(() => import('./register'))
      .then(
        (m) => m.registerShell(this.console),
        (error: unknown) => ({ ok: false, errMsg: `register:fail ${error instanceof Error ? error.message : String(error)}` }),
      )
    return this.started
  }
}
