/*
 * Asks the Capacitor plugin for one position and turns either outcome into a result value: a fix
 * converted by gcj02Fix, or a getLocation:fail text worded through REASONS. A plugin rejection
 * therefore does not reach the caller as an exception.
 */
import { Geolocation } from '@capacitor/geolocation'
import type { LocationPlatform, PositionResult } from './definitions'
import { gcj02Fix } from './gcj02'

const DEFAULT_TIMEOUT = 15000
const message = (error: unknown): string => (error instanceof Error ? error.message : String(error))

/** The plugin's error codes, in the web build's words for the same refusals. */
export const REASONS: Record<string, string> = {
  'OS-PLUG-GLOC-0002': 'position unavailable',
  'OS-PLUG-GLOC-0003': 'permission denied',
  'OS-PLUG-GLOC-0007': 'location service off',
  'OS-PLUG-GLOC-0009': 'location service off',
  'OS-PLUG-GLOC-0010': 'timeout',
}

/** The system's location service, converted to GCJ-02 as the web build does. */
export class NativeLocation implements LocationPlatform {
  async getCurrentPosition(options: { timeout?: number; highAccuracy?: boolean } = {}): Promise<PositionResult> {
    // An absent, zero or negative limit falls back to 15000 ms.
    const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT
    try {
      // A maximumAge of 0 rules out a cached position.
      const { coords } = await Geolocation.getCurrentPosition({ enableHighAccuracy: options.highAccuracy ?? false, timeout, maximumAge: 0 })
      return { ok: true, fix: gcj02Fix(coords) }
    } catch (error) {
      // A rejection can be any value, even null; a code not in REASONS falls through to the
      // error's own message.
      const code = (error as { code?: unknown } | null)?.code
      return { ok: false, errMsg: `getLocation:fail ${(typeof code === 'string' && REASONS[code]) || message(error)}` }
    }
  }
}
