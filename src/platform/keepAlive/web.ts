import type { ConsolePlatform } from '../console/definitions'
import type { KeepAliveComponent, KeepAliveNotification, KeepAlivePlatform } from './definitions'
import { BackgroundWatch } from './background'

/**
 * A browser tab has no background service to keep alive; every call is noted
 * and does nothing. Whether the tab keeps running while hidden is what page
 * visibility shows, and that stands in for the battery-optimisation answer.
 */
class WebKeepAliveComponent implements KeepAliveComponent {
  readonly available = false
  private readonly background = new BackgroundWatch(document)

  constructor(private readonly console: ConsolePlatform) {}

  private note(op: string, ...args: unknown[]): void {
    this.console.log(`[keepAlive] ${op}: unavailable in a browser`, ...args)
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
  acquireWakeLock(ms: number): void {
    this.note('acquireWakeLock', ms)
  }
  takeWakeLock(level: number, tag: string): void {
    this.note('takeWakeLock', level, tag)
  }
  takeWifiLock(): void {
    this.note('takeWifiLock')
  }
  enableAutoStart(): void {
    this.note('enableAutoStart')
  }
  enableCrashRestart(): void {
    this.note('enableCrashRestart')
  }
  /** Yes once the tab was seen to keep running while hidden; no exemption can be asked for. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.background.keptRunning
  }
  requestIgnoreBatteryOptimizations(): void {
    this.note('requestIgnoreBatteryOptimizations')
  }
}

export class WebKeepAlive implements KeepAlivePlatform {
  constructor(private readonly console: ConsolePlatform) {}

  create(): KeepAliveComponent {
    return new WebKeepAliveComponent(this.console)
  }
}
