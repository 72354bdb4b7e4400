import type { ConsolePlatform } from '../console/definitions'
import type { LocalNotificationEvent, LocalNotificationOptions, LocalNotificationResult } from './definitions'
import { mayLack } from '../mayLack'

/** What the service worker posts to the page when one of its notifications is tapped. */
export const NOTIFICATION_CLICK_MESSAGE = 'ly-notification-click'

const ICON = '/static/logo.png'

/**
 * The app's own notifications in a browser. While the page is on screen the
 * app already shows what arrived (the hall, the reminder, the sound), so a
 * notification is drawn only for a hidden page, and only with the worker's
 * permission. Pages that may not construct notifications themselves (Android
 * browsers) show them through the service worker, which posts taps back.
 */
export class WebNotifications {
  private readonly listeners = new Set<(event: LocalNotificationEvent) => void>()

  constructor(private readonly console: ConsolePlatform) {
    mayLack(navigator.serviceWorker)?.addEventListener('message', (event: MessageEvent) => {
      const data = event.data as { type?: unknown; payload?: unknown } | null
      if (data && data.type === NOTIFICATION_CLICK_MESSAGE) this.emitClick(data.payload)
    })
  }

  onClick(listener: (event: LocalNotificationEvent) => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }

  private emitClick(payload: unknown): void {
    for (const listener of [...this.listeners]) listener({ type: 'click', payload })
  }

  show(options: LocalNotificationOptions): Promise<LocalNotificationResult> {
    if (document.visibilityState !== 'hidden') return Promise.resolve({ ok: false, reason: 'visible', errMsg: 'notification:page in front' })
    if (typeof Notification === 'undefined') return Promise.resolve({ ok: false, reason: 'unsupported', errMsg: 'notification:unsupported' })
    if (Notification.permission !== 'granted') {
      return Promise.resolve({ ok: false, reason: 'permission', errMsg: `notification:${Notification.permission}` })
    }
    const init: NotificationOptions = { body: options.content, icon: ICON, silent: true, data: { payload: options.payload } }
    try {
      const shown = new Notification(options.title || document.title, init)
      shown.onclick = () => {
        window.focus()
        shown.close()
        this.emitClick(options.payload)
      }
      return Promise.resolve({ ok: true })
    } catch {
      return this.showThroughWorker(options.title || document.title, init)
    }
  }

  private async showThroughWorker(title: string, init: NotificationOptions): Promise<LocalNotificationResult> {
    try {
      const registration = await mayLack(navigator.serviceWorker)?.getRegistration()
      if (!registration) {
        this.console.warn('[push] no service worker to show a notification')
        return { ok: false, reason: 'unsupported', errMsg: 'notification:no service worker' }
      }
      await registration.showNotification(title, init)
      return { ok: true }
    } catch (error) {
      this.console.warn('[push] notification failed', error)
      return { ok: false, reason: 'failed', errMsg: `notification:${error instanceof Error ? error.message : String(error)}` }
    }
  }
}
