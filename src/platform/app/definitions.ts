import type { Handle } from '../handle'

export interface AppErrorEvent {
  message: string
  stack?: string
  /** 'error' for a thrown error, 'unhandledrejection' for a promise nobody caught. */
  kind: 'error' | 'unhandledrejection'
}

export interface NetworkTypeResult {
  ok: boolean
  /** "wifi", "4g", "unknown", "none" (offline) ... ; empty when `ok` is false. */
  networkType: string
}

export interface AppVersion {
  name: string
  /** The version code the update check sends. */
  code: number
}

export interface AppListeners {
  /** The app came to the foreground. */
  show: () => void
  /** The app went to the background. */
  hide: () => void
  error: (event: AppErrorEvent) => void
  networkChange: (event: { networkType: string; isConnected: boolean }) => void
}

export interface AppPlatform {
  /** Removes the launch screen. */
  closeSplashscreen(): void
  lockPortrait(): void
  addListener<K extends keyof AppListeners>(event: K, listener: AppListeners[K]): Handle
  getNetworkType(): Promise<NetworkTypeResult>
  /** Sends the app to the background without ending it (a browser stays where it is). */
  moveTaskToBack(): void
  version(): AppVersion
  /** Opens an address with the system (browser, store, another app by scheme). */
  openURL(url: string): void
}
