import type { RestEnvelope } from '@/network/types'
import type { VersionOffer } from '@/network/records/common'

/** `isForce` of a forced update. */
export const FORCED = 10

/** A version offer the app can act on. */
export interface UpdateOffer {
  /** The store page (iOS) or the package file (Android); always an http(s) address. */
  url: string
  forced: boolean
  /** Android: download the package instead of going to the app store. */
  forceLink: boolean
  versionName: string
  remark: string
}

/** What the update button does. */
export type UpdateAction = 'openUrl' | 'store' | 'download'

export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * The offer in a version reply, or null when there is none to act on: a failed
 * query (-1), no `url`, or a `url` that is no web address. The address is
 * opened or downloaded as it stands, so one that could run script in the app
 * or reach a local file is refused rather than offered.
 */
export function readOffer(reply: RestEnvelope<VersionOffer> | -1): UpdateOffer | null {
  if (reply === -1 || !reply.data) return null
  const { url, isForce, forceLink, versionName, remark } = reply.data
  if (!url || !isWebAddress(url)) return null
  return { url, forced: isForce === FORCED, forceLink: !!forceLink, versionName, remark }
}

/** iOS (and any other system) opens the address; Android downloads with `forceLink`, else tries the store first. */
export function updateAction(offer: UpdateOffer, platformName: string): UpdateAction {
  if (platformName !== 'android') return 'openUrl'
  return offer.forceLink ? 'download' : 'store'
}

/** The name the package is saved under: the address's last part, else a name of the app's own. */
export function packageFileName(url: string): string {
  let last = ''
  try {
    last = decodeURIComponent(new URL(url).pathname.split('/').pop() ?? '')
  } catch {
    /* keep the default */
  }
  return /^[\w.-]+\.apk$/i.test(last) ? last : 'rongchuan-driver.apk'
}
