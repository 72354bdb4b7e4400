/*
 * Runs `NativeStorage` over two maps that play the phone's preferences and Keystore behind the
 * bridge, with a `MemoryStorage` in place of localStorage. Values go in through `set` and land in
 * the maps later, so tests await `flushed()` before they look there. Opening a second instance
 * over the same maps plays a restart of the app.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { bridge, NativeError, preferencesDevice, secureStorageDevice } from '../native/fakeBridge'
import { MemoryStorage } from './memory'
import { NativeStorage } from './native'

let disk: Map<string, string>
let keystore: Map<string, string>
/**
 * Shared by the tests and emptied in place, because the `console` below keeps pushing to this same
 * array.
 */
const warned: unknown[][] = []
const console = { log: () => {}, warn: (...args: unknown[]) => void warned.push(args), error: () => {} }

// The device handlers are built around the maps they are given, so new maps have to be plugged in
// again.
beforeEach(() => {
  disk = new Map()
  keystore = new Map()
  warned.length = 0
  bridge.reset()
  bridge.plug('Preferences', preferencesDevice(disk))
  bridge.plug('SecureStoragePlugin', secureStorageDevice(keystore))
})

describe('native storage', () => {
  it('keeps the token and the worker record in the Keystore only, the rest in preferences', async () => {
    const storage = await NativeStorage.open(console, new MemoryStorage())
    storage.set('token', 'tk.1')
    storage.set('userInfo', { id: 7, driverInfo: { bankNo: '6222' } })
    storage.set('lyOnLinePushAudioOpen', 1)
    await storage.flushed()
    // The devices hold JSON texts, which is why the token carries its own quotes. Comparing whole
    // maps also proves that no key landed in both.
    expect(Object.fromEntries(keystore)).toEqual({ token: '"tk.1"', userInfo: '{"id":7,"driverInfo":{"bankNo":"6222"}}' })
    expect(Object.fromEntries(disk)).toEqual({ lyOnLinePushAudioOpen: '1' })
  })

  it('a worker updating from the web build keeps his sign-in: localStorage is moved in once and emptied', async () => {
    const web = new MemoryStorage()
    web.setItem('token', '"tk.web"')
    web.setItem('userInfo', '{"id":7}')
    // Plain text that is not JSON, unlike the two values above; it has to survive the move
    // unchanged.
    web.setItem('GetLocationPermiNew', 'usePermiLocation')
    const first = await NativeStorage.open(console, web)
    expect(first.get('token')).toBe('tk.web')
    expect(first.get('GetLocationPermiNew')).toBe('usePermiLocation')
    // Checked without `flushed()`: the move must be complete by the time `open` resolves.
    expect(web.length).toBe(0)
    expect(keystore.get('token')).toBe('"tk.web"')
    expect(disk.has('token')).toBe(false)

    // killed and started again: the device answers alone, nothing is moved twice
    first.set('token', 'tk.new')
    // Without this wait the second instance could read the Keystore before `tk.new` got there.
    await first.flushed()
    const again = await NativeStorage.open(console, web)
    expect(again.get('token')).toBe('tk.new')
    expect(again.get('userInfo')).toEqual({ id: 7 })
  })

  it('a key the device already holds keeps the device value over a leftover in localStorage', async () => {
    keystore.set('token', '"tk.device"')
    const web = new MemoryStorage()
    web.setItem('token', '"tk.old"')
    const storage = await NativeStorage.open(console, web)
    expect(storage.get('token')).toBe('tk.device')
    // The losing leftover is removed too, so it cannot come back at a later start.
    expect(web.length).toBe(0)
  })

  it('a key the Keystore refuses to take stays in localStorage for the next start', async () => {
    // Only `set` is replaced; reading the Keystore still works, so the failure hits the move
    // alone.
    bridge.plug('SecureStoragePlugin', {
      ...secureStorageDevice(keystore),
      set: () => {
        throw new NativeError('Keystore locked')
      },
    })
    const web = new MemoryStorage()
    web.setItem('token', '"tk.web"')
    web.setItem('count', '3')
    const storage = await NativeStorage.open(console, web)
    expect(storage.get('count')).toBe(3)
    expect(web.getItem('token')).toBe('"tk.web"')
    // One refused key gives one warning, and `count` still moves.
    expect(warned).toHaveLength(1)

    bridge.plug('SecureStoragePlugin', secureStorageDevice(keystore))
    const later = await NativeStorage.open(console, web)
    expect(later.get('token')).toBe('tk.web')
    expect(web.length).toBe(0)
  })

  it('a failed device write is logged, the value still serves this run, and later writes go on', async () => {
    // Read on every write, so the same plugged device can fail first and recover later.
    let refuse = true
    bridge.plug('Preferences', {
      ...preferencesDevice(disk),
      set: (o) => {
        if (refuse) throw new NativeError('disk full')
        disk.set(String(o?.key), String(o?.value))
      },
    })
    const storage = await NativeStorage.open(console, null)
    storage.set('a', 1)
    await storage.flushed()
    refuse = false
    storage.set('b', 2)
    await storage.flushed()
    expect(storage.get('a')).toBe(1)
    // The failed write of `a` is not repeated when `b` succeeds: `a` is served from memory and is
    // absent from the disk.
    expect(Object.fromEntries(disk)).toEqual({ b: '2' })
    expect(warned).toHaveLength(1)
  })
})
