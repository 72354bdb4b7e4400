import type { Handle } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import type { AppErrorEvent, AppListeners, AppPlatform, AppVersion, NetworkTypeResult } from './definitions'
import { buildVersion } from './version'
import { connection, currentNetworkType } from './network'
import { mayLack } from '../mayLack'

const SPLASH_FADE_MS = 200
/** The launch screen's element in index.html. */
export const LAUNCH_SCREEN_ID = 'launch-screen'
// Addresses come from the server: only web pages and the schemes that hand
// over to another app (store, WeChat, Alipay, maps, dialer) may leave the app.
const WEB_SCHEMES = ['http', 'https']
const APP_SCHEMES = ['tel', 'sms', 'mailto', 'market', 'weixin', 'alipays', 'alipay', 'intent', 'amapuri', 'iosamap', 'androidamap', 'itms-apps']

function errorOf(reason: unknown): { message: string; stack?: string } {
  if (reason instanceof Error) return { message: reason.message, stack: reason.stack }
  if (typeof reason === 'string') return { message: reason }
  try {
    return { message: mayLack(JSON.stringify(reason)) ?? String(reason) }
  } catch {
    return { message: String(reason) }
  }
}

/** Adds a DOM listener and answers the handle that takes it off again. */
function on(target: EventTarget, type: string, fn: (event: Event) => void): Handle {
  target.addEventListener(type, fn)
  return { remove: () => target.removeEventListener(type, fn) }
}

function all(handles: Handle[]): Handle {
  return { remove: () => handles.forEach((h) => h.remove()) }
}

/** The app's lifecycle as a browser tab lives it. */
export class WebApp implements AppPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  closeSplashscreen(): void {
    const splash = document.getElementById(LAUNCH_SCREEN_ID)
    if (!splash || splash.dataset.closing) return
    splash.dataset.closing = '1'
    // let taps through at once; the fade is only for the eye
    splash.style.pointerEvents = 'none'
    splash.style.opacity = '0'
    setTimeout(() => splash.remove(), SPLASH_FADE_MS)
  }

  lockPortrait(): void {
    const orientation = screen.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
    try {
      // only a full-screen or installed app may lock; elsewhere the layout just stays narrow
      orientation?.lock?.('portrait').catch(() => {})
    } catch {
      /* not allowed here */
    }
  }

  addListener<K extends keyof AppListeners>(event: K, listener: AppListeners[K]): Handle {
    switch (event) {
      case 'show':
      case 'hide': {
        const wanted = event === 'show' ? 'visible' : 'hidden'
        const fn = listener as () => void
        return on(document, 'visibilitychange', () => {
          if (document.visibilityState === wanted) fn()
        })
      }
      case 'error': {
        const fn = listener as AppListeners['error']
        const report = (e: AppErrorEvent): void => fn(e)
        return all([
          on(window, 'error', (e) => {
            const ev = e as ErrorEvent
            const err = ev.error !== undefined && ev.error !== null ? errorOf(ev.error) : { message: ev.message }
            report({ ...err, kind: 'error' })
          }),
          on(window, 'unhandledrejection', (e) => report({ ...errorOf((e as PromiseRejectionEvent).reason), kind: 'unhandledrejection' })),
        ])
      }
      case 'networkChange': {
        const fn = listener as AppListeners['networkChange']
        let last = ''
        const changed = (): void => {
          const networkType = currentNetworkType()
          // online and connection change often fire together for one switch
          if (networkType === last) return
          last = networkType
          fn({ networkType, isConnected: networkType !== 'none' })
        }
        last = currentNetworkType()
        const info = connection()
        return all([on(window, 'online', changed), on(window, 'offline', changed), ...(info ? [on(info, 'change', changed)] : [])])
      }
      default:
        return { remove: () => {} }
    }
  }

  async getNetworkType(): Promise<NetworkTypeResult> {
    return { ok: true, networkType: currentNetworkType() }
  }

  moveTaskToBack(): void {
    this.console.log('[app] moveTaskToBack: a browser tab cannot go to the background by itself')
  }

  version(): AppVersion {
    return buildVersion()
  }

  openURL(url: string): void {
    let scheme = ''
    try {
      scheme = new URL(url, window.location.href).protocol.replace(/:$/, '').toLowerCase()
    } catch {
      /* not an address at all */
    }
    // anything else (javascript:, data:, about:, file: ...) would run in or replace the app's own page
    if (!WEB_SCHEMES.includes(scheme) && !APP_SCHEMES.includes(scheme)) {
      this.console.warn('[app] openURL refused', url)
      return
    }
    if (WEB_SCHEMES.includes(scheme)) window.open(url, '_blank', 'noopener')
    // other schemes (market:, weixin:, tel:) hand over to the app that owns them
    else window.location.href = url
  }
}
