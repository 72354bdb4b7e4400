import type { Workbox } from 'workbox-window'
import { LAUNCH_SCREEN_ID } from '../app/web'
import type { ConsolePlatform } from '../console/definitions'
import type { Handle } from '../handle'
import type { OfflineListeners, OfflinePlatform, RegisterResult } from './definitions'

/** How long a hand-over may take before the app restarts anyway (the new build serves the restart). */
export const HANDOVER_MS = 3000

/** Resolves once the page has loaded and the launch screen is gone: the first screen is up. */
function firstScreenUp(): Promise<void> {
  return new Promise((resolve) => {
    const check = (): void => {
      if (document.readyState !== 'complete' || document.getElementById(LAUNCH_SCREEN_ID)) return
      observer.disconnect()
      window.removeEventListener('load', check)
      resolve()
    }
    const observer = new MutationObserver(check)
    observer.observe(document.body, { childList: true })
    window.addEventListener('load', check)
    check()
  })
}

const fail = (error: unknown): RegisterResult => ({ ok: false, errMsg: `register:fail ${error instanceof Error ? error.message : String(error)}` })

/**
 * Waits for the first screen before it fetches even its own code: the
 * registration and the worker's download of the whole app must not slow it.
 *
 * A new build installs beside the running one and waits (a worker in the
 * middle of an order never runs half one build and half the next): the app
 * hears it as `updateWaiting` and hands over when the worker agrees. A build
 * still waiting at the next start is taken at once, so it arrives even when
 * the worker never agrees.
 */
export class WebOffline implements OfflinePlatform {
  private started: Promise<RegisterResult> | null = null
  private workbox: Workbox | null = null
  private waiting = false
  private handingOver = false
  private readonly listeners = new Set<OfflineListeners['updateWaiting']>()

  constructor(private readonly console: ConsolePlatform) {}

  register(): Promise<RegisterResult> {
    this.started ??= firstScreenUp()
      .then(() => import('./register'))
      .then((m) => m.registerShell(this.console, (workbox) => this.attach(workbox)), fail)
    return this.started
  }

  addListener<K extends keyof OfflineListeners>(_event: K, listener: OfflineListeners[K]): Handle {
    this.listeners.add(listener)
    // a build that waited before the listener came is still news to it
    if (this.waiting) queueMicrotask(() => this.listeners.has(listener) && listener())
    return { remove: () => this.listeners.delete(listener) }
  }

  async checkForUpdate(): Promise<RegisterResult> {
    if (!this.workbox) return { ok: false, errMsg: 'update:fail no offline shell' }
    try {
      await this.workbox.update()
      return { ok: true }
    } catch (error) {
      return fail(error)
    }
  }

  applyUpdate(): Promise<RegisterResult> {
    if (!this.workbox || !this.waiting) return Promise.resolve({ ok: false, errMsg: 'update:fail no build waits' })
    this.handingOver = true
    this.workbox.messageSkipWaiting()
    // the restart comes with the new worker's control; should that event be lost, the restart still goes to the new build
    setTimeout(() => window.location.reload(), HANDOVER_MS)
    return Promise.resolve({ ok: true })
  }

  private attach(workbox: Workbox): void {
    this.workbox = workbox
    workbox.addEventListener('waiting', (event) => {
      this.waiting = true
      if (event.wasWaitingBeforeRegister) {
        this.console.log('[offline] a new build waited since the last run; taking it now')
        void this.applyUpdate()
        return
      }
      this.console.log('[offline] a new build is waiting')
      this.listeners.forEach((listener) => listener())
    })
    workbox.addEventListener('controlling', (event) => {
      // the old build's code would ask for files the new worker has dropped
      if (event.isUpdate && this.handingOver) window.location.reload()
    })
  }
}
