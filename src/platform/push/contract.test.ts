/*
 * Runs the same cases against the web push, the fake and the native push, so the app can count on
 * equal answers from each. A case calls `create` with a device, which sets up browser globals,
 * bridge plugins or a scripted answer; `deliver`, `tapLast` and `badge` then work through what
 * that call left in shared places such as `Shown.all`, `Source.last`, `fake` and `webBadge`. So
 * `create` has to come first, and the cases must not run side by side.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
// the shell's bridge comes first: Capacitor reads it once when loaded
import { bridge } from '../native/fakeBridge'
import { NativePush } from './native'
import { FakeConsole } from '../console/fake'
import type { LocalNotificationResult, PushMessage, PushPlatform, PushPluginEvent } from './definitions'
import { FakePush, FakePushPlugin } from './fake'
import { WebPush } from './web'

/** The device as a test sets it up for both implementations. */
interface Device {
  /** The worker's answer about notifications, or 'none' for a browser without them. */
  notifications: NotificationPermission | 'none'
  /**
   * Web and native get this through a stubbed `document.visibilityState`; the fake looks at no
   * page, so there it picks the scripted answer.
   */
  pageHidden: boolean
}

/**
 * Notifications as browsers document them: `permission` tells the worker's
 * answer, a constructed one is shown, and its `onclick` runs on a tap.
 */
class Shown {
  static permission: NotificationPermission = 'granted'
  /**
   * Newest last, which is what `tapLast` relies on; the web `create` empties it.
   */
  static all: Shown[] = []
  onclick: (() => void) | null = null
  constructor(
    readonly title: string,
    readonly options: NotificationOptions,
  ) {
    Shown.all.push(this)
  }
  close(): void {}
}

/** An EventSource as browsers have it: named events carrying text data. */
class Source extends EventTarget {
  /**
   * The newest stream. It is not cleared between cases, so a case has to let its own stream open
   * before it delivers.
   */
  static last: Source | null = null
  constructor(readonly url: string) {
    super()
    Source.last = this
  }
  /**
   * Data travels as JSON text, as on a real stream: `{ title: 'late' }` is sent as
   * `{"title":"late"}`.
   */
  send(name: string, data?: unknown): void {
    this.dispatchEvent(new MessageEvent(name, { data: data === undefined ? undefined : JSON.stringify(data) }))
  }
  /**
   * Does nothing, so a message sent after closing still reaches the listeners on this source; a
   * removed callback has to stay silent without help from here.
   */
  close(): void {}
}

/**
 * The web push (the worker's event stream, the browser's notifications and
 * badge) and the fake, driven alike: what reaches the app's callbacks and
 * what becomes of a notification must agree.
 */
interface Subject {
  name: string
  create(device: Device): PushPlatform
  /** The service delivers a message to the signed-in worker. */
  deliver(event: 'onMessage' | 'onNotification', message: PushMessage): Promise<void>
  /** The worker taps the last notification shown. */
  tapLast(): void
  /** The number on the app icon; null when it shows none. */
  badge(): number | null
}

