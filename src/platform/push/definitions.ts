import type { Handle } from '../handle'

/** A message as the push plug-in hands it over; every field may be missing. */
export interface PushMessage {
  /** "success" (or missing) for a message that arrived well. */
  code?: string | number
  msg?: string
  title?: string
  /** A text; for the service's message kind a JSON text of the payload with `body`. */
  content?: unknown
  /** The payload as a record, when the service delivers it so. */
  extra?: unknown
  payload?: unknown
  userInfo?: unknown
}

/** What the plug-in reports to the callback of `registerPush` (Android). */
export type PushPluginEvent =
  | { type: 'registerPush'; code: string | number; msg?: string }
  /** A data message, not shown by the service. */
  | { type: 'onMessage'; message: PushMessage }
  /** The service has shown a notification for this message. */
  | { type: 'onNotification'; message: PushMessage }
  /** The worker tapped a notification the service showed; `extraStr` is the payload as JSON text. */
  | { type: 'onNotificationOpened'; extraStr: string }

/** The three callbacks of the plug-in on iOS. */
export interface PushIOSCallbacks {
  /** A notification arrived while the app runs. */
  onNotification(message: PushMessage): void
  /** A data message arrived. */
  onData(message: PushMessage): void
  /** A notification was tapped; its payload is `userInfo`. */
  onOpened(data: { userInfo?: unknown }): void
}

/** The mobile push plug-in. */
export interface PushPlugin {
  /** Registers for push (Android); every event reaches `onEvent` until the handle is removed. */
  registerPush(onEvent: (event: PushPluginEvent) => void): Handle
  /** Each line the plug-in logs. */
  addLogListener(listener: (line: string) => void): Handle
  /** iOS only. */
  addIOSCallbacks(callbacks: PushIOSCallbacks): Handle
}

/** An Android notification channel. */
export interface NotificationChannel {
  id: string
  name: string
  desc: string
  importance: number
}

/** The companion that creates Android notification channels. */
export interface PushChannelCompanion {
  createChannel(channel: NotificationChannel): void
}

/** The companion for the phone makers' own push channels: taps on their notifications. */
export interface PushVendorCompanion {
  onNotificationTap(listener: (payload: unknown) => void): Handle
}

/** A notification event of the platform itself. */
export interface LocalNotificationEvent {
  /** The notification's own type ("receive" for a remote one on iOS). */
  type: string
  /** The payload, a record or JSON text. */
  payload: unknown
  /** The alert title, where the notification has one. */
  title?: string
}

export interface LocalNotificationOptions {
  title: string
  content: string
  /** JSON text; comes back as the payload of its "click" event. */
  payload: string
  /** The app plays its own sound. */
  sound: 'none'
}

/**
 * What became of a local notification: shown, or not, and why: the worker
 * refused notifications, the app is on screen (a browser shows them only for
 * a hidden page), the device has none, or the system failed to show it.
 */
export type LocalNotificationResult = { ok: true } | { ok: false; reason: 'permission' | 'visible' | 'unsupported' | 'failed'; errMsg: string }

/**
 * Push: the plug-in and its companions (found at run time; null while they
 * are not there), and the platform's own notifications.
 */
export interface PushPlatform {
  /** The device id of the push service, or '' when there is no plug-in or no id. */
  getDeviceId(): Promise<string>
  plugin(): PushPlugin | null
  channelCompanion(): PushChannelCompanion | null
  vendorCompanion(): PushVendorCompanion | null
  /** "receive": a notification arrived (iOS); "click": the worker tapped one. */
  addListener(event: 'receive' | 'click', listener: (event: LocalNotificationEvent) => void): Handle
  createLocalNotification(options: LocalNotificationOptions): Promise<LocalNotificationResult>
  /** The app icon's badge number. */
  setBadge(count: number): void
  /**
   * The signed-in worker whose messages arrive (null: nobody). A native
   * plug-in is bound to the worker by its device id at sign-in and ignores
   * this; a delivery that runs per signed-in worker (the web build's event
   * stream) connects through it.
   */
  setAccount(account: PushAccount | null): void
}

/** How a per-worker delivery reaches its stream. */
export interface PushAccount {
  /** A fresh address of the worker's stream (it holds a one-use ticket), or null when none can be had now. */
  streamAddress(): Promise<string | null>
}
