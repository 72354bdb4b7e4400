import type { ConsolePlatform } from '../console/definitions'
import type { KeepAliveComponent, KeepAliveNotification } from './definitions'
import { BackgroundWatch } from './background'

/**
 * The calls that no plugin or browser API carries out (wake and Wi-Fi locks,
 * auto-start, crash restart, the battery-optimisation request): each is noted
 * with why it does nothing. Whether the app was seen to keep running while
 * hidden stands in for the battery-optimisation answer, as no exemption can
 * be asked for.
 */
export abstract class NotedKeepAlive implements KeepAliveComponent {
  abstract readonly available: boolean
  private readonly background = new BackgroundWatch(document)

  constructor(
    protected readonly console: ConsolePlatform,
    private readonly why: string,
  ) {}

  protected note(op: string, ...args: unknown[]): void {
    this.console.log(`[keepAlive] ${op}: ${this.why}`, ...args)
  }

  abstract configure(notification: KeepAliveNotification): void
  abstract register(): void
  abstract unregister(): void
  abstract startSystemTimer(value: number, callback: () => void): void
  abstract stopAllTimers(): void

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
  isIgnoringBatteryOptimizations(): Promise<boolean> {
    return Promise.resolve(this.background.keptRunning)
  }
  requestIgnoreBatteryOptimizations(): void {
    this.note('requestIgnoreBatteryOptimizations')
  }
}
