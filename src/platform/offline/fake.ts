import type { Handle } from '../handle'
import type { OfflineListeners, OfflinePlatform, RegisterResult } from './definitions'

/**
 * No worker and no files behind it: `register` only counts the calls and
 * answers `answer`; a test makes a new build wait with `buildWaits()`, and
 * `applied` counts the hand-overs the app asked for (no restart follows).
 */
export class FakeOffline implements OfflinePlatform {
  registered = 0
  checks = 0
  applied = 0
  answer: RegisterResult = { ok: true }
  private waiting = false
  private readonly listeners = new Set<OfflineListeners['updateWaiting']>()

  register(): Promise<RegisterResult> {
    this.registered++
    return Promise.resolve(this.answer)
  }

  addListener<K extends keyof OfflineListeners>(_event: K, listener: OfflineListeners[K]): Handle {
    this.listeners.add(listener)
    if (this.waiting) queueMicrotask(() => this.listeners.has(listener) && listener())
    return { remove: () => this.listeners.delete(listener) }
  }

  checkForUpdate(): Promise<RegisterResult> {
    this.checks++
    return Promise.resolve({ ok: true })
  }

  applyUpdate(): Promise<RegisterResult> {
    if (!this.waiting) return Promise.resolve({ ok: false, errMsg: 'update:fail no build waits' })
    this.applied++
    return Promise.resolve({ ok: true })
  }

  /** A new build has installed and waits, as the web's worker reports it. */
  buildWaits(): void {
    this.waiting = true
    this.listeners.forEach((listener) => listener())
  }

  listenerCount(): number {
    return this.listeners.size
  }
}
