import type { ConsolePlatform } from '../console/definitions'
import type { KeepAliveComponent, KeepAliveNotification, KeepAlivePlatform } from './definitions'
import { NotedKeepAlive } from './noted'

/**
 * A browser tab has no background service to keep alive; every call is noted
 * and does nothing. Whether the tab keeps running while hidden is what page
 * visibility shows, and that stands in for the battery-optimisation answer.
 */
class WebKeepAliveComponent extends NotedKeepAlive {
  readonly available = false

  constructor(console: ConsolePlatform) {
    super(console, 'unavailable in a browser')
  }

  configure(notification: KeepAliveNotification): void {
    this.note('configure', notification.title)
  }
  register(): void {
    this.note('register')
  }
  unregister(): void {
    this.note('unregister')
  }
  startSystemTimer(value: number, _callback: () => void): void {
    this.note('startSystemTimer', value)
  }
  stopAllTimers(): void {
    this.note('stopAllTimers')
  }
}

export class WebKeepAlive implements KeepAlivePlatform {
  constructor(private readonly console: ConsolePlatform) {}

  create(): KeepAliveComponent {
    return new WebKeepAliveComponent(this.console)
  }
}
