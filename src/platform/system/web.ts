import type { Handle } from '../handle'
import type { SystemInfo, SystemListeners, SystemPlatform } from './definitions'
import { buildVersion } from '../app/version'
import { androidLevel, brandOf, parseUserAgent } from './userAgent'
import { mayLack } from '../mayLack'

interface HighEntropyValues {
  platform?: string
  platformVersion?: string
  model?: string
}

interface UserAgentData {
  getHighEntropyValues(hints: string[]): Promise<HighEntropyValues>
}

const MORE_CONTRAST = '(prefers-contrast: more)'

/** The contrast query, where the browser knows media queries at all. */
function contrastQuery(): MediaQueryList | null {
  return typeof window.matchMedia === 'function' ? window.matchMedia(MORE_CONTRAST) : null
}

/** Height of the notch area the page is drawn under, from the CSS safe-area inset. */
function safeAreaTop(): number {
  if (!mayLack(document.body)) return 0
  const probe = document.createElement('div')
  probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)'
  document.body.appendChild(probe)
  const px = parseFloat(getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) ? px : 0
}

/**
 * Device facts from the window and the user agent. Where the browser offers
 * client hints, the true Android release and model replace what a reduced
 * user agent hides; they arrive asynchronously, so the first reads may not
 * have them yet.
 */
export class WebSystem implements SystemPlatform {
  private hints: HighEntropyValues | null = null

  constructor() {
    const data = (navigator as Navigator & { userAgentData?: UserAgentData }).userAgentData
    data
      ?.getHighEntropyValues(['platform', 'platformVersion', 'model'])
      .then((values) => (this.hints = values))
      .catch(() => {})
  }

  getSystemInfo(): SystemInfo {
    const device = parseUserAgent(navigator.userAgent, mayLack(navigator.maxTouchPoints) ?? 0)
    if (device.platform === 'android' && this.hints?.platform === 'Android') {
      if (this.hints.platformVersion) {
        device.osVersion = this.hints.platformVersion.replace(/(\.0)+$/, '')
        device.osAndroidAPILevel = androidLevel(device.osVersion)
      }
      if (this.hints.model) {
        device.deviceModel = this.hints.model
        device.deviceBrand = brandOf(this.hints.model)
      }
    }
    const version = buildVersion()
    return {
      windowWidth: window.innerWidth,
      windowHeight: window.innerHeight,
      screenWidth: mayLack(window.screen)?.width ?? window.innerWidth,
      screenHeight: mayLack(window.screen)?.height ?? window.innerHeight,
      statusBarHeight: safeAreaTop(),
      pixelRatio: window.devicePixelRatio || 1,
      ...device,
      appVersion: version.name,
      appVersionCode: version.code,
    }
  }

  prefersMoreContrast(): boolean {
    return contrastQuery()?.matches ?? false
  }

  addListener<K extends keyof SystemListeners>(_event: K, listener: SystemListeners[K]): Handle {
    const query = contrastQuery()
    if (!query) return { remove: () => {} }
    const fn = (e: MediaQueryListEvent): void => listener({ more: e.matches })
    query.addEventListener('change', fn)
    return { remove: () => query.removeEventListener('change', fn) }
  }

  setRootClass(name: string, on: boolean): void {
    document.documentElement.classList.toggle(name, on)
  }
}
