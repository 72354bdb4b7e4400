import { Preferences } from '@capacitor/preferences'
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin'
import type { ConsolePlatform } from '../console/definitions'
import type { StoragePlatform } from './definitions'
import { WebStorage } from './web'

/**
 * Keys kept in the Android Keystore rather than in plain preferences: the
 * sign-in token and the worker record (identity and bank numbers).
 */
export const SECURE_KEYS: readonly string[] = ['token', 'userInfo']

const secure = (key: string): boolean => SECURE_KEYS.includes(key)

/**
 * Storage in the shell. The plugins answer asynchronously but the app reads
 * storage synchronously (the token while building a request), so every value
 * is read into memory once at start (`open`) and each write goes to memory at
 * once and to the device in order behind it. Values are held as the JSON
 * texts the web build keeps, so both read alike.
 */
export class NativeStorage implements StoragePlatform {
  /** The same reading rules as the web build, over the texts held here. */
  private readonly view: WebStorage
  private writes: Promise<void> = Promise.resolve()

  private constructor(
    private readonly items: Map<string, string>,
    private readonly console: ConsolePlatform,
  ) {
    this.view = new WebStorage(memoryOver(items))
  }

  /**
   * Reads what the device holds, then moves in once whatever the web build
   * left in this web view's localStorage (a worker updating from the web
   * build keeps his sign-in): a key the device already holds keeps the
   * device's value, and a moved key leaves localStorage only after the device
   * has taken it, so an app killed half-way moves the rest next time.
   */
  static async open(console: ConsolePlatform, legacy: Storage | null = openLegacy()): Promise<NativeStorage> {
    const items = new Map<string, string>()
    const plain = await Preferences.keys().catch(() => ({ keys: [] as string[] }))
    for (const key of plain.keys) {
      const { value } = await Preferences.get({ key }).catch(() => ({ value: null }))
      if (value !== null) items.set(key, value)
    }
    const kept = await SecureStoragePlugin.keys().catch(() => ({ value: [] as string[] }))
    for (const key of kept.value) {
      // a key the Keystore cannot decrypt (restored from another phone) reads as missing
      const value = await SecureStoragePlugin.get({ key }).then(
        (r) => r.value,
        () => null,
      )
      if (value !== null) items.set(key, value)
    }
    const storage = new NativeStorage(items, console)
    if (legacy) await storage.moveFrom(legacy)
    return storage
  }

  get(key: string): unknown {
    return this.view.get(key)
  }

  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? null : value)
    this.items.set(key, raw)
    this.queue(`set ${key}`, () => write(key, raw))
  }

  remove(key: string): void {
    if (!this.items.delete(key)) return
    this.queue(`remove ${key}`, () => erase(key))
  }

  clear(): void {
    this.items.clear()
    this.queue('clear', async () => {
      await Preferences.clear()
      await SecureStoragePlugin.clear()
    })
  }

  keys(): string[] {
    return [...this.items.keys()]
  }

  /** Settles once every write asked for so far has reached the device. */
  flushed(): Promise<void> {
    return this.writes
  }

  private queue(what: string, fn: () => Promise<unknown>): void {
    this.writes = this.writes.then(fn).then(
      () => undefined,
      (error: unknown) => this.console.warn('[storage] device write failed', what, error),
    )
  }

  private async moveFrom(legacy: Storage): Promise<void> {
    let keys: string[]
    try {
      keys = Array.from({ length: legacy.length }, (_, i) => legacy.key(i)).filter((k): k is string => k !== null)
    } catch {
      return
    }
    for (const key of keys) {
      const raw = legacy.getItem(key)
      if (raw === null) continue
      try {
        if (!this.items.has(key)) {
          await write(key, raw)
          this.items.set(key, raw)
        }
        legacy.removeItem(key)
      } catch (error) {
        // stays in localStorage and is moved at the next start
        this.console.warn('[storage] could not move a stored value', key, error)
      }
    }
  }
}

async function write(key: string, raw: string): Promise<void> {
  if (secure(key)) await SecureStoragePlugin.set({ key, value: raw })
  else await Preferences.set({ key, value: raw })
}

async function erase(key: string): Promise<void> {
  if (secure(key)) await SecureStoragePlugin.remove({ key })
  else await Preferences.remove({ key })
}

function openLegacy(): Storage | null {
  try {
    return window.localStorage
  } catch {
    return null
  }
}

/** A `Storage` over the texts held in memory, for the web build's reading rules. */
function memoryOver(items: Map<string, string>): Storage {
  return {
    get length() {
      return items.size
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (k) => items.get(k) ?? null,
    setItem: (k, v) => void items.set(k, v),
    removeItem: (k) => void items.delete(k),
    clear: () => items.clear(),
  }
}
