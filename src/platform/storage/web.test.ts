import { beforeEach, describe, expect, it } from 'vitest'
import { WebStorage } from './web'

beforeEach(() => {
  localStorage.clear()
})

describe('web storage', () => {
  it.each([
    ['a token text', 'token', 'abc.def'],
    ['a number stays a number', 'lyOnLinePushAudioOpen', 1],
    ['zero', 'count', 0],
    ['false', 'flag', false],
    ['a worker record', 'userInfo', { id: 7, token: 't', driverInfo: { bank: null }, tags: ['a'] }],
    ['a text that looks like a number stays text', 'code', '0100'],
    ['an empty text', 'empty', ''],
  ])('%s comes back as it went in', (_name, key, value) => {
    new WebStorage().set(key, value)
    // a second instance reads what the first wrote: nothing is held in memory
    expect(new WebStorage().get(key)).toEqual(value)
  })

  it('undefined is stored as null, a missing key reads undefined', () => {
    const storage = new WebStorage()
    storage.set('gone', undefined)
    expect(storage.get('gone')).toBeNull()
    expect(storage.get('never')).toBeUndefined()
  })

  it('a value written by someone else as plain text comes back as that text', () => {
    localStorage.setItem('GetLocationPermiNew', 'usePermiLocation')
    localStorage.setItem('half', '{"a":')
    const storage = new WebStorage()
    expect(storage.get('GetLocationPermiNew')).toBe('usePermiLocation')
    expect(storage.get('half')).toBe('{"a":')
  })

  it('remove, keys and clear', () => {
    const storage = new WebStorage()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(localStorage.length).toBe(0)
  })
})

describe('web storage the browser refuses', () => {
  it('keeps values in memory when writing fails, so a sign-in is not lost for the session', () => {
    const full = {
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
