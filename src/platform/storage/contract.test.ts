import { beforeEach, describe, expect, it } from 'vitest'
import { bridge, preferencesDevice, secureStorageDevice } from '../native/fakeBridge'
import type { StoragePlatform } from './definitions'
import { FakeStorage } from './fake'
import { MemoryStorage } from './memory'
import { WebStorage } from './web'
import { NativeStorage } from './native'

/** One storage facility as the suite drives it: instances over one store, and that store's raw side. */
interface Subject {
  name: string
  /** A fresh store, emptied. */
  reset(): void
  /** A facility over the current store; a second one reads what the first wrote. */
  open(): StoragePlatform | Promise<StoragePlatform>
  /** Writes text as another program on the phone would, past the facility. */
  writeRaw(key: string, text: string): void
  rawCount(): number
}

let backend = new MemoryStorage()
// the shell's storage: the phone's preferences and Keystore, behind the bridge
let disk = new Map<string, string>()
let keystore = new Map<string, string>()
let lastNative: NativeStorage | undefined
const quiet = { log: () => {}, warn: () => {}, error: () => {} }
const subjects: Subject[] = [
  {
    name: 'web',
    reset: () => localStorage.clear(),
    open: () => new WebStorage(),
    writeRaw: (key, text) => localStorage.setItem(key, text),
    rawCount: () => localStorage.length,
  },
  {
    name: 'fake',
    reset: () => {
      backend = new MemoryStorage()
    },
    open: () => new FakeStorage(backend),
    writeRaw: (key, text) => backend.setItem(key, text),
    rawCount: () => backend.length,
  },
  {
    name: 'native',
    reset: () => {
      disk = new Map()
      keystore = new Map()
      localStorage.clear()
      bridge.plug('Preferences', preferencesDevice(disk))
      bridge.plug('SecureStoragePlugin', secureStorageDevice(keystore))
    },
    // a second instance is the app started again once the first one's writes landed
    open: async () => {
      await lastNative?.flushed()
      lastNative = await NativeStorage.open(quiet)
      return lastNative
    },
    writeRaw: (key, text) => disk.set(key, text),
    rawCount: () => disk.size + keystore.size,
  },
]

describe.each(subjects)('$name storage', (subject) => {
  beforeEach(() => subject.reset())

  it.each([
    ['a token text', 'token', 'abc.def'],
    ['a number stays a number', 'lyOnLinePushAudioOpen', 1],
    ['zero', 'count', 0],
    ['false', 'flag', false],
    ['a worker record', 'userInfo', { id: 7, token: 't', driverInfo: { bank: null }, tags: ['a'] }],
    ['a text that looks like a number stays text', 'code', '0100'],
    ['an empty text', 'empty', ''],
  ])('%s comes back as it went in', async (_name, key, value) => {
    ;(await subject.open()).set(key, value)
    // a second instance reads what the first wrote: nothing is held in memory
    expect((await subject.open()).get(key)).toEqual(value)
  })

  it('keeps only what JSON keeps: dates turn to text, NaN to null, functions vanish', async () => {
    const storage = await subject.open()
    storage.set('odd', { at: new Date(0), n: Number.NaN, f: () => 1, list: [undefined] })
    expect(storage.get('odd')).toEqual({ at: '1970-01-01T00:00:00.000Z', n: null, list: [null] })
  })

  it('hands out copies: changing what went in or what came out leaves the stored value alone', async () => {
    const storage = await subject.open()
    const record = { id: 1, tags: ['a'] }
    storage.set('userInfo', record)
    record.tags.push('changed')
    const read = storage.get('userInfo') as typeof record
    read.id = 99
    expect(storage.get('userInfo')).toEqual({ id: 1, tags: ['a'] })
  })

  it('undefined is stored as null, a missing key reads undefined', async () => {
    const storage = await subject.open()
    storage.set('gone', undefined)
    expect(storage.get('gone')).toBeNull()
    expect(storage.get('never')).toBeUndefined()
  })

  it('a value written by someone else as plain text comes back as that text', async () => {
    subject.writeRaw('GetLocationPermiNew', 'usePermiLocation')
    subject.writeRaw('half', '{"a":')
    const storage = await subject.open()
    expect(storage.get('GetLocationPermiNew')).toBe('usePermiLocation')
    expect(storage.get('half')).toBe('{"a":')
  })

  it('remove, keys and clear', async () => {
    const storage = await subject.open()
    storage.set('a', 1)
    storage.set('b', 2)
    storage.remove('a')
    storage.remove('never')
    expect(storage.keys()).toEqual(['b'])
    storage.clear()
    expect(storage.keys()).toEqual([])
    expect(subject.rawCount()).toBe(0)
  })
})
