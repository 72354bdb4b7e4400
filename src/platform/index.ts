import type { Platform } from './types'

export type * from './types'
export { unavailable } from './handle'

let current: Platform | null = null

/**
 * The device seam. Modules read it at call time (`platform.http.request(...)`),
 * never at import time, so tests can install the fake before each case.
 */
export const platform: Platform = new Proxy({} as Platform, {
  get(_target, key: string | symbol) {
    if (!current) throw new Error('platform not installed')
    return current[key as keyof Platform]
  },
})

export function installPlatform(impl: Platform): void {
  current = impl
}

export function installedPlatform(): Platform | null {
  return current
}
