import { Camera } from '@capacitor/camera'
import { Geolocation } from '@capacitor/geolocation'
import { LocalNotifications } from '@capacitor/local-notifications'
import type { PermissionState } from '@capacitor/core'
import type { ConsolePlatform } from '../console/definitions'
import type { AndroidPermissionAnswer, AppPermissionKind, LocationAuthorizationResult, PermissionCheck, PermissionRequestEvent } from './definitions'
import type { Handle } from '../handle'
import { WebPermissions } from './web'

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** A plugin's permission state as the Android answer: refused for good once the system stops asking. */
export function answerOf(state: PermissionState): AndroidPermissionAnswer {
  if (state === 'granted') return 1
  return state === 'denied' ? -1 : 0
}

type Kind = 'location' | 'camera' | 'photos' | 'push'

/** The plugins' own permission checks and requests; settings pages stay as in the web build (no plugin opens them). */
export class NativePermissions extends WebPermissions {
  private readonly listeners = new Set<(event: PermissionRequestEvent) => void>()

  constructor(console: ConsolePlatform) {
    super(console)
  }

  /** The plugin says the location service is off by refusing the check. */
  override async isLocationServiceOn(): Promise<boolean> {
    try {
      await Geolocation.checkPermissions()
      return true
    } catch (error) {
      return !/not enabled|disabled/i.test(message(error))
    }
  }

  override async checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck> {
    const which: Kind = kind === 'locationBack' ? 'location' : kind === 'albumWrite' ? 'photos' : kind
    try {
      const state = await this.state(which, false)
      // as in the web build: only notifications need an explicit grant; the
      // others are asked for at first use, so only a refusal reads as no
      return { ok: true, granted: which === 'push' ? state === 'granted' : state !== 'denied' }
    } catch (error) {
      return { ok: false, errMsg: `checkAppPermission:fail ${message(error)}` }
    }
  }

  override async requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
    const which: Kind | null = /LOCATION/.test(name)
      ? 'location'
      : /CAMERA/.test(name)
        ? 'camera'
        : /POST_NOTIFICATIONS/.test(name)
          ? 'push'
          : /MEDIA_IMAGES|STORAGE/.test(name)
            ? 'photos'
            : null
    // what no plugin asks for is granted by the manifest alone
    if (!which) return 1
    this.emit({ type: 'request', permissions: [name] })
    try {
      return answerOf(await this.state(which, true))
    } catch {
      return 0
    } finally {
      this.emit({ type: 'complete' })
    }
  }

  override async locationAuthorization(): Promise<LocationAuthorizationResult> {
    try {
      const state = await this.state('location', false)
      return { ok: true, status: state === 'granted' ? 3 : state === 'denied' ? 2 : 0 }
    } catch (error) {
      return { ok: false, errMsg: `locationAuthorization:fail ${message(error)}` }
    }
  }

  override addPermissionRequestListener(listener: (event: PermissionRequestEvent) => void): Handle {
    this.listeners.add(listener)
    return { remove: () => void this.listeners.delete(listener) }
  }

  private emit(event: PermissionRequestEvent): void {
    for (const l of [...this.listeners]) l(event)
  }

  private async state(which: Kind, ask: boolean): Promise<PermissionState> {
    switch (which) {
      case 'location': {
        const s = ask ? await Geolocation.requestPermissions({ permissions: ['location'] }) : await Geolocation.checkPermissions()
        return s.location
      }
      case 'camera':
      case 'photos': {
        const s = ask ? await Camera.requestPermissions({ permissions: [which] }) : await Camera.checkPermissions()
        // "limited": the worker chose some pictures, which serves as granted
        return s[which] === 'limited' ? 'granted' : s[which]
      }
      case 'push': {
        const s = ask ? await LocalNotifications.requestPermissions() : await LocalNotifications.checkPermissions()
        return s.display
      }
    }
  }
}
