/*
 * Drives the native facilities through the real plugin wrappers while a scripted bridge plays the
 * phone. A test plugs handlers for a plugin's methods, builds the facility, lets pending promises
 * run, then emits native events or reads the recorded calls to see what crossed the bridge. The
 * bridge is one object shared by the whole suite, so its handlers, listeners and calls are cleared
 * before each test. Handlers must be plugged before the facility calls them, since a method
 * without one rejects as unimplemented.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
// the shell's bridge comes first: Capacitor reads it once when loaded
import { bridge, NativeError, preferencesDevice, secureStorageDevice } from './fakeBridge'
import { FakeConsole } from '../console/fake'
import { NativeApp } from '../app/native'
import { NativeInstaller } from '../installer/native'
import { NativeKeepAlive, SERVICE_NOTIFICATION_ID } from '../keepAlive/native'
import { NativeScanner } from '../scanner/native'
import { NativePush } from '../push/native'
import { isNativeShell } from '../shell'
import type { PushPluginEvent } from '../push/definitions'

/**
 * Lets promise chains advance eight microtask turns without any timer. The bridge awaits once
 * before it runs a handler and the wrappers add turns of their own, so a single await could check
 * too early. A chain that waits on a real timer is not finished by this.
 */
const settled = async (): Promise<void> => {
  for (let i = 0; i < 8; i++) await Promise.resolve()
}

// Call counts and the `[0]` lookups below rely on an empty call list. Listener ids keep counting
// up across resets, so an id held from an earlier test cannot remove a new listener.
beforeEach(() => bridge.reset())
// Runs even when an assertion throws halfway, so a stubbed `fetch` or `Capacitor` does not leak
// into the next test.
afterEach(() => vi.unstubAllGlobals())

describe('the shell', () => {
  it('is told by the bridge the shell injects, and a page without it is the web build', () => {
    expect(isNativeShell()).toBe(true)
    // Kept so the last step can put back the same object the bridge installed.
    const injected = (globalThis as { Capacitor?: unknown }).Capacitor
    vi.stubGlobal('Capacitor', undefined)
    expect(isNativeShell()).toBe(false)
    // Capacitor's own runtime in a browser says web
    vi.stubGlobal('Capacitor', { isNativePlatform: () => false })
    expect(isNativeShell()).toBe(false)
    vi.stubGlobal('Capacitor', injected)
  })
})

describe('native app', () => {
  it('the back key goes back through the history while there is one, else to the background', async () => {
    bridge.plug('App', { minimizeApp: () => undefined })
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => {})
    const handle = new NativeApp(new FakeConsole()).watchBackKey()
    // An emit reaches only listeners already registered and is not queued, so the subscription has
    // to be through before the first key press.
    await settled()
    bridge.emit('App', 'backButton', { canGoBack: true })
    expect(back).toHaveBeenCalledTimes(1)
    bridge.emit('App', 'backButton', { canGoBack: false })
    await settled()
    expect(bridge.callsOf('App', 'minimizeApp')).toHaveLength(1)
    handle.remove()
    await settled()
    // Counts what the bridge still holds, which shows that removing the handle also took the
    // listener off the native side.
    expect(bridge.listening('App', 'backButton')).toBe(0)
  })

  it('foreground, background and the network come from the plugins; each change once', async () => {
    bridge.plug('Network', { getStatus: () => ({ connected: true, connectionType: 'wifi' }) })
    const app = new NativeApp(new FakeConsole())
    const heard: unknown[] = []
    app.addListener('show', () => heard.push('show'))
    app.addListener('hide', () => heard.push('hide'))
    app.addListener('networkChange', (e) => heard.push(e))
    await settled()
    bridge.emit('App', 'appStateChange', { isActive: false })
    bridge.emit('App', 'appStateChange', { isActive: true })
    bridge.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    // The same state a second time: five emits in this test give four entries in `heard`.
    bridge.emit('Network', 'networkStatusChange', { connected: false, connectionType: 'none' })
    // The expected entry for `cellular` is the type `unknown` with `isConnected` true: the
    // connection is known, its generation is not.
    bridge.emit('Network', 'networkStatusChange', { connected: true, connectionType: 'cellular' })
    expect(heard).toEqual(['hide', 'show', { networkType: 'none', isConnected: false }, { networkType: 'unknown', isConnected: true }])
    // The answer matches the plugged `getStatus`, wifi, and not the `cellular` of the last event.
    await expect(app.getNetworkType()).resolves.toEqual({ ok: true, networkType: 'wifi' })
  })

  // The build arrives as text and must come out as a number, '231' as 231. An expected null stands
  // for "unchanged": the version after `prepare` must equal the one read before it.
  it.each([
    ['the package version', { version: '2.3.1', build: '231' }, { name: '2.3.1', code: 231 }],
    ['no usable build number: the web build version', { version: '2.3.1', build: '' }, null],
  ])('%s', async (_name, info, expected) => {
    bridge.plug('App', { getInfo: () => ({ name: '榕川搬家师傅版', id: 'com.rongchuan.driver', ...info }) })
    const app = new NativeApp(new FakeConsole())
    const before = app.version()
    await app.prepare()
    expect(app.version()).toEqual(expected ?? before)
  })
})

