import type { KeepAwakePlatform } from './definitions'

interface Sentinel extends EventTarget {
  released: boolean
  release(): Promise<void>
}

interface WakeLockApi {
  request(type: 'screen'): Promise<Sentinel>
}

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so while the app wants the screen on it takes the lock again each
 * time the page becomes visible.
 */
export class WebKeepAwake implements KeepAwakePlatform {
  private wanted = false
  private sentinel: Sentinel | null = null
  private pending: Promise<{ ok: boolean; errMsg?: string }> | null = null
  private listening = false

  private readonly onVisibility = (): void => {
    if (document.visibilityState === 'visible' && this.wanted && !this.sentinel) void this.acquire()
  }

  async setKeepScreenOn(on: boolean): Promise<{ ok: boolean; errMsg?: string }> {
    this.wanted = on
    if (!on) {
      this.stopListening()
      const held = this.sentinel
      this.sentinel = null
      await held?.release().catch(() => {})
      return { ok: true }
    }
    if (!this.api()) return { ok: false, errMsg: 'setKeepScreenOn:fail wake lock unsupported' }
    this.startListening()
    if (this.sentinel) return { ok: true }
    return this.acquire()
  }

  private api(): WakeLockApi | undefined {
    return (navigator as Navigator & { wakeLock?: WakeLockApi }).wakeLock
  }

  /** One request at a time: screens ask on every show, often twice in a row. */
  private acquire(): Promise<{ ok: boolean; errMsg?: string }> {
    this.pending ??= this.request().finally(() => (this.pending = null))
    return this.pending
  }

  private async request(): Promise<{ ok: boolean; errMsg?: string }> {
    const api = this.api()
    if (!api) return { ok: false, errMsg: 'setKeepScreenOn:fail wake lock unsupported' }
    try {
      const sentinel = await api.request('screen')
      if (!this.wanted) {
        // switched off while the request was under way
        await sentinel.release().catch(() => {})
        return { ok: true }
      }
      this.sentinel = sentinel
      sentinel.addEventListener('release', () => {
        if (this.sentinel === sentinel) this.sentinel = null
      })
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `setKeepScreenOn:fail ${message(error)}` }
    }
  }

  private startListening(): void {
    if (this.listening) return
    this.listening = true
    document.addEventListener('visibilitychange', this.onVisibility)
  }

  private stopListening(): void {
    if (!this.listening) return
    this.listening = false
    document.removeEventListener('visibilitychange', this.onVisibility)
  }
}
