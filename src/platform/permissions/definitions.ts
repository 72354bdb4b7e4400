import type { Handle, Unavailable } from '../handle'

export type AppPermissionKind = 'location' | 'locationBack' | 'push' | 'albumWrite' | 'camera'

export type PermissionCheck = { ok: true; granted: boolean } | { ok: false; errMsg: string }

/** 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

export type AppSettingsSection = 'location' | 'push' | 'autoStart' | 'permiList'

/** The system's location authorization on iOS: 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use. */
export type LocationAuthorization = 0 | 1 | 2 | 3 | 4

export type LocationAuthorizationResult = { ok: true; status: LocationAuthorization } | { ok: false; errMsg: string }

/** A settings page opened, or none the device can show (the caller tells the worker where to look). */
export type SettingsOpenResult = { ok: true } | Unavailable

export type PermissionRequestEvent = { type: 'request'; permissions: string[] } | { type: 'complete' }

export interface PermissionsPlatform {
  /** True when the phone's location service is switched on. */
  isLocationServiceOn(): Promise<boolean>
  checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck>
  /** E.g. "android.permission.CALL_PHONE"; elsewhere answers 1. */
  requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer>
  /** The app's location authorization as iOS keeps it. */
  locationAuthorization(): Promise<LocationAuthorizationResult>
  openAppSettings(section?: AppSettingsSection): Promise<SettingsOpenResult>
  openSystemSettings(page: 'location'): Promise<SettingsOpenResult>
  /** The system is about to ask the worker for permissions, and when it is over (Android). */
  addPermissionRequestListener(listener: (event: PermissionRequestEvent) => void): Handle
}
