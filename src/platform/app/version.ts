/*
 * Reads the version name and code from the build environment, falling back to 1.0.0 and 100.
 */
import type { AppVersion } from './definitions'

/** The build's version, from VITE_APP_VERSION / VITE_APP_VERSION_CODE. */
export function buildVersion(): AppVersion {
  const env = import.meta.env as Record<string, unknown>
  const name = typeof env.VITE_APP_VERSION === 'string' && env.VITE_APP_VERSION ? env.VITE_APP_VERSION : '1.0.0'
  // A missing code gives NaN and "0" gives 0; both become 100.
  const code = Number(env.VITE_APP_VERSION_CODE)
  return { name, code: Number.isInteger(code) && code > 0 ? code : 100 }
}
