import { LocalNotifications } from '@capacitor/local-notifications'
import { PushNotifications } from '@capacitor/push-notifications'
import { pluginHandle } from '../app/native'
import type { ConsolePlatform } from '../console/definitions'
import type { Handle } from '../handle'
import type {
  LocalNotificationEvent,
  LocalNotificationOptions,
  LocalNotificationResult,
  PushChannelCompanion,
  PushMessage,
  PushPlugin,
  PushPluginEvent,
  PushVendorCompanion,
} from './definitions'
import { WebPush } from './web'

/**
 * The channel of the notifications the app posts itself: the app plays the
 * order's own sound (`sound: 'none'`), so this one is silent and only
 * vibrates; created at start.
 */
export const LOCAL_CHANNEL = { id: 'orderAlerts', name: '订单提醒', description: '应用内订单提醒（声音由应用播放）', importance: 4 as const }

const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/**
 * Push in the shell. Messages arrive by two roads: the service's event
 * stream, kept as in the web build (the foreground service keeps the web view
 * running while the worker listens), and Firebase messaging through
 * `@capacitor/push-notifications`, whose token is the device id. The phone
 * makers' own channels have no plugin: their companion hears no taps. The
 * app's own notifications go through local notifications on their channels.
 */
export class NativePush extends WebPush {
  private token = ''
  private nextId = 1

  constructor(private readonly log: ConsolePlatform) {
    super(log)
  }

  /** Creates the silent channel the app's own notifications are posted on. */
  async prepare(): Promise<void> {
    await LocalNotifications.createChannel({ ...LOCAL_CHANNEL, vibration: true, visibility: 1 }).catch((error: unknown) =>
      this.log.warn('[push] channel not created', error),
    )
  }

  override async getDeviceId(): Promise<string> {
    return this.token
  }

  override plugin(): PushPlugin {
    const stream = super.plugin()
    return {
      registerPush: (onEvent) => {
        const handles = [stream.registerPush(onEvent), ...this.registerFirebase(onEvent)]
        return { remove: () => handles.forEach((h) => h.remove()) }
      },
      addLogListener: (listener) => stream.addLogListener(listener),
      addIOSCallbacks: () => ({ remove: () => {} }),
    }
  }

  private registerFirebase(onEvent: (event: PushPluginEvent) => void): Handle[] {
    const handles = [
      pluginHandle(
        PushNotifications.addListener('registration', ({ value }) => {
          this.token = value
          onEvent({ type: 'registerPush', code: 'success' })
        }),
      ),
      pluginHandle(PushNotifications.addListener('registrationError', ({ error }) => onEvent({ type: 'registerPush', code: 'fail', msg: error }))),
      pluginHandle(
        PushNotifications.addListener('pushNotificationReceived', (n) => {
          // the system shows nothing while the app is in front: the app alerts as for a data message
          const pushed: PushMessage = { title: n.title, content: n.body, extra: n.data, payload: n.data }
          onEvent({ type: 'onMessage', message: pushed })
        }),
      ),
      pluginHandle(
        PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
          onEvent({ type: 'onNotificationOpened', extraStr: JSON.stringify(notification.data ?? {}) }),
        ),
      ),
    ]
    void PushNotifications.requestPermissions()
      .then(({ receive }) => (receive === 'granted' ? PushNotifications.register() : onEvent({ type: 'registerPush', code: 'denied' })))
      .catch((error: unknown) => onEvent({ type: 'registerPush', code: 'fail', msg: message(error) }))
    return handles
  }

  override channelCompanion(): PushChannelCompanion {
    return {
      createChannel: (channel) =>
        void LocalNotifications.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.desc,
          importance: Math.min(5, Math.max(1, channel.importance)) as 1 | 2 | 3 | 4 | 5,
          vibration: true,
          visibility: 1,
        }).catch((error: unknown) => this.log.warn('[push] channel not created', channel.id, error)),
    }
  }

  override vendorCompanion(): PushVendorCompanion {
    return { onNotificationTap: () => ({ remove: () => {} }) }
  }

  override addListener(event: 'receive' | 'click', listener: (event: LocalNotificationEvent) => void): Handle {
    // "receive" is an iOS event; Android reports only taps
    if (event === 'receive') return { remove: () => {} }
    return pluginHandle(
      LocalNotifications.addListener('localNotificationActionPerformed', ({ notification }) => {
        const extra = notification.extra as { payload?: unknown } | undefined
        listener({ type: 'click', payload: extra?.payload ?? extra ?? '', title: notification.title })
      }),
    )
  }

  override async createLocalNotification(options: LocalNotificationOptions): Promise<LocalNotificationResult> {
    // as in the web build: the app on screen shows what arrived itself
    if (document.visibilityState === 'visible') return { ok: false, reason: 'visible', errMsg: 'createPushMessage:fail app in front' }
    try {
      const { display } = await LocalNotifications.checkPermissions()
      if (display !== 'granted') return { ok: false, reason: 'permission', errMsg: 'createPushMessage:fail notifications refused' }
      await LocalNotifications.schedule({
        notifications: [{ id: this.nextId++, title: options.title, body: options.content, channelId: LOCAL_CHANNEL.id, extra: { payload: options.payload } }],
      })
      return { ok: true }
    } catch (error) {
      const unsupported = (error as { code?: unknown } | null)?.code === 'UNIMPLEMENTED'
      return { ok: false, reason: unsupported ? 'unsupported' : 'failed', errMsg: `createPushMessage:fail ${message(error)}` }
    }
  }

  override setBadge(_count: number): void {
    // no badge plugin: Android launchers count the notifications themselves
  }
}
