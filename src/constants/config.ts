/**
 * Build settings, read once. Every default points at the local simulator so a
 * fresh clone runs end to end; real hosts come from the VITE_* variables.
 */
const env = import.meta.env

const pick = (value: string | undefined, fallback: string): string => (value && value.trim() ? value.trim() : fallback)
const noTrailingSlash = (url: string): string => url.replace(/\/+$/, '')

export interface BuildConfig {
  /** REST API host; operation paths are appended to it. */
  restHost: string
  /** Business-service host, without its base path. */
  bizHost: string
  /** Sounds, pictures and agreement pages. */
  contentHost: string
  /** 16 upper-case hexadecimal characters. */
  appid: string
  /** Customer-service hotline when the server gives none. */
  kfTel: string
  wxMiniId: string
  androidPackage: string
}

export const config: BuildConfig = {
  restHost: noTrailingSlash(pick(env.VITE_REST_HOST, 'http://127.0.0.1:8787/api')),
  bizHost: noTrailingSlash(pick(env.VITE_BIZ_HOST, 'http://127.0.0.1:8787/biz')),
  contentHost: noTrailingSlash(pick(env.VITE_CONTENT_HOST, 'http://127.0.0.1:8787/content')),
  appid: pick(env.VITE_APPID, '7A3C5E9B1D2F4A68'),
  kfTel: pick(env.VITE_KF_TEL, '400-800-1234'),
  wxMiniId: pick(env.VITE_WX_MINI_ID, 'gh_rcbanjia0001'),
  androidPackage: pick(env.VITE_ANDROID_PACKAGE, 'com.rongchuan.driver'),
}

/** Base address of the business service, ending in a slash. */
export const bizBase = `${config.bizHost}/velra_v2/`

/** Whether an address is plain http on this machine (the simulator). */
export function isLoopbackHttp(address: string): boolean {
  try {
    const url = new URL(address)
    return url.protocol === 'http:' && ['127.0.0.1', 'localhost', '[::1]'].includes(url.hostname)
  } catch {
    return false
  }
}

/**
 * A development build: the dev server, or a build whose servers all run on
 * this machine. Only such a build may speak plain http, and only to loopback.
 */
export const isDevelopmentBuild: boolean =
  Boolean(env.DEV) || [config.restHost, config.bizHost, config.contentHost].every(isLoopbackHttp)

const originOf = (address: string): string | null => {
  try {
    return new URL(address).origin
  } catch {
    return null
  }
}

/** The origins of the build's own hosts. */
export const hostOrigins: readonly string[] = [config.restHost, config.bizHost, config.contentHost]
  .map(originOf)
  .filter((o): o is string => o !== null)
