/*
 * Stands in for the keep-alive service in tests by writing calls down instead of acting on them.
 * Each component keeps its own ordered list, and the factory keeps every component it created, so
 * a test can reach one that the code under test made for itself.
 */
import type { KeepAliveComponent, KeepAliveNotification, KeepAlivePlatform } from './definitions'

export interface KeepAliveCall {
  op: string
  args: unknown[]
}

export class FakeKeepAliveComponent implements KeepAliveComponent {
  readonly available = true
  readonly calls: KeepAliveCall[] = []
  /**
   * Nothing fires this by itself; a test calls it to play a tick of the system timer. Null means
   * no timer is set.
   */
  timerCallback: (() => void) | null = null
  ignoringBatteryOptimizations = false
  configure(notification: KeepAliveNotification): void {
    this.calls.push({ op: 'configure', args: [notification] })
  }
  register(): void {
    this.calls.push({ op: 'register', args: [] })
  }
  unregister(): void {
    this.calls.push({ op: 'unregister', args: [] })
  }
  startSystemTimer(value: number, callback: () => void): void {
    // The callback is kept out of the recorded args, so they compare as plain values.
    this.calls.push({ op: 'startSystemTimer', args: [value] })
    this.timerCallback = callback
  }
  stopAllTimers(): void {
    this.calls.push({ op: 'stopAllTimers', args: [] })
    this.timerCallback = null
  }
  acquireWakeLock(ms: number): void {
    this.calls.push({ op: 'acquireWakeLock', args: [ms] })
  }
  takeWakeLock(level: number, tag: string): void {
    this.calls.push({ op: 'takeWakeLock', args: [level, tag] })
  }
  takeWifiLock(): void {
    this.calls.push({ op: 'takeWifiLock', args: [] })
  }
  enableAutoStart(): void {
    this.calls.push({ op: 'enableAutoStart', args: [] })
  }
  enableCrashRestart(): void {
    this.calls.push({ op: 'enableCrashRestart', args: [] })
  }
  /**
   * Answers from the flag a test sets and, unlike the other methods of the interface, records no
   * call.
   */
  async isIgnoringBatteryOptimizations(): Promise<boolean> {
    return this.ignoringBatteryOptimizations
  }
  requestIgnoreBatteryOptimizations(): void {
    this.calls.push({ op: 'requestIgnoreBatteryOptimizations', args: [] })
  }
  /**
   * Just the operation names in call order, for checking a sequence without its arguments.
   */
  ops(): string[] {
    return this.calls.map((c) => c.op)
  }
}

export class FakeKeepAlive implements KeepAlivePlatform {
  readonly created: FakeKeepAliveComponent[] = []
  create(): FakeKeepAliveComponent {
    const c = new FakeKeepAliveComponent()
    this.created.push(c)
    return c
  }
}