describe('native installer', () => {
  it('writes the downloaded package to the cache and hands it to the system installer', async () => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array([0x50, 0x4b, 3, 4])))
    // The handler echoes the path it was given into the uri, so the `filePath` checked below can
    // only match if the installer passes on what `writeFile` answered.
    bridge.plug('Filesystem', { writeFile: (o) => ({ uri: `file:///data/cache/${String(o?.path)}` }) })
    bridge.plug('FileOpener', { open: () => undefined })
    await expect(new NativeInstaller(new FakeConsole()).install({ filePath: 'blob:x', fileName: '榕川 2.3.apk' })).resolves.toEqual({ ok: true })
    // In the file name the two Chinese characters and the space become one underscore, so '榕川
    // 2.3.apk' is written as '_2.3.apk'. The four downloaded bytes cross the bridge as base64
    // text, because the bridge carries no binary data.
    expect(bridge.callsOf('Filesystem', 'writeFile')[0].options).toMatchObject({ path: 'update/_2.3.apk', data: btoa('PK\x03\x04'), directory: 'CACHE' })
    expect(bridge.callsOf('FileOpener', 'open')[0].options).toEqual({
      filePath: 'file:///data/cache/update/_2.3.apk',
      contentType: 'application/vnd.android.package-archive',
    })
  })

  it('an installer that refuses is a failure value with its reason', async () => {
    vi.stubGlobal('fetch', async () => new Response('x'))
    bridge.plug('Filesystem', { writeFile: () => ({ uri: 'file:///c/a.apk' }) })
    bridge.plug('FileOpener', {
      open: () => {
        // Thrown inside the bridge's async method, this reaches the installer as a rejected
        // promise; the installer must resolve with the message after 'install:fail ' and not
        // reject itself.
        throw new NativeError('Activity not found')
      },
    })
    await expect(new NativeInstaller(new FakeConsole()).install({ filePath: 'blob:x', fileName: 'a.apk' })).resolves.toEqual({
      ok: false,
      errMsg: 'install:fail Activity not found',
    })
  })
})

describe('native keep-alive', () => {
  it('listening runs the foreground service with its notification; stopping ends it and the timers', async () => {
    // The clock is replaced before the keep-alive is created, so its timers run on the fake one.
    vi.useFakeTimers()
    bridge.plug('ForegroundService', {
      createNotificationChannel: () => undefined,
      startForegroundService: () => undefined,
      stopForegroundService: () => undefined,
    })
    const keepAlive = new NativeKeepAlive(new FakeConsole()).create()
    expect(keepAlive.available).toBe(true)
    keepAlive.configure({ title: '榕川搬家师傅版', content: '正在接单中' })
    keepAlive.register()
    // Advancing by zero runs the pending promises without moving the clock, so the start call is
    // recorded before it is read.
    await vi.advanceTimersByTimeAsync(0)
    expect(bridge.callsOf('ForegroundService', 'startForegroundService')[0].options).toMatchObject({
      id: SERVICE_NOTIFICATION_ID,
      title: '榕川搬家师傅版',
      body: '正在接单中',
    })
    const ticks = vi.fn()
    keepAlive.startSystemTimer(1000, ticks)
    await vi.advanceTimersByTimeAsync(3000)
    keepAlive.stopAllTimers()
    keepAlive.unregister()
    // A timer of 1000 ms fires three times in the first 3000 ms. Were it still running, this
    // second stretch would bring the count to six.
    await vi.advanceTimersByTimeAsync(3000)
    expect(ticks).toHaveBeenCalledTimes(3)
    expect(bridge.callsOf('ForegroundService', 'stopForegroundService')).toHaveLength(1)
    vi.useRealTimers()
  })
})

describe('native scanner', () => {
  // Both failures arrive as rejections and only the message tells them apart: 'scan canceled.'
  // sets `cancelled` and gives the fixed text 'scan:fail cancel', while any other reason is kept
  // after 'scan:fail '.
  it.each([
    ['a code', () => ({ barcodes: [{ rawValue: 'ORDER:42' }] }), { ok: true, text: 'ORDER:42' }],
    [
      'the worker backs out',
      () => {
        throw new NativeError('scan canceled.')
      },
      { ok: false, cancelled: true, errMsg: 'scan:fail cancel' },
    ],
    [
      'camera refused',
      () => {
        throw new NativeError('User denied access to camera')
      },
      { ok: false, cancelled: false, errMsg: 'scan:fail User denied access to camera' },
    ],
  ])('%s', async (_name, scan, expected) => {
    bridge.plug('BarcodeScanner', { isGoogleBarcodeScannerModuleAvailable: () => ({ available: true }), scan })
    await expect(new NativeScanner().scan()).resolves.toEqual(expected)
  })

  it('without the scanner module it is asked for and the scan fails, not cancels', async () => {
    bridge.plug('BarcodeScanner', { isGoogleBarcodeScannerModuleAvailable: () => ({ available: false }), installGoogleBarcodeScannerModule: () => undefined })
    await expect(new NativeScanner().scan()).resolves.toMatchObject({ ok: false, cancelled: false })
    // The install request is not part of the awaited result, so it gets a few more turns before it
    // is counted.
    await settled()
    expect(bridge.callsOf('BarcodeScanner', 'installGoogleBarcodeScannerModule')).toHaveLength(1)
  })
})

