import type { Handle } from '../handle'

export type AppPermissionKind = 'location' | 'locationBack' | 'push' | 'albumWrite' | 'camera'

export type PermissionCheck = { ok: true; granted: boolean } | { ok: false; errMsg: string }

/** 1 granted, 0 refused this time, -1 refused for good. */
export type AndroidPermissionAnswer = 1 | 0 | -1

export type AppSettingsSection = 'location' | 'push' | 'autoStart' | 'permiList'

export type PermissionRequestEvent = { type: 'request'; permissions: string[] } | { type: 'complete' }

/** iOS location authorization: 0 not determined, 1 restricted, 2 denied, 3 always, 4 when in use. */
export type LocationAuthorization = { ok: true; status: number } | { ok: false; errMsg: string }

export interface PermissionsPlatform {
  /** True when the phone's location service is switched on. */
  isLocationServiceOn(): Promise<boolean>
  checkAppPermission(kind: AppPermissionKind): Promise<PermissionCheck>
  /** The system's location authorization status of the app (iOS). */
  locationAuthorization(): Promise<LocationAuthorization>
  /** E.g. "android.permission.CALL_PHONE"; elsewhere answers 1. */
  requestAndroidPermission(name: string): Promise<AndroidPermissionAnswer>
  openAppSettings(section?: AppSettingsSection): void
  openSystemSettings(page: 'location'): void
  /** The system is about to ask the worker for permissions, and when it is over (Android). */
  addPermissionRequestListener(listener: (event: PermissionRequestEvent) => void): Handle
}
