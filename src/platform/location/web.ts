import type { LocationPlatform, PositionResult } from './definitions'
import { gcj02Fix } from './gcj02'

/** Without a limit a browser may wait for a fix for ever. */
const DEFAULT_TIMEOUT = 15000

const REASONS: Record<number, string> = {
  1: 'permission denied',
  2: 'position unavailable',
  3: 'timeout',
}

/** navigator.geolocation, converted to the GCJ-02 coordinates the server works in. */
export class WebLocation implements LocationPlatform {
  getCurrentPosition(options: { timeout?: number; highAccuracy?: boolean } = {}): Promise<PositionResult> {
    const geolocation = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geolocation) return Promise.resolve({ ok: false, errMsg: 'getLocation:fail no location service' })
    const timeout = options.timeout && options.timeout > 0 ? options.timeout : DEFAULT_TIMEOUT
    return new Promise((resolve) => {
      let done = false
      const finish = (result: PositionResult): void => {
        if (done) return
        done = true
        clearTimeout(guard)
        resolve(result)
      }
      // the browser's own time-out does not run while its permission prompt
      // is waiting for the worker; this one does
      const guard = setTimeout(() => finish({ ok: false, errMsg: 'getLocation:fail timeout' }), timeout)
      try {
        geolocation.getCurrentPosition(
          ({ coords }) => {
            finish({ ok: true, fix: gcj02Fix(coords) })
          },
          (error) => finish({ ok: false, errMsg: `getLocation:fail ${REASONS[error.code] ?? error.message}` }),
          { enableHighAccuracy: options.highAccuracy ?? false, timeout, maximumAge: 0 },
        )
      } catch (error) {
        finish({ ok: false, errMsg: `getLocation:fail ${error instanceof Error ? error.message : String(error)}` })
      }
    })
  }
}
