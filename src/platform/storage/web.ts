import type { StoragePlatform } from './definitions'

function openLocalStorage(): Storage | null {
  try {
    return window.localStorage
  } catch {
    // storage switched off for the site: reading the property itself throws
    return null
  }
}

/**
 * localStorage with JSON values, so numbers and records come back as they went in.
 * When the browser refuses storage (switched off, or full), values are kept in
 * memory for the session instead of breaking the app.
 */
export class WebStorage implements StoragePlatform {
  private readonly store: Storage | null
  private readonly memory = new Map<string, string>()

  constructor(store?: Storage) {
    this.store = store ?? openLocalStorage()
  }

  get(key: string): unknown {
    const raw = this.read(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      // a value written by something other than this wrapper: hand it back as text
      return raw
    }
  }

  set(key: string, value: unknown): void {
    const raw = JSON.stringify(value === undefined ? null : value)
    try {
      if (!this.store) throw new Error('no storage')
      this.store.setItem(key, raw)
      this.memory.delete(key)
    } catch {
      this.memory.set(key, raw)
    }
  }

  remove(key: string): void {
    this.memory.delete(key)
    try {
      this.store?.removeItem(key)
    } catch {
      /* nothing stored there to remove */
    }
  }

  clear(): void {
    this.memory.clear()
    try {
      this.store?.clear()
    } catch {
      /* nothing stored there to clear */
    }
  }

  keys(): string[] {
    const out = new Set(this.memory.keys())
    try {
      if (this.store) {
        for (let i = 0; i < this.store.length; i++) {
          const k = this.store.key(i)
          if (k !== null) out.add(k)
        }
      }
    } catch {
      /* only what memory holds */
    }
    return [...out]
  }

  private read(key: string): string | null {
    const kept = this.memory.get(key)
    if (kept !== undefined) return kept
    try {
      return this.store?.getItem(key) ?? null
    } catch {
      return null
    }
  }
}
