import type { Handle } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import type {
  AndroidPermissionAnswer,
  AppPermissionKind,
  AppSettingsSection,
  LocationAuthorization,
  PermissionCheck,
  PermissionRequestEvent,
  PermissionsPlatform,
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
    if (!navigator.permissions?.query) return { ok: false, errMsg: 'checkAppPermission:fail permission queries unsupported' }
    try {
      const status = await navigator.permissions.query({ name: name as PermissionName })
      const granted = kind === 'push' ? status.state === 'granted' : status.state !== 'denied'
      return { ok: true, granted }
    } catch (error) {
      return { ok: false, errMsg: `checkAppPermission:fail ${message(error)}` }
    }
  }

  /** A browser knows granted, denied and not asked; a grant lasts, so it reads as "always". */
  async locationAuthorization(): Promise<LocationAuthorization> {
    if (!navigator.permissions?.query) return { ok: false, errMsg: 'locationAuthorization:fail permission queries unsupported' }
    try {
      const status = await navigator.permissions.query({ name: 'geolocation' })
      return { ok: true, status: status.state === 'granted' ? 3 : status.state === 'denied' ? 2 : 0 }
    } catch (error) {
      return { ok: false, errMsg: `locationAuthorization:fail ${message(error)}` }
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

  openAppSettings(section?: AppSettingsSection): void {
    // the only notification setting a page can reach is the browser's own prompt
    if (section === 'push' && typeof Notification !== 'undefined' && Notification.permission === 'default') {
      Notification.requestPermission().catch((error: unknown) => this.console.warn('[permissions] notification request failed', message(error)))
      return
    }
    this.console.log('[permissions] openAppSettings: no app settings page in a browser', section ?? '')
  }

  openSystemSettings(page: 'location'): void {
    this.console.log('[permissions] openSystemSettings: no system settings page in a browser', page)
  }

  addPermissionRequestListener(_listener: (event: PermissionRequestEvent) => void): Handle {
    // the browser draws its own prompts; there is nothing to explain above them
    return { remove: () => {} }
  }
}
