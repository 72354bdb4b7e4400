import type { StoragePlatform } from './definitions'

/** In-memory storage that round-trips through JSON like the real one. */
export class FakeStorage implements StoragePlatform {
  readonly data = new Map<string, string>()

  get(key: string): unknown {
    const raw = this.data.get(key)
    return raw === undefined ? undefined : JSON.parse(raw)
  }

  set(key: string, value: unknown): void {
    this.data.set(key, JSON.stringify(value === undefined ? null : value))
  }

  remove(key: string): void {
    this.data.delete(key)
  }

  clear(): void {
    this.data.clear()
  }

  keys(): string[] {
    return [...this.data.keys()]
  }
}
