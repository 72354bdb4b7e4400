/**
 * Build settings, read once. Every default points at the local simulator so a
 * fresh clone runs end to end; real hosts come from the VITE_* variables.
 */
import { HOST_DEFAULTS } from './hosts'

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
  /** Face-verification service host; its init and verify endpoints are appended. */
  faceHost: string
  /** 16 upper-case hexadecimal characters. */
  appid: string
  /** Customer-service hotline when the server gives none. */
  kfTel: string
  wxMiniId: string
  androidPackage: string
  /** Where stored pictures (uploads, the bucket's objects) are read from. */
  ossHost: string
  /** The service's web site (the invitation poster's background); the content host when unset. */
  webHost: string
  /** The partner web site whose pages the app shows (the charge standard). */
  partnerHost: string
  /** Map tile address with {z}/{x}/{y} (and {s}); empty: the route map draws its marker on a plain background. */
  mapTiles: string
}

const contentHost = noTrailingSlash(pick(env.VITE_CONTENT_HOST, HOST_DEFAULTS.VITE_CONTENT_HOST))

export const config: BuildConfig = {
  restHost: noTrailingSlash(pick(env.VITE_REST_HOST, HOST_DEFAULTS.VITE_REST_HOST)),
  bizHost: noTrailingSlash(pick(env.VITE_BIZ_HOST, HOST_DEFAULTS.VITE_BIZ_HOST)),
  contentHost,
  faceHost: noTrailingSlash(pick(env.VITE_FACE_HOST, HOST_DEFAULTS.VITE_FACE_HOST)),
  appid: pick(env.VITE_APPID, '7A3C5E9B1D2F4A68'),
  kfTel: pick(env.VITE_KF_TEL, '400-800-1234'),
  wxMiniId: pick(env.VITE_WX_MINI_ID, 'gh_rcbanjia0001'),
  androidPackage: pick(env.VITE_ANDROID_PACKAGE, 'com.rongchuan.driver'),
  ossHost: noTrailingSlash(pick(env.VITE_OSS_HOST, 'http://127.0.0.1:8787/oss')),
  webHost: noTrailingSlash(pick(env.VITE_WEB_HOST, contentHost)),
  // the simulator serves the partner's pages under its content host
  partnerHost: noTrailingSlash(pick(env.VITE_PARTNER_HOST, `${contentHost}/partner`)),
  mapTiles: pick(env.VITE_MAP_TILES, ''),
}

/** Base address of the business service, ending in a slash. */
export const bizBase = `${config.bizHost}/velra_v2/`
