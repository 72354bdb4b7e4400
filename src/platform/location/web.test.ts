/*
 * Runs WebLocation against a mocked navigator.geolocation whose callbacks each case fires or
 * leaves silent, covering conversion, failure texts and the time-out. The mock is made anew for
 * each case, and real timers are restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebLocation } from './web'
import { wgs84ToGcj02 } from './gcj02'

type Success = (p: { coords: Partial<GeolocationCoordinates> }) => void
type Failure = (e: { code: number; message: string }) => void
let getCurrentPosition: ReturnType<typeof vi.fn<(ok: Success, fail: Failure, options: PositionOptions) => void>>

beforeEach(() => {
  getCurrentPosition = vi.fn()
  Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
})
afterEach(() => {
  delete (navigator as { geolocation?: unknown }).geolocation
  vi.useRealTimers()
})

describe('web location', () => {
  it('answers the fix in GCJ-02', async () => {
    // The mock answers inside the call itself, which works because the guard timer is set before
    // the browser is asked. The null speed is dropped from the fix, while the altitude of 30
    // stays.
    getCurrentPosition.mockImplementation((ok) => ok({ coords: { latitude: 26.0745, longitude: 119.2965, accuracy: 12, speed: null, altitude: 30 } }))
    const result = await new WebLocation().getCurrentPosition({ highAccuracy: true })
    const expected = wgs84ToGcj02(119.2965, 26.0745)
    expect(result).toEqual({ ok: true, fix: { latitude: expected.latitude, longitude: expected.longitude, accuracy: 12, altitude: 30 } })
    expect(getCurrentPosition.mock.calls[0][2]).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 })
  })

  it.each([
    [1, 'getLocation:fail permission denied'],
    [2, 'getLocation:fail position unavailable'],
    [3, 'getLocation:fail timeout'],
  ])('browser error %i is a failure value', async (code, errMsg) => {
    // The message 'x' would show up in errMsg if the code were not looked up first.
    getCurrentPosition.mockImplementation((_ok, fail) => fail({ code, message: 'x' }))
    expect(await new WebLocation().getCurrentPosition()).toEqual({ ok: false, errMsg })
  })

  it('fails after the time-out when the browser never answers (a prompt left open)', async () => {
    // Fake timers must be in place before the call, or its guard would run on the real clock.
    vi.useFakeTimers()
    let answer: unknown
    // Not awaited, since the promise settles only once the clock is moved: still open at 4999 ms,
    // failed at 5000.
    void new WebLocation().getCurrentPosition({ timeout: 5000 }).then((r) => (answer = r))
    await vi.advanceTimersByTimeAsync(4999)
    expect(answer).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1)
    expect(answer).toEqual({ ok: false, errMsg: 'getLocation:fail timeout' })
  })

  it('fails without a location service', async () => {
    delete (navigator as { geolocation?: unknown }).geolocation
    expect(await new WebLocation().getCurrentPosition()).toMatchObject({ ok: false })
  })
})
