import { config } from './config'
import { isLoopbackHttp } from './hosts'

// What the build's hosts say about the pages the app may host; only the web
// page viewer asks, so this stays out of the first screen's code.

export { isLoopbackHttp }

/**
 * A development build: the dev server, or a build whose servers all run on
 * this machine. Only such a build may speak plain http, and only to loopback.
 */
export const isDevelopmentBuild: boolean = Boolean(import.meta.env.DEV) || [config.restHost, config.bizHost, config.contentHost].every(isLoopbackHttp)

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The origins of the build's own hosts. */
export const hostOrigins: readonly string[] = [config.restHost, config.bizHost, config.contentHost].map(originOf).filter((o): o is string => o !== null)