const account = { streamAddress: async () => 'http://127.0.0.1:1/push/stream?ticket=1' }
/**
 * Five microtask turns, enough for the short promise chains here, such as fetching the stream
 * address before the source is built. It does not wait for timers.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
}

let fake: FakePush | undefined
let webBadge: number | null = null

const subjects: Subject[] = [
  {
    name: 'web (event stream, Notification)',
    create(device) {
      Shown.all = []
      // With 'none' the value does not matter, because the global itself is then undefined and
      // `typeof Notification` says so.
      Shown.permission = device.notifications === 'none' ? 'default' : device.notifications
      if (device.notifications !== 'none') vi.stubGlobal('Notification', Shown)
      else vi.stubGlobal('Notification', undefined)
      vi.stubGlobal('EventSource', Source)
      // `vi.unstubAllGlobals()` does not undo a spy, so each `create` that depends on visibility
      // sets it anew.
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(device.pageHidden ? 'hidden' : 'visible')
      webBadge = null
      Object.assign(navigator, {
        // The assignment runs before the promise is returned, so the badge case can read the
        // number without waiting.
        setAppBadge: async (n: number) => void (webBadge = n),
        clearAppBadge: async () => void (webBadge = null),
      })
      return new WebPush(new FakeConsole())
    },
    async deliver(event, message) {
      await settled()
      Source.last!.send(event, message)
    },
    tapLast: () => Shown.all.at(-1)!.onclick!(),
    badge: () => webBadge,
  },
  {
    name: 'fake',
    create(device) {
      fake = new FakePush()
      const answers: Record<Device['notifications'], LocalNotificationResult> = {
        granted: { ok: true },
        denied: { ok: false, reason: 'permission', errMsg: 'notification:denied' },
        default: { ok: false, reason: 'permission', errMsg: 'notification:default' },
        none: { ok: false, reason: 'unsupported', errMsg: 'notification:unsupported' },
      }
      // Visibility is decided before permission, as in `NativePush`: a page in front answers
      // 'visible' whatever the worker said.
      fake.notificationAnswer = device.pageHidden ? answers[device.notifications] : { ok: false, reason: 'visible', errMsg: 'notification:page in front' }
      return fake
    },
    async deliver(event, message) {
      ;(fake!.pluginAnswer as FakePushPlugin).emit({ type: event, message: { code: 'success', ...message } })
    },
    tapLast: () => fake!.emitPlatform('click', { type: 'click', payload: fake!.notifications.at(-1)!.payload }),
    // The fake records zero as a number, so `||` turns it into null: after 3 this gives 3, after 0
    // null.
    badge: () => fake!.badges.at(-1) || null,
  },
  {
    name: 'native (local notifications at the bridge, the same event stream)',
    create(device) {
      bridge.reset()
      vi.stubGlobal('EventSource', Source)
      vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(device.pageHidden ? 'hidden' : 'visible')
      // a phone without the plugin's native half answers "not implemented"
      if (device.notifications !== 'none') {
        // Capacitor says 'prompt' where a browser says 'default'. `NativePush` takes anything but
        // 'granted' as reason 'permission'.
        const display = device.notifications === 'granted' ? 'granted' : device.notifications === 'denied' ? 'denied' : 'prompt'
        bridge.plug('LocalNotifications', { checkPermissions: () => ({ display }), schedule: () => ({ notifications: [] }), createChannel: () => undefined })
      }
      // Firebase registers quietly; its token comes later, if ever
      bridge.plug('PushNotifications', { requestPermissions: () => ({ receive: 'granted' }), register: () => undefined })
      return new NativePush(new FakeConsole())
    },
    // Goes through the event stream inherited from `WebPush`; the Firebase road is registered but
    // carries no message here.
    async deliver(event, message) {
      await settled()
      Source.last!.send(event, message)
    },
    tapLast: () => {
      // Hands back the very notification that was scheduled, since the click listener takes the
      // payload out of its `extra`.
      const shown = bridge.callsOf('LocalNotifications', 'schedule').at(-1)!.options as { notifications: { extra: unknown }[] }
      bridge.emit('LocalNotifications', 'localNotificationActionPerformed', { actionId: 'tap', notification: shown.notifications[0] })
    },
    badge: () => null,
  },
]

const note = { title: '抢单提醒', content: '附近有新订单', payload: '{"order_id":"1"}', sound: 'none' as const }

// Unstubbing covers what `vi.stubGlobal` set. The badge methods were assigned onto `navigator`
// itself, so they have to be deleted by hand.
afterEach(() => {
  vi.unstubAllGlobals()
  delete (navigator as { setAppBadge?: unknown }).setAppBadge
  delete (navigator as { clearAppBadge?: unknown }).clearAppBadge
})

describe.each(subjects)('$name push', (subject) => {
  it.each<[string, Device, LocalNotificationResult['ok'], string | undefined]>([
    ['allowed, app away: shown', { notifications: 'granted', pageHidden: true }, true, undefined],
    ['the app on screen shows what arrived itself', { notifications: 'granted', pageHidden: false }, false, 'visible'],
    ['refused', { notifications: 'denied', pageHidden: true }, false, 'permission'],
    ['never answered', { notifications: 'default', pageHidden: true }, false, 'permission'],
    ['no notifications on the device', { notifications: 'none', pageHidden: true }, false, 'unsupported'],
  ])('a local notification, %s', async (_name, device, ok, reason) => {
    const result = await subject.create(device).createLocalNotification(note)
    expect(result.ok).toBe(ok)
    // `reason` exists on a failed result alone, so a shown notification is compared as undefined.
    expect(result.ok ? undefined : result.reason).toBe(reason)
  })

  it('a tap on a shown notification hands its payload to every click listener still listening', async () => {
    const push = subject.create({ notifications: 'granted', pageHidden: true })
    const heard: unknown[] = []
    push.addListener('click', (event) => heard.push(['kept', event.type, event.payload]))
    // Added and removed at once; the exact comparison below would show it if it still heard the
    // tap.
    push.addListener('click', () => heard.push('removed')).remove()
    await push.createLocalNotification(note)
    await settled()
    subject.tapLast()
    expect(heard).toEqual([['kept', 'click', note.payload]])
  })

  it('what the service delivers reaches the registered callback as the plug-in reports it, until it is removed', async () => {
    const push = subject.create({ notifications: 'granted', pageHidden: false })
    push.setAccount(account)
    const heard: PushPluginEvent[] = []
    const handle = push.plugin()!.registerPush((event) => heard.push(event))
    await subject.deliver('onMessage', { title: '新订单', content: '{"body":{}}' })
    await subject.deliver('onNotification', { title: '提醒' })
    handle.remove()
    await subject.deliver('onMessage', { title: 'late' })
    // The delivered messages carry no `code`: the fake's `deliver` adds 'success', while web and
    // native have to add it themselves. The list is exact, so a stray `registerPush` event, which
    // native reports when permission is not granted, would fail the case too.
    expect(heard).toEqual([
      { type: 'onMessage', message: { code: 'success', title: '新订单', content: '{"body":{}}' } },
      { type: 'onNotification', message: { code: 'success', title: '提醒' } },
    ])
    // Signs the worker out, so the stream does not outlive the case; the fake merely records it.
    push.setAccount(null)
  })

  // the shell has no badge plugin: Android launchers count the notifications themselves
  it.skipIf(subject.name.startsWith('native'))('the badge shows the number, and zero takes it away', () => {
    const push = subject.create({ notifications: 'granted', pageHidden: false })
    push.setBadge(3)
    expect(subject.badge()).toBe(3)
    push.setBadge(0)
    expect(subject.badge()).toBeNull()
  })

  it('the companions are there and take a channel without fault', () => {
    const push = subject.create({ notifications: 'granted', pageHidden: false })
    // Covers a throw during the call itself. Native creates the channel without waiting, and a
    // later failure goes to the log.
    expect(() => push.channelCompanion()?.createChannel({ id: 'order', name: '订单', desc: '', importance: 4 })).not.toThrow()
    push
      .vendorCompanion()
      ?.onNotificationTap(() => undefined)
      .remove()
  })
})