describe('native push', () => {
  // Registers for push and collects in `heard`, in order, each event the app would receive.
  const plugin = (push: NativePush, heard: PushPluginEvent[]) => push.plugin().registerPush((e) => heard.push(e))

  it('a tap on a Firebase notification that started a killed app reaches the app once it registers', async () => {
    bridge.plug('PushNotifications', { requestPermissions: () => ({ receive: 'granted' }), register: () => undefined })
    const heard: PushPluginEvent[] = []
    plugin(new NativePush(new FakeConsole()), heard)
    await settled()
    // the plugin keeps the tap that started the app until a listener is there
    bridge.emit('PushNotifications', 'pushNotificationActionPerformed', { actionId: 'tap', notification: { id: '1', data: { order_id: '9' } } })
    // The notification's data arrives as JSON text. There is no `registerPush` entry although
    // permission was granted: success is reported on the `registration` event, which this test
    // does not emit.
    expect(heard).toEqual([{ type: 'onNotificationOpened', extraStr: '{"order_id":"9"}' }])
  })

  it('registration gives the device id; refused notifications say so and register nothing', async () => {
    bridge.plug('PushNotifications', { requestPermissions: () => ({ receive: 'granted' }), register: () => undefined })
    const push = new NativePush(new FakeConsole())
    const heard: PushPluginEvent[] = []
    plugin(push, heard)
    await settled()
    bridge.emit('PushNotifications', 'registration', { value: 'fcm-token-1' })
    await expect(push.getDeviceId()).resolves.toBe('fcm-token-1')
    // The `data` object is expected under both `extra` and `payload`, and `body` becomes
    // `content`.
    bridge.emit('PushNotifications', 'pushNotificationReceived', { id: '2', title: '新订单', body: '附近有新订单', data: { type: 1 } })
    expect(heard).toEqual([
      { type: 'registerPush', code: 'success' },
      { type: 'onMessage', message: { title: '新订单', content: '附近有新订单', extra: { type: 1 }, payload: { type: 1 } } },
    ])

    // Drops the first instance's listeners and its `register` call; otherwise the zero count at
    // the end would fail.
    bridge.reset()
    bridge.plug('PushNotifications', { requestPermissions: () => ({ receive: 'denied' }), register: () => undefined })
    const refused: PushPluginEvent[] = []
    plugin(new NativePush(new FakeConsole()), refused)
    await settled()
    expect(refused).toEqual([{ type: 'registerPush', code: 'denied' }])
    expect(bridge.callsOf('PushNotifications', 'register')).toHaveLength(0)
  })

  it('the order channels and the silent channel of the app’s own alerts are created on the device', async () => {
    bridge.plug('LocalNotifications', { createChannel: () => undefined })
    const push = new NativePush(new FakeConsole())
    await push.prepare()
    push.channelCompanion().createChannel({ id: 'newRobOrders', name: '订单通知-ALL', desc: '指派订单', importance: 5 })
    await settled()
    // The order matters: `prepare` creates `orderAlerts` first, then the companion's channel
    // follows, with `desc` passed on as `description`.
    expect(bridge.callsOf('LocalNotifications', 'createChannel').map((c) => c.options)).toEqual([
      expect.objectContaining({ id: 'orderAlerts', importance: 4 }),
      expect.objectContaining({ id: 'newRobOrders', name: '订单通知-ALL', description: '指派订单', importance: 5 }),
    ])
  })
})

describe('native storage at start', () => {
  it('an app killed and started again reads the sign-in the first run stored', async () => {
    // The two maps stand for the phone's storage. They live outside the reloaded modules, so what
    // the second run reads can only have come through them.
    const disk = new Map<string, string>()
    const keystore = new Map<string, string>()
    bridge.plug('Preferences', preferencesDevice(disk))
    bridge.plug('SecureStoragePlugin', secureStorageDevice(keystore))
    const { NativeStorage } = await import('../storage/native')
    const first = await NativeStorage.open(new FakeConsole(), null)
    first.set('token', 'tk')
    // `set` returns before its write has crossed the bridge; without this wait the second run
    // could open storage that is still empty.
    await first.flushed()
    // the process dies: every module is loaded again over the same phone
    vi.resetModules()
    // A fresh copy of the module holds no memory of the first run, while `bridge` and its plugged
    // handlers stay in place.
    const again = await import('../storage/native')
    expect((await again.NativeStorage.open(new FakeConsole(), null)).get('token')).toBe('tk')
  })
})
