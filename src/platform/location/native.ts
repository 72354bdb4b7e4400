import { Geolocation } from '@capacitor/geolocation'
import type { LocationPlatform, PositionResult } from './definitions'
import { wgs84ToGcj02 } from './gcj02'

const DEFAULT_TIMEOUT = 15000
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** The system's location service, converted to GCJ-02 as the web build does. */
export class NativeLocation implements LocationPlatform {
  async getCurrentPosition(options: { timeout?: number; highAccuracy?: boolean } = {}): Promise<PositionResult> {
    const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT
    try {
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false, timeout, maximumAge: 0 })
      const { latitude, longitude } = wgs84ToGcj02(coords.longitude, coords.latitude)
      return {
        ok: true,
        fix: {
          latitude,
          longitude,
          accuracy: coords.accuracy,
          ...(coords.speed !== null && coords.speed !== undefined ? { speed: coords.speed } : {}),
          ...(coords.altitude !== null && coords.altitude !== undefined ? { altitude: coords.altitude } : {}),
        },
      }
    } catch (error) {
      const text = message(error)
      // the plugin's wording for a refusal, in the web build's words
      return { ok: false, errMsg: `getLocation:fail ${/denied/i.test(text) ? 'permission denied' : text}` }
    }
  }
}
