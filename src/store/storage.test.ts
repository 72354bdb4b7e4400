/*
 * Pins down how the storage wrapper treats empty values and the token key, looking directly into
 * the fake device's storage wherever the wrapper's own answer would hide what was written.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { clearStorage, getStorage, getToken, removeStorage, removeToken, setStorage, setToken } from './storage'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('storage wrapper', () => {
  // Stored 0 and false count as absent too: with a default of 1, a kept 0 reads back as 1, so
  // callers must choose a default that suits this.
  it.each([
    ['missing', undefined],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['null', null],
  ])('getStorage answers the default for a %s value', (_label, stored) => {
    // The undefined row leaves the key unwritten, which is what "missing" means here.
    if (stored !== undefined) fake.storage.set('k', stored)
    expect(getStorage('k', 'fallback')).toBe('fallback')
  })

  it('round-trips records and numbers as they went in', () => {
    setStorage('rec', { a: 1, b: ['x'] })
    setStorage('n', 1)
    expect(getStorage('rec', {})).toEqual({ a: 1, b: ['x'] })
    expect(getStorage('n', 0)).toBe(1)
    removeStorage('n')
    expect(getStorage('n')).toBeUndefined()
  })

  it('keeps the token under "token" and falls back when it is empty', () => {
    expect(getToken('none')).toBe('none')
    setToken('abc')
    expect(fake.storage.get('token')).toBe('abc')
    expect(getToken('')).toBe('abc')
    // An empty token is as good as none, so the caller's default comes back.
    setToken('')
    expect(getToken(null)).toBeNull()
    setToken('abc')
    removeToken()
    expect(fake.storage.keys()).not.toContain('token')
  })

  it('clearStorage removes every key', () => {
    setStorage('a', 1)
    setToken('t')
    setStorage('lyPushDeviceId', 'dev')
    clearStorage()
    expect(fake.storage.keys()).toEqual([])
  })
})
