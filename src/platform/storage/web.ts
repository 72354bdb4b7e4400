import type { StoragePlatform } from './definitions'

/** localStorage with JSON values, so numbers and records come back as they went in. */
export class WebStorage implements StoragePlatform {
  constructor(private readonly store: Storage = window.localStorage) {}

  get(key: string): unknown {
    const raw = this.store.getItem(key)
    if (raw === null) return undefined
    try {
      return JSON.parse(raw)
    } catch {
      // a value written by something other than this wrapper: hand it back as text
      return raw
    }
  }

  set(key: string, value: unknown): void {
    this.store.setItem(key, JSON.stringify(value === undefined ? null : value))
  }

  remove(key: string): void {
    this.store.removeItem(key)
  }

  clear(): void {
    this.store.clear()
  }

  keys(): string[] {
    const out: string[] = []
    for (let i = 0; i < this.store.length; i++) {
      const k = this.store.key(i)
      if (k !== null) out.push(k)
    }
    return out
  }
}
