import { ForegroundService, Importance, ServiceType } from '@capawesome-team/capacitor-android-foreground-service'
import type { ConsolePlatform } from '../console/definitions'
import type { KeepAliveComponent, KeepAliveNotification, KeepAlivePlatform } from './definitions'
import { NotedKeepAlive } from './noted'

/** The permanent notification's id; one service at a time. */
export const SERVICE_NOTIFICATION_ID = 20240
const SERVICE_CHANNEL = { id: 'keepAlive', name: '接单服务' }
const SMALL_ICON = 'ic_stat_order'

/**
 * Keep-alive as an Android foreground service: while the worker listens for
 * orders its permanent notification keeps the app's process, and so the web
 * view and its timers, running with the screen off. The wake and Wi-Fi locks,
 * auto-start and crash restart have no plugin; the service stands in for
 * them, and each call is noted.
 */
class NativeKeepAliveComponent extends NotedKeepAlive {
  readonly available = true
  private notification: KeepAliveNotification = { title: '', content: '' }
  private readonly timers = new Set<ReturnType<typeof setInterval>>()

  constructor(console: ConsolePlatform) {
    super(console, 'held by the foreground service')
  }

  configure(notification: KeepAliveNotification): void {
    this.notification = notification
  }

  register(): void {
    const { title, content, channelId, channelName } = this.notification
    const channel = channelId ? { id: channelId, name: channelName ?? channelId } : SERVICE_CHANNEL
    void ForegroundService.createNotificationChannel({ id: channel.id, name: channel.name, importance: Importance.Low })
      .then(() =>
        ForegroundService.startForegroundService({
          id: SERVICE_NOTIFICATION_ID,
          title,
          body: content,
          smallIcon: SMALL_ICON,
          notificationChannelId: channel.id,
          serviceType: ServiceType.Location,
          silent: true,
        }),
      )
      .catch((error: unknown) => this.console.warn('[keepAlive] the service did not start', error))
  }

  unregister(): void {
    void ForegroundService.stopForegroundService().catch((error: unknown) => this.console.warn('[keepAlive] the service did not stop', error))
  }

  startSystemTimer(value: number, callback: () => void): void {
    // the service keeps the process alive, so the web view's own timer runs on
    this.timers.add(setInterval(callback, value))
  }

  stopAllTimers(): void {
    for (const timer of this.timers) clearInterval(timer)
    this.timers.clear()
  }
}

export class NativeKeepAlive implements KeepAlivePlatform {
  constructor(private readonly console: ConsolePlatform) {}

  create(): KeepAliveComponent {
    return new NativeKeepAliveComponent(this.console)
  }
}
