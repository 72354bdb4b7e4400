/*
 * Checks that `WebStorage` goes on working from its own map when the store throws on every write.
 */
import { describe, expect, it } from 'vitest'
import { WebStorage } from './web'

describe('web storage the browser refuses', () => {
  it('keeps values in memory when writing fails, so a sign-in is not lost for the session', () => {
    const full = {
      // Reads answer null and the length is 0, so the value and key found below can only come from
      // memory.
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
      clear: () => {},
      key: () => null,
      length: 0,
    } as unknown as Storage
    const storage = new WebStorage(full)
    storage.set('token', 'abc')
    expect(storage.get('token')).toBe('abc')
    expect(storage.keys()).toEqual(['token'])
    storage.remove('token')
    expect(storage.get('token')).toBeUndefined()
  })
})
