/**
 * Persistent key-value storage. Synchronous on purpose: the store and the
 * request pipeline read the token while building a request.
 */
export interface StoragePlatform {
  /** The stored value as it went in (numbers stay numbers), or undefined. */
  get(key: string): unknown
  /** Stores any JSON-serialisable value. */
  set(key: string, value: unknown): void
  remove(key: string): void
  /** Removes every key. */
  clear(): void
  keys(): string[]
}
