import type { Workbox } from 'workbox-window'
import type { ConsolePlatform } from '../console/definitions'
import type { RegisterResult } from './definitions'

/** The worker's address and scope: the build writes it beside index.html. */
const WORKER_URL = `${import.meta.env.BASE_URL}sw.js`
const SCOPE = import.meta.env.BASE_URL

/** The browser's idle time, where there is such a thing. */
const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })

/**
 * Registers the worker in the browser's next idle moment (a production build
 * only). `attach` hears the worker's handle before it registers, so no event
 * of the registration (a build already waiting) goes unheard.
 */
export async function registerShell(
  console: ConsolePlatform,
  attach: (workbox: Workbox) => void,
  enabled: boolean = import.meta.env.PROD,
): Promise<RegisterResult> {
  if (!enabled) return { ok: false, errMsg: 'register:fail no offline shell in this build' }
  if (!('serviceWorker' in navigator)) return { ok: false, errMsg: 'register:fail service workers unsupported' }
  try {
    await idle()
    const { Workbox } = await import('workbox-window')
    const workbox = new Workbox(WORKER_URL, { scope: SCOPE })
    attach(workbox)
    await workbox.register()
    return { ok: true }
  } catch (error) {
    const errMsg = `register:fail ${error instanceof Error ? error.message : String(error)}`
    console.warn('[offline]', errMsg)
    return { ok: false, errMsg }
  }
}
