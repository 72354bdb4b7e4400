import type { Handle } from '../handle'
import type { AppListeners, AppPlatform, AppVersion, NetworkTypeResult } from './definitions'

type ListenerMap = { [K in keyof AppListeners]: Set<AppListeners[K]> }

export class FakeApp implements AppPlatform {
  splashClosed = 0
  portraitLocked = false
  movedToBack = 0
  readonly openedUrls: string[] = []
  networkType: NetworkTypeResult = { ok: true, networkType: 'wifi' }
  appVersion: AppVersion = { name: '1.0.0', code: 100 }
  private listeners: ListenerMap = { show: new Set(), hide: new Set(), error: new Set(), networkChange: new Set() }

  closeSplashscreen(): void {
    this.splashClosed++
  }
  lockPortrait(): void {
    this.portraitLocked = true
  }
  addListener<K extends keyof AppListeners>(event: K, listener: AppListeners[K]): Handle {
    const set = this.listeners[event] as Set<AppListeners[K]>
    // A set holds a function once, so adding the same listener twice still gives one call, and
    // either handle removes it.
    set.add(listener)
    return { remove: () => set.delete(listener) }
  }
  listenerCount(event: keyof AppListeners): number {
    return this.listeners[event].size
  }
  /** Fires an app event as the platform would. */
  emit<K extends keyof AppListeners>(event: K, ...args: Parameters<AppListeners[K]>): void {
    // Iterates over a copy, so a listener added or removed during the event changes only later
    // rounds.
    for (const l of [...this.listeners[event]]) (l as (...a: Parameters<AppListeners[K]>) => void)(...args)
  }
  async getNetworkType(): Promise<NetworkTypeResult> {
    return { ...this.networkType }
  }
  moveTaskToBack(): void {
    this.movedToBack++
  }
  version(): AppVersion {
    return { ...this.appVersion }
  }
  openURL(url: string): void {
    this.openedUrls.push(url)
  }
}
