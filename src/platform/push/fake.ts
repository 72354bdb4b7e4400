import type { Handle } from '../handle'
import type {
  LocalNotificationEvent,
  LocalNotificationOptions,
  LocalNotificationResult,
  NotificationChannel,
  PushAccount,
  PushChannelCompanion,
  PushIOSCallbacks,
  PushPlatform,
  PushPlugin,
  PushPluginEvent,
  PushVendorCompanion,
} from './definitions'

function listenerSet<T>(): { set: Set<T>; add(l: T): Handle } {
  const set = new Set<T>()
  return { set, add: (l) => (set.add(l), { remove: () => set.delete(l) }) }
}

/**
 * A push plug-in that a test drives: it plays Android (events of
 * `registerPush`, companions) or iOS (the three callbacks), as the fake
 * system's platform says. Unlike the real plug-in it delivers nothing by
 * itself; the test emits every event.
 */
export class FakePushPlugin implements PushPlugin {
  private readonly events = listenerSet<(event: PushPluginEvent) => void>()
  private readonly logs = listenerSet<(line: string) => void>()
  private readonly ios = listenerSet<PushIOSCallbacks>()
  registerPush(onEvent: (event: PushPluginEvent) => void): Handle {
    return this.events.add(onEvent)
  }
  addLogListener(listener: (line: string) => void): Handle {
    return this.logs.add(listener)
  }
  addIOSCallbacks(callbacks: PushIOSCallbacks): Handle {
    return this.ios.add(callbacks)
  }
  emit(event: PushPluginEvent): void {
    this.events.set.forEach((l) => l(event))
  }
  log(line: string): void {
    this.logs.set.forEach((l) => l(line))
  }
  emitIOS<K extends keyof PushIOSCallbacks>(kind: K, ...args: Parameters<PushIOSCallbacks[K]>): void {
    this.ios.set.forEach((c) => (c[kind] as (...a: Parameters<PushIOSCallbacks[K]>) => void)(...args))
  }
  listenerCount(): number {
    return this.events.set.size + this.logs.set.size + this.ios.set.size
  }
}

/**
 * Push as a test scripts it, held to the web push by the contract suite.
 *
 * Differences from the web push, on purpose: it plays a phone, so the device
 * id is whatever `deviceId` says (a browser has none), the plug-in and the
 * companions may be missing (`pluginAnswer`, `companionsPresent`; in a
 * browser they are always there), channels are recorded (a browser has
 * none), and `setAccount` only records the account: messages arrive when the
 * test emits them, not from a stream. What becomes of a local notification
 * is `notificationAnswer`, not the page's visibility and permission.
 */
export class FakePush implements PushPlatform {
  deviceId = ''
  /** What `plugin()` and the companions answer; null plays a component that is not there (yet). */
  pluginAnswer: FakePushPlugin | null = new FakePushPlugin()
  companionsPresent = true
  readonly channels: NotificationChannel[] = []
  readonly notifications: LocalNotificationOptions[] = []
  /** What showing a notification answers; every notification asked for is recorded, shown or not. */
  notificationAnswer: LocalNotificationResult = { ok: true }
  readonly badges: number[] = []
  /** Every account set, in order (null: signed out). */
  readonly accounts: (PushAccount | null)[] = []
  /** How often set-up looked for the plug-in and for the companions. */
  pluginLookups = 0
  companionLookups = 0
  private readonly vendorTaps = listenerSet<(payload: unknown) => void>()
  private readonly platformEvents = { receive: listenerSet<(e: LocalNotificationEvent) => void>(), click: listenerSet<(e: LocalNotificationEvent) => void>() }

  async getDeviceId(): Promise<string> {
    return this.deviceId
  }
  plugin(): PushPlugin | null {
    this.pluginLookups++
    return this.pluginAnswer
  }
  channelCompanion(): PushChannelCompanion | null {
    this.companionLookups++
    return this.companionsPresent ? { createChannel: (c) => void this.channels.push({ ...c }) } : null
  }
  vendorCompanion(): PushVendorCompanion | null {
    return this.companionsPresent ? { onNotificationTap: (l) => this.vendorTaps.add(l) } : null
  }
  addListener(event: 'receive' | 'click', listener: (event: LocalNotificationEvent) => void): Handle {
    return this.platformEvents[event].add(listener)
  }
  createLocalNotification(options: LocalNotificationOptions): Promise<LocalNotificationResult> {
    this.notifications.push({ ...options })
    return Promise.resolve({ ...this.notificationAnswer })
  }
  setBadge(count: number): void {
    this.badges.push(count)
  }
  setAccount(account: PushAccount | null): void {
    this.accounts.push(account)
  }
  /** A tap on a notification of a phone maker's channel. */
  vendorTap(payload: unknown): void {
    this.vendorTaps.set.forEach((l) => l(payload))
  }
  /** A notification event of the platform. */
  emitPlatform(event: 'receive' | 'click', data: LocalNotificationEvent): void {
    this.platformEvents[event].set.forEach((l) => l(data))
  }
  listenerCount(): number {
    return this.vendorTaps.set.size + this.platformEvents.receive.set.size + this.platformEvents.click.set.size
  }
}
