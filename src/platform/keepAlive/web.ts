import type { ConsolePlatform } from '../console/definitions'
import type { KeepAliveComponent, KeepAliveNotification, KeepAlivePlatform } from './definitions'

/** A browser tab has no background service to keep alive; every call is noted and does nothing. */
class WebKeepAliveComponent implements KeepAliveComponent {
  readonly available = false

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
  /** Nothing exempts a browser tab, so the honest answer is no. */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return false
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
