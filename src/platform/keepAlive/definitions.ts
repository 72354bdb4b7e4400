/**
 * The Android keep-alive service: a permanent notification, wake locks and
 * a system timer that keep order alerts arriving in the background.
 */
export interface KeepAliveNotification {
  title: string
  content: string
  icon?: string
  channelId?: string
  channelName?: string
}

export interface KeepAliveComponent {
  readonly available: boolean
  configure(notification: KeepAliveNotification): void
  register(): void
  unregister(): void
  startSystemTimer(value: number, callback: () => void): void
  stopAllTimers(): void
  acquireWakeLock(ms: number): void
  /** A lasting wake lock of that level, under a tag. */
  takeWakeLock(level: number, tag: string): void
  takeWifiLock(): void
  enableAutoStart(): void
  /** After a crash the service starts again. */
  enableCrashRestart(): void
  isIgnoringBatteryOptimizations(): Promise<boolean>
  requestIgnoreBatteryOptimizations(): void
}

export interface KeepAlivePlatform {
  create(): KeepAliveComponent
}
