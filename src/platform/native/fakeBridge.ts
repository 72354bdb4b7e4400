/**
 * The shell's bridge as the plugins' JavaScript sees it, for tests: what the
 * Android side injects into the page (`androidBridge` and a `Capacitor`
 * object with the plugin headers, `nativePromise` and `nativeCallback`), with
 * each plugin's native half played by a handler the test writes as the
 * plugin documents it. Capacitor's own runtime and the plugins' own wrappers
 * run unchanged on top of it, so a native facility meets the same calls,
 * answers and rejections as on the phone.
 *
 * Importing this module installs the bridge; it must come before anything
 * that imports `@capacitor/core`, which reads the bridge once when loaded.
 */

type Options = Record<string, unknown> | undefined
export type NativeMethod = (options: Options) => unknown
export type NativeHandler = Record<string, NativeMethod>

/** A call the web side made to a plugin. */
export interface BridgeCall {
  plugin: string
  method: string
  options: Options
}

interface Listener {
  plugin: string
  event: string
  callback: (data: unknown, error?: unknown) => void
}

/** A rejection as the bridge hands it over: the plugin's message and code. */
export class NativeError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message)
  }
}

export class FakeBridge {
  readonly calls: BridgeCall[] = []
  private handlers = new Map<string, NativeHandler>()
  private readonly listeners = new Map<string, Listener>()
  private nextId = 1

  /** Plays the native half of `plugin`; methods it lacks are not implemented on the device. */
  plug(plugin: string, handler: NativeHandler): void {
    this.handlers.set(plugin, handler)
  }

  unplug(plugin: string): void {
    this.handlers.delete(plugin)
  }

  /** Forgets every handler, listener and call (a fresh install of the app). */
  reset(): void {
    this.handlers = new Map()
    this.listeners.clear()
    this.calls.length = 0
  }

  /** The native side fires `event` of `plugin` to every listener the page added. */
  emit(plugin: string, event: string, data: unknown): void {
    for (const l of [...this.listeners.values()]) if (l.plugin === plugin && l.event === event) l.callback(data)
  }

  listening(plugin: string, event: string): number {
    return [...this.listeners.values()].filter((l) => l.plugin === plugin && l.event === event).length
  }

  callsOf(plugin: string, method?: string): BridgeCall[] {
    return this.calls.filter((c) => c.plugin === plugin && (method === undefined || c.method === method))
  }

  /** What the shell injects before the page's scripts run. */
  install(target: Record<string, unknown>): void {
    const handlers = (name: string): NativeHandler => this.handlers.get(name) ?? {}
    const header = (name: string) => ({
      name,
      // read at each call, so a handler plugged later is reached as well
      get methods() {
        return [
          { name: 'addListener', rtype: 'callback' },
          { name: 'removeListener', rtype: 'promise' },
          { name: 'removeAllListeners', rtype: 'promise' },
          ...Object.keys(handlers(name)).map((m) => ({ name: m, rtype: 'promise' })),
        ]
      },
    })
    target.androidBridge = { postMessage: () => {} }
    target.Capacitor = {
      get PluginHeaders() {
        return PLUGINS.map(header)
      },
      isNativePlatform: () => true,
      getPlatform: () => 'android',
      convertFileSrc: (path: string) => path.replace(/^file:\/\//, 'https://localhost/_capacitor_file_'),
      nativePromise: (plugin: string, method: string, options: Options) => this.promise(plugin, method, options),
      nativeCallback: (plugin: string, method: string, options: Options, callback: Listener['callback']) => {
        this.calls.push({ plugin, method, options })
        const id = String(this.nextId++)
        if (method === 'addListener') this.listeners.set(id, { plugin, event: String(options?.eventName), callback })
        return id
      },
    }
  }

  private async promise(plugin: string, method: string, options: Options): Promise<unknown> {
    this.calls.push({ plugin, method, options })
    if (method === 'removeListener') {
      this.listeners.delete(String(options?.callbackId))
      return undefined
    }
    if (method === 'removeAllListeners') {
      for (const [id, l] of this.listeners) if (l.plugin === plugin) this.listeners.delete(id)
      return undefined
    }
    const fn = this.handlers.get(plugin)?.[method]
    if (!fn) throw new NativeError(`${plugin}.${method}() is not implemented on android`, 'UNIMPLEMENTED')
    // the bridge answers asynchronously, never in the same turn
    await Promise.resolve()
    return fn(options)
  }
}

/** The native plugins the shell carries, by the names they register under. */
export const PLUGINS = [
  'App',
  'Preferences',
  'SecureStoragePlugin',
  'Network',
  'Geolocation',
  'Camera',
  'BarcodeScanner',
  'LocalNotifications',
  'PushNotifications',
  'Haptics',
  'TextToSpeech',
  'KeepAwake',
  'Filesystem',
  'FileOpener',
  'ForegroundService',
  'Media',
]

export const bridge = new FakeBridge()
bridge.install(globalThis)

/** The native half of @capacitor/preferences over a map that outlives the app (the phone's storage). */
export function preferencesDevice(disk: Map<string, string>): NativeHandler {
  return {
    get: (o) => ({ value: disk.get(String(o?.key)) ?? null }),
    set: (o) => void disk.set(String(o?.key), String(o?.value)),
    remove: (o) => void disk.delete(String(o?.key)),
    clear: () => disk.clear(),
    keys: () => ({ keys: [...disk.keys()] }),
  }
}

/** The native half of the secure-storage plugin: a missing key rejects, as the plugin does. */
export function secureStorageDevice(keystore: Map<string, string>): NativeHandler {
  return {
    get: (o) => {
      const value = keystore.get(String(o?.key))
      if (value === undefined) throw new NativeError('Item with given key does not exist')
      return { value }
    },
    set: (o) => (keystore.set(String(o?.key), String(o?.value)), { value: true }),
    remove: (o) => {
      if (!keystore.delete(String(o?.key))) throw new NativeError('Item with given key does not exist')
      return { value: true }
    },
    clear: () => (keystore.clear(), { value: true }),
    keys: () => ({ value: [...keystore.keys()] }),
  }
}
