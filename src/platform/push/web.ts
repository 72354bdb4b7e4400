import type { Handle } from '../handle'
import type { ConsolePlatform } from '../console/definitions'
import type {
  LocalNotificationEvent,
  LocalNotificationOptions,
  LocalNotificationResult,
  PushAccount,
  PushChannelCompanion,
  PushIOSCallbacks,
  PushPlatform,
  PushPlugin,
  PushPluginEvent,
  PushVendorCompanion,
} from './definitions'
import { PushStream, type StreamDelivery } from './stream'
import { WebNotifications } from './notifications'

const handleOf = <T>(set: Set<T>, item: T): Handle => {
  set.add(item)
  return { remove: () => set.delete(item) }
}

/**
 * Push in a browser. The plug-in's part is played by the worker's event
 * stream: its data messages and shown messages reach the callbacks the shell
 * registered, as the plug-in's would (Android events, or the iOS callbacks).
 * A browser has no notification channels and no phone makers' channels, so
 * those companions are present and do nothing; the browser's notifications
 * stand in for the local ones.
 */
export class WebPush implements PushPlatform {
  private readonly events = new Set<(event: PushPluginEvent) => void>()
  private readonly logs = new Set<(line: string) => void>()
  private readonly ios = new Set<PushIOSCallbacks>()
  private readonly stream: PushStream
  private readonly notifications: WebNotifications

  constructor(private readonly console: ConsolePlatform) {
    this.stream = new PushStream((delivery) => this.deliver(delivery), console)
    this.notifications = new WebNotifications(console)
  }

  private readonly streamPlugin: PushPlugin = {
    registerPush: (onEvent) => handleOf(this.events, onEvent),
    addLogListener: (listener) => handleOf(this.logs, listener),
    addIOSCallbacks: (callbacks) => handleOf(this.ios, callbacks),
  }

  private deliver(delivery: StreamDelivery): void {
    if (delivery.kind === 'log') {
      for (const log of [...this.logs]) log(delivery.line)
      return
    }
    if (delivery.kind === 'ready') {
      for (const listener of [...this.events]) listener({ type: 'registerPush', code: 'success' })
      return
    }
    const { event, message } = delivery
    for (const listener of [...this.events]) listener({ type: event, message })
    for (const callbacks of [...this.ios]) (event === 'onMessage' ? callbacks.onData : callbacks.onNotification)(message)
  }

  async getDeviceId(): Promise<string> {
    return ''
  }
  plugin(): PushPlugin {
    return this.streamPlugin
  }
  channelCompanion(): PushChannelCompanion {
    return { createChannel: (channel) => this.console.log('[push] no notification channels in a browser', channel.id) }
  }
  vendorCompanion(): PushVendorCompanion {
    return { onNotificationTap: () => ({ remove: () => {} }) }
  }
  addListener(event: 'receive' | 'click', listener: (event: LocalNotificationEvent) => void): Handle {
    // a browser reports no arrivals of its own; the stream brings them
    if (event === 'receive') return { remove: () => {} }
    const off = this.notifications.onClick(listener)
    return { remove: off }
  }
  createLocalNotification(options: LocalNotificationOptions): Promise<LocalNotificationResult> {
    return this.notifications.show(options)
  }
  setBadge(count: number): void {
    // the badge API is missing from many browsers the DOM's types do not know of
    const nav: { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> } = navigator
    const done = count > 0 ? nav.setAppBadge?.(count) : nav.clearAppBadge?.()
    done?.catch(() => undefined)
  }
  setAccount(account: PushAccount | null): void {
    this.stream.setAccount(account)
  }
}
