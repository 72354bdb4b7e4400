import type { Handle } from '../handle'
import type {
  AndroidPermissionAnswer,
  AppPermissionKind,
  AppSettingsSection,
  PermissionCheck,
  LocationAuthorizationResult,
  PermissionRequestEvent,
  PermissionsPlatform,
  SettingsOpenResult,
} from './definitions'

/**
 * Permissions as a test scripts them, per kind, held to the web facility's
 * answers by the contract suite.
 *
 * Differences from the web facility, on purpose: it plays a phone, so by
 * default every permission is granted and a settings page opens (`{ ok: true }`;
 * a browser has none and answers unavailable, which `settingsAnswer` plays);
 * a notification request answers what `androidAnswers` says without a prompt's
 * state to remember; permission-request events come only from
 * `emitPermissionRequest` (a browser draws its own prompts and tells nothing).
 */
export class FakePermissions implements PermissionsPlatform {
  locationServiceOn = true
  checks: Partial<Record<AppPermissionKind, PermissionCheck>> = {}
  androidAnswers: Record<string, AndroidPermissionAnswer> = {}
  readonly requested: string[] = []
  readonly openedAppSettings: (AppSettingsSection | undefined)[] = []
  readonly openedSystemSettings: string[] = []
  /**
   * Status 3 is "always", so location starts out fully authorized.
   */
  locationAuthorizationAnswer: LocationAuthorizationResult = { ok: true, status: 3 }
  /** What opening a settings page answers; a test sets `unavailable()` to play a device without one. */
  settingsAnswer: SettingsOpenResult = { ok: true }
  private listeners = new Set<(event: PermissionRequestEvent) => void>()

  async isLocationServiceOn(): Promise<boolean> {
    return this.locationServiceOn
  }
  async checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck> {
    // A kind the test has not set counts as granted, so a test lists only the exceptions.
    return this.checks[kind] ?? { ok: true, granted: true }
  }
  async requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer> {
    this.requested.push(name)
    return this.androidAnswers[name] ?? 1
  }
  async locationAuthorization(): Promise<LocationAuthorizationResult> {
    // A copy, so a caller that changes its result does not alter the next answer.
    return { ...this.locationAuthorizationAnswer }
  }
  async openAppSettings(section?: AppSettingsSection): Promise<SettingsOpenResult> {
    this.openedAppSettings.push(section)
    return { ...this.settingsAnswer }
  }
  async openSystemSettings(page: 'location'): Promise<SettingsOpenResult> {
    this.openedSystemSettings.push(page)
    return { ...this.settingsAnswer }
  }
  addPermissionRequestListener(listener: (event: PermissionRequestEvent) => void): Handle {
    this.listeners.add(listener)
    // Listeners sit in a Set: the same function added twice is held once, and removing either
    // handle ends it.
    return { remove: () => this.listeners.delete(listener) }
  }
  emitPermissionRequest(event: PermissionRequestEvent): void {
    this.listeners.forEach((l) => l(event))
  }
}
