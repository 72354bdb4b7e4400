import { NOTIFICATION_CLICK_MESSAGE } from './notifications'

/** The parts of a service worker's scope and notification event used here (typed apart from the page's DOM types). */
interface WorkerClient {
  postMessage(message: unknown): void
  focus?(): Promise<unknown>
}
export interface WorkerScope {
  clients: {
    matchAll(options: { type: 'window'; includeUncontrolled: boolean }): Promise<readonly WorkerClient[]>
    openWindow(url: string): Promise<WorkerClient | null>
  }
  registration: { scope: string }
}
export interface TappedNotificationEvent {
  notification: { data: unknown; close(): void }
}

/**
 * For the service worker's "notificationclick": a tapped notification of the
 * app brings its window forward (or opens one) and hands the notification's
 * payload to the page, which opens what it names.
 */
export async function openTappedNotification(scope: WorkerScope, event: TappedNotificationEvent): Promise<void> {
  event.notification.close()
  const payload = (event.notification.data as { payload?: unknown } | null)?.payload
  const windows = await scope.clients.matchAll({ type: 'window', includeUncontrolled: true })
  const client = windows.at(0) ?? (await scope.clients.openWindow(scope.registration.scope))
  if (!client) return
  await client.focus?.().catch(() => undefined)
  client.postMessage({ type: NOTIFICATION_CLICK_MESSAGE, payload })
}
