import { unavailable, type Handle } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import { mayLack } from '../mayLack'
import type {
  AndroidPermissionAnswer,
  AppPermissionKind,
  AppSettingsSection,
  LocationAuthorizationResult,
  PermissionCheck,
  PermissionRequestEvent,
  PermissionsPlatform,
  SettingsOpenResult,
} from './definitions'

const QUERY_NAMES: Record<Exclude<AppPermissionKind, 'albumWrite'>, string> = {
  location: 'geolocation',
  locationBack: 'geolocation',
  push: 'notifications',
  camera: 'camera',
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * Permissions as a browser keeps them. Location and camera count as granted
 * until refused: the browser asks the worker by itself at the first use, so
 * sending the worker to settings first would only be a dead end. Notifications
 * are different — nothing asks for them unless the app does — so only an
 * explicit grant counts.
 */
export class WebPermissions implements PermissionsPlatform {
  constructor(private readonly console: ConsolePlatform) {}

  async isLocationServiceOn(): Promise<boolean> {
    return typeof navigator !== 'undefined' && 'geolocation' in navigator
  }

  async checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck> {
    // saving a picture in a browser is a download; it needs no permission
    if (kind === 'albumWrite') return { ok: true, granted: true }
    const name = QUERY_NAMES[kind]
    if (kind === 'push' && typeof Notification !== 'undefined') {
      return { ok: true, granted: Notification.permission === 'granted' }
    }
    if (!mayLack(navigator.permissions)?.query) return { ok: false, errMsg: 'checkAppPermission:fail permission queries unsupported' }
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName })
      const granted = kind === 'push' ? status.state === 'granted' : status.state !== 'denied'
      return { ok: true, granted }
    } catch (error) {
      return { ok: false, errMsg: `checkAppPermission:fail ${message(error)}` }
    }
  }

  async requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
    if (!name.endsWith('POST_NOTIFICATIONS')) return 1
    if (typeof Notification === 'undefined') return -1
    try {
      const state = Notification.permission === 'default' ? await Notification.requestPermission() : Notification.permission
      // a refusal in a browser sticks until the worker changes the site settings
      return state === 'granted' ? 1 : state === 'denied' ? -1 : 0
    } catch (error) {
      this.console.warn('[permissions] notification request failed', message(error))
      return 0
    }
  }

  /** The browser's answer as iOS would name it: asked and allowed counts as "always", not asked yet as not determined. */
  async locationAuthorization(): Promise<LocationAuthorizationResult> {
    if (!mayLack(navigator.permissions)?.query) return { ok: false, errMsg: 'locationAuthorization:fail permission queries unsupported' }
    try {
      const { state } = await navigator.permissions.query({ name: 'geolocation' })
      return { ok: true, status: state === 'granted' ? 3 : state === 'denied' ? 2 : 0 }
    } catch (error) {
      return { ok: false, errMsg: `locationAuthorization:fail ${message(error)}` }
    }
  }

  /**
   * A browser has no settings pages to open. The one thing it lets a page do
   * is ask for notifications while the worker has not answered yet; a refusal
   * can only be undone in the browser's own site settings.
   */
  async openAppSettings(section?: AppSettingsSection): Promise<SettingsOpenResult> {
    if (section === 'push' && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      try {
        await Notification.requestPermission()
        return { ok: true }
      } catch (error) {
        this.console.warn('[permissions] notification request failed', message(error))
      }
    }
    this.console.log('[permissions] openAppSettings: no app settings page in a browser', section ?? '')
    return unavailable('openAppSettings:fail no app settings page in a browser')
  }

  async openSystemSettings(page: 'location'): Promise<SettingsOpenResult> {
    this.console.log('[permissions] openSystemSettings: no system settings page in a browser', page)
    return unavailable('openSystemSettings:fail no system settings page in a browser')
  }

  addPermissionRequestListener(_listener: (event: PermissionRequestEvent) => void): Handle {
    // the browser draws its own prompts; there is nothing to explain above them
    return { remove: () => {} }
  }
}
