/*
 * Gives the store its reads and writes of the phone's storage, including the token under its own
 * key. The platform's storage is looked up at each call, so a platform must be installed before
 * the first one.
 */
import { platform } from '@/platform'
import { STORAGE_KEYS } from '@/constants/storageKeys'

/**
 * Thin synchronous wrapper over the phone's key-value storage. Reads treat a
 * missing, empty or otherwise false value (0, false, null) as absent.
 */

export function setToken(token: string): void {
  platform.storage.set(STORAGE_KEYS.token, token)
}

export function getToken(): string | undefined
export function getToken<D>(fallback: D): string | D
export function getToken<D>(fallback?: D): string | D | undefined {
  const value = platform.storage.get(STORAGE_KEYS.token)
  if (!value) return fallback
  // A token stored as the number 123 comes back as '123'.
  return typeof value === 'string' ? value : String(value)
}

export function removeToken(): void {
  platform.storage.remove(STORAGE_KEYS.token)
}

export function setStorage(key: string, value: unknown): void {
  platform.storage.set(key, value)
}

export function getStorage<T = unknown>(key: string): T | undefined
export function getStorage<T>(key: string, fallback: T): T
export function getStorage<T>(key: string, fallback?: T): T | undefined {
  const value = platform.storage.get(key)
  // The cast checks nothing: a caller that depends on the shape must test it, as createRootState
  // does for the worker record.
  return value ? (value as T) : fallback
}

export function removeStorage(key: string): void {
  platform.storage.remove(key)
}

export function clearStorage(): void {
  platform.storage.clear()
}
