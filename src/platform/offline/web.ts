import type { ConsolePlatform } from '../console/definitions'
import { LAUNCH_SCREEN_ID } from '../app/web'
import type { OfflinePlatform } from './definitions'

export interface WebOfflineOptions {
  /** The worker's address; the build writes it beside index.html. */
  url?: string
  scope?: string
  /** Only a production build has a worker to register. */
  enabled?: boolean
}

/** Resolves once the page has loaded and the launch screen is gone: the first screen is up. */
function firstScreenUp(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): boolean => {
      if (document.readyState !== 'complete' || document.getElementById(LAUNCH_SCREEN_ID)) return false
      observer.disconnect()
      window.removeEventListener('load', onLoad)
      resolve()
      return true
    }
    const onLoad = (): void => void check()
    const observer = new MutationObserver(() => void check())
    observer.observe(document.body, { childList: true })
    window.addEventListener('load', onLoad)
    check()
  })
}

/** The browser's idle time, where there is such a thing. */
const idle = (): Promise<void> =>
  new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 2000 })
    else setTimeout(resolve, 0)
  })

export class WebOffline implements OfflinePlatform {
  private started: Promise<{ ok: boolean; errMsg?: string }> | null = null
  private readonly url: string
  private readonly scope: string
  private readonly enabled: boolean

  constructor(
    private readonly console: ConsolePlatform,
    options: WebOfflineOptions = {},
  ) {
    this.url = options.url ?? `${import.meta.env.BASE_URL}sw.js`
    this.scope = options.scope ?? import.meta.env.BASE_URL
    this.enabled = options.enabled ?? import.meta.env.PROD
  }

  register(): Promise<{ ok: boolean; errMsg?: string }> {
    this.started ??= this.start()
    return this.started
  }

  private async start(): Promise<{ ok: boolean; errMsg?: string }> {
    if (!this.enabled) return { ok: false, errMsg: 'register:fail no offline shell in this build' }
    if (!('serviceWorker' in navigator)) return { ok: false, errMsg: 'register:fail service workers unsupported' }
    await firstScreenUp()
    await idle()
    try {
      const { Workbox } = await import('workbox-window')
      await new Workbox(this.url, { scope: this.scope }).register()
      return { ok: true }
    } catch (error) {
      const errMsg = `register:fail ${error instanceof Error ? error.message : String(error)}`
      this.console.warn('[offline]', errMsg)
      return { ok: false, errMsg }
    }
  }
}
