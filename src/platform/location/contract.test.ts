import { afterEach, describe, expect, it } from 'vitest'
import { bridge, NativeError } from '../native/fakeBridge'
import { NativeLocation } from './native'
import type { LocationPlatform, PositionFix } from './definitions'
import { FakeLocation } from './fake'
import { wgs84ToGcj02 } from './gcj02'
import { WebLocation } from './web'

/** Where the device is, as its receiver reports it (WGS-84); null fields are what a browser leaves unknown. */
interface Reading {
  latitude: number
  longitude: number
  accuracy: number
  speed: number | null
  altitude: number | null
}

/** A receiver's refusal, by the codes of the Geolocation API. */
type Refusal = 1 | 2 | 3

/**
 * Geolocation as browsers document it: the answer comes later through one of
 * the two callbacks, refusals carry a code (1 denied, 2 unavailable, 3 time-out).
 */
class Receiver {
  reading: Reading | Refusal = { latitude: 26.0745, longitude: 119.2965, accuracy: 10, speed: null, altitude: null }
  calls = 0
  getCurrentPosition(ok: PositionCallback, fail?: PositionErrorCallback | null): void {
    this.calls++
    const reading = this.reading
    setTimeout(() => {
      if (typeof reading === 'number') fail?.({ code: reading, message: 'x' } as GeolocationPositionError)
      else ok({ coords: { ...reading }, timestamp: 0 } as unknown as GeolocationPosition)
    }, 0)
  }
}

const REFUSALS: Record<Refusal, string> = { 1: 'permission denied', 2: 'position unavailable', 3: 'timeout' }

/**
 * The web facility over that receiver and the fake, set up with the same
 * reading: the app gets the same fix (in GCJ-02) or the same failure text.
 */
interface Subject {
  name: string
  create(): LocationPlatform
  set(reading: Reading | Refusal): void
  requests(): number
}

let receiver = new Receiver()
let fake = new FakeLocation()

const subjects: Subject[] = [
  {
    name: 'web (Geolocation)',
    create() {
      receiver = new Receiver()
      Object.defineProperty(navigator, 'geolocation', { value: receiver, configurable: true })
      return new WebLocation()
    },
    set: (reading) => void (receiver.reading = reading),
    requests: () => receiver.calls,
  },
  {
    name: 'fake',
    create: () => (fake = new FakeLocation()),
    // the fake is scripted with what the app is to get: the fix already in GCJ-02
    set(reading) {
      if (typeof reading === 'number') {
        fake.answer = { ok: false, errMsg: `getLocation:fail ${REFUSALS[reading]}` }
        return
      }
      const { latitude, longitude } = wgs84ToGcj02(reading.longitude, reading.latitude)
      const fix: PositionFix = { latitude, longitude, accuracy: reading.accuracy }
      if (reading.speed !== null) fix.speed = reading.speed
      if (reading.altitude !== null) fix.altitude = reading.altitude
      fake.answer = { ok: true, fix }
    },
    requests: () => fake.requests,
  },
  {
    name: 'native (@capacitor/geolocation at the bridge)',
    create() {
      receiver = new Receiver()
      bridge.reset()
      // the plugin answers a position of the same shape, and rejects with its own codes
      const PLUGIN_ERRORS: Record<Refusal, NativeError> = {
        1: new NativeError('Location permission request was denied.', 'OS-PLUG-GLOC-0003'),
        2: new NativeError('There was en error trying to obtain the location.', 'OS-PLUG-GLOC-0002'),
        3: new NativeError('Could not obtain location in time. Try with a higher timeout.', 'OS-PLUG-GLOC-0010'),
      }
      bridge.plug('Geolocation', {
        getCurrentPosition: () => {
          receiver.calls++
          const reading = receiver.reading
          if (typeof reading === 'number') throw PLUGIN_ERRORS[reading]
          return { coords: { ...reading, altitudeAccuracy: null, heading: null }, timestamp: 0 }
        },
      })
      return new NativeLocation()
    },
    set: (reading) => void (receiver.reading = reading),
    requests: () => receiver.calls,
  },
]

afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation
})

describe.each(subjects)('$name location', (subject) => {
  it.each<[string, Reading]>([
    ['in Fuzhou, speed and height unknown', { latitude: 26.0745, longitude: 119.2965, accuracy: 12, speed: null, altitude: null }],
    ['moving, with a height', { latitude: 26.0925, longitude: 119.3075, accuracy: 5, speed: 3.5, altitude: 30 }],
  ])('answers the fix in GCJ-02: %s', async (_name, reading) => {
    const location = subject.create()
    subject.set(reading)
    const result = await location.getCurrentPosition({ highAccuracy: true })
    const { latitude, longitude } = wgs84ToGcj02(reading.longitude, reading.latitude)
    const fix = result.ok ? result.fix : null
    expect(fix).toEqual({
      latitude,
      longitude,
      accuracy: reading.accuracy,
      ...(reading.speed !== null ? { speed: reading.speed } : {}),
      ...(reading.altitude !== null ? { altitude: reading.altitude } : {}),
    })
    // an unknown is left out, never handed on as null
    expect(Object.values(fix ?? {})).not.toContain(null)
  })

  it.each<[Refusal]>([[1], [2], [3]])('refusal %i is a failure value with its reason', async (code) => {
    const location = subject.create()
    subject.set(code)
    await expect(location.getCurrentPosition()).resolves.toEqual({ ok: false, errMsg: `getLocation:fail ${REFUSALS[code]}` })
  })

  it('every request asks the receiver anew, and a caller that changes its fix changes nothing else', async () => {
    const location = subject.create()
    subject.set({ latitude: 26.0745, longitude: 119.2965, accuracy: 10, speed: null, altitude: null })
    const first = await location.getCurrentPosition()
    if (first.ok) first.fix.latitude = 0
    subject.set({ latitude: 26.0925, longitude: 119.3075, accuracy: 10, speed: null, altitude: null })
    const second = await location.getCurrentPosition()
    expect(second.ok && second.fix.latitude).toBeCloseTo(wgs84ToGcj02(119.3075, 26.0925).latitude, 9)
    expect(subject.requests()).toBe(2)
  })
})
