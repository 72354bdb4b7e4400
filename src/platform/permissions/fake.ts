import type { Handle } from '../handle'
import type {
  AndroidPermissionAnswer,
  AppPermissionKind,
  AppSettingsSection,
  LocationAuthorization,
  PermissionCheck,
  PermissionRequestEvent,
  PermissionsPlatform,
} from './definitions'

export class FakePermissions implements PermissionsPlatform {
  locationServiceOn = true
  checks: Partial<Record<AppPermissionKind, PermissionCheck>> = {}
  androidAnswers: Record<string, AndroidPermissionAnswer> = {}
  readonly requested: string[] = []
  readonly openedAppSettings: (AppSettingsSection | undefined)[] = []
  readonly openedSystemSettings: string[] = []
  private listeners = new Set<(event: PermissionRequestEvent) => void>()

  async isLocationServiceOn(): Promise<boolean> {
    return this.locationServiceOn
  }
  async checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck> {
    return this.checks[kind] ?? { ok: true, granted: true }
  }
  locationStatus: LocationAuthorization = { ok: true, status: 3 }
  async locationAuthorization(): Promise<LocationAuthorization> {
    return this.locationStatus
  }
  async requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
    this.requested.push(name)
    return this.androidAnswers[name] ?? 1
  }
  openAppSettings(section?: AppSettingsSection): void {
    this.openedAppSettings.push(section)
  }
  openSystemSettings(page: 'location'): void {
    this.openedSystemSettings.push(page)
  }
  addPermissionRequestListener(listener: (event: PermissionRequestEvent) => void): Handle {
    this.listeners.add(listener)
    return { remove: () => this.listeners.delete(listener) }
  }
  emitPermissionRequest(event: PermissionRequestEvent): void {
    this.listeners.forEach((l) => l(event))
  }
}
