/*
 * Checks the conversion from three sides: one reference point to nine decimals, a plausible size
 * of shift for four Chinese cities, and unchanged output for points abroad.
 */
import { describe, expect, it } from 'vitest'
import { outOfChina, wgs84ToGcj02 } from './gcj02'

describe('WGS-84 to GCJ-02', () => {
  it('matches the published reference conversion near Tiananmen', () => {
    const { longitude, latitude } = wgs84ToGcj02(116.404, 39.915)
    expect(longitude).toBeCloseTo(116.41024449916938, 9)
    expect(latitude).toBeCloseTo(39.91640428150164, 9)
  })

  it.each([
    ['Fuzhou', 119.2965, 26.0745],
    ['Urumqi', 87.6168, 43.8256],
    ['Haikou', 110.3312, 20.0311],
    ['Harbin', 126.535, 45.8038],
  ])('moves a point in %s by the few hundred metres the offset is known for', (_city, lng, lat) => {
    const out = wgs84ToGcj02(lng, lat)
    // A degree of longitude shrinks with the cosine of the latitude: at Fuzhou's 26.07 it is about
    // 100 km instead of 111.32 km.
    const metresEast = (out.longitude - lng) * 111320 * Math.cos((lat * Math.PI) / 180)
    const metresNorth = (out.latitude - lat) * 110574
    const shift = Math.hypot(metresEast, metresNorth)
    expect(shift).toBeGreaterThan(50)
    expect(shift).toBeLessThan(1000)
  })

  it.each([
    ['London', -0.1276, 51.5072],
    ['Sydney', 151.2093, -33.8688],
    ['Singapore', 103.8198, 0.3521],
    ['New York', -74.006, 40.7128],
    ['Moscow', 37.6173, 55.7558],
  ])('leaves %s untouched', (_city, lng, lat) => {
    expect(outOfChina(lng, lat)).toBe(true)
    // Equality is exact, so even a rounding difference in a point outside China fails.
    expect(wgs84ToGcj02(lng, lat)).toEqual({ longitude: lng, latitude: lat })
  })
})
