/*
 * Holds the system facts, the contrast setting and the root classes in plain fields, so a test
 * needs neither a window nor a media query. Tests drive it through `setMoreContrast` and inspect
 * `reads`, `rootClasses` and `listenerCount`.
 */
import type { Handle } from '../handle'
import type { SystemInfo, SystemListeners, SystemPlatform } from './definitions'

/**
 * Overrides are spread last and nothing is recomputed: passing only osVersion '9' still leaves the
 * API level at 33.
 */
export const fakeSystemInfo = (over: Partial<SystemInfo> = {}): SystemInfo => ({
  windowWidth: 375,
  windowHeight: 812,
  screenWidth: 375,
  screenHeight: 812,
  statusBarHeight: 20,
  pixelRatio: 2,
  platform: 'android',
  osName: 'android',
  osVersion: '13',
  osAndroidAPILevel: 33,
  deviceBrand: 'fake',
  deviceModel: 'Fake Phone',
  appVersion: '1.0.0',
  appVersionCode: 100,
  ...over,
})

export class FakeSystem implements SystemPlatform {
  reads = 0
  /** The classes on the root of the view, as `setRootClass` left them. */
  readonly rootClasses = new Set<string>()
  private moreContrast = false
  private readonly contrastListeners = new Set<SystemListeners['contrastChange']>()

  constructor(public info: SystemInfo = fakeSystemInfo()) {}
  getSystemInfo(): SystemInfo {
    this.reads++
    // A copy, so a caller changing the result leaves `info` as it was.
    return { ...this.info }
  }
  prefersMoreContrast(): boolean {
    return this.moreContrast
  }
  addListener<K extends keyof SystemListeners>(_event: K, listener: SystemListeners[K]): Handle {
    const fn = listener
    this.contrastListeners.add(fn)
    return { remove: () => this.contrastListeners.delete(fn) }
  }
  listenerCount(): number {
    return this.contrastListeners.size
  }
  /** The worker changes the system's contrast setting; listeners hear only a real change, as a media query reports it. */
  setMoreContrast(more: boolean): void {
    if (more === this.moreContrast) return
    // Stored before the listeners run, so `prefersMoreContrast` already agrees with the event they
    // receive.
    this.moreContrast = more
    for (const l of [...this.contrastListeners]) l({ more })
  }
  setRootClass(name: string, on: boolean): void {
    if (on) this.rootClasses.add(name)
    else this.rootClasses.delete(name)
  }
}
