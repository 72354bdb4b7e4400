// WGS-84 (what GPS and browsers report) to GCJ-02 (what Chinese map services
// and the server expect), by the widely published offset formula on the
// Krasovsky 1940 ellipsoid. Outside mainland China's rough bounding box the
// two systems coincide.

import type { PositionFix } from './definitions'

const A = 6378245.0
const EE = 0.006693421622965943
const PI = Math.PI

export function outOfChina(longitude: number, latitude: number): boolean {
  return longitude < 72.004 || longitude > 137.8347 || latitude < 0.8293 || latitude > 55.8271
}

function offsetLatitude(x: number, y: number): number {
  let r = -100.0 + 2.0 * x + 3.0 * y + 0.2 * y * y + 0.1 * x * y + 0.2 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(y * PI) + 40.0 * Math.sin((y / 3.0) * PI)) * 2.0) / 3.0
  r += ((160.0 * Math.sin((y / 12.0) * PI) + 320 * Math.sin((y * PI) / 30.0)) * 2.0) / 3.0
  return r
}

function offsetLongitude(x: number, y: number): number {
  let r = 300.0 + x + 2.0 * y + 0.1 * x * x + 0.1 * x * y + 0.1 * Math.sqrt(Math.abs(x))
  r += ((20.0 * Math.sin(6.0 * x * PI) + 20.0 * Math.sin(2.0 * x * PI)) * 2.0) / 3.0
  r += ((20.0 * Math.sin(x * PI) + 40.0 * Math.sin((x / 3.0) * PI)) * 2.0) / 3.0
  r += ((150.0 * Math.sin((x / 12.0) * PI) + 300.0 * Math.sin((x / 30.0) * PI)) * 2.0) / 3.0
  return r
}

export function wgs84ToGcj02(longitude: number, latitude: number): { longitude: number; latitude: number } {
  if (outOfChina(longitude, latitude)) return { longitude, latitude }
  let dLat = offsetLatitude(longitude - 105.0, latitude - 35.0)
  let dLng = offsetLongitude(longitude - 105.0, latitude - 35.0)
  const radLat = (latitude / 180.0) * PI
  let magic = Math.sin(radLat)
  magic = 1 - EE * magic * magic
  const sqrtMagic = Math.sqrt(magic)
  dLat = (dLat * 180.0) / (((A * (1 - EE)) / (magic * sqrtMagic)) * PI)
  dLng = (dLng * 180.0) / ((A / sqrtMagic) * Math.cos(radLat) * PI)
  return { longitude: longitude + dLng, latitude: latitude + dLat }
}

/** The coordinates a position source reports (WGS-84), as a fix on the map the app's servers use. */
export function gcj02Fix(coords: { latitude: number; longitude: number; accuracy: number; speed?: number | null; altitude?: number | null }): PositionFix {
  const { latitude, longitude } = wgs84ToGcj02(coords.longitude, coords.latitude)
  return {
    latitude,
    longitude,
    accuracy: coords.accuracy,
    ...(coords.speed != null ? { speed: coords.speed } : {}),
    ...(coords.altitude != null ? { altitude: coords.altitude } : {}),
  }
}
