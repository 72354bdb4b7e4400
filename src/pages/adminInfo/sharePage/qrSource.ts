import { config } from '@/constants/config'
import { isUnderHost, isWebAddress } from '@/utils/address'

/** Where a QR picture named by a link may come from: the content host and the storage host. */
export const QR_HOSTS: readonly string[] = [config.contentHost, config.ossHost]

/**
 * The QR picture to draw. The query value wins, but only as an address of
 * the content or storage host: outside links (pushes, messages,
 * advertisements) fill it, and a poster must never carry someone else's
 * code. A refused value counts as none, so the worker's own record answers.
 * The record's value comes from the service and only has to be a web address.
 */
export function qrAddress(wxQr: string | undefined, recordQr: string | undefined): string {
  const fromQuery = (wxQr ?? '').trim()
  if (fromQuery && isUnderHost(fromQuery, QR_HOSTS)) return fromQuery
  const fromRecord = (recordQr ?? '').trim()
  return isWebAddress(fromRecord) ? fromRecord : ''
}

/** The poster background, asked for anew on every opening. */
export function backgroundAddress(random: number = Math.random()): string {
  return `${config.webHost}/static/img/sj_bck.png?v=${random / 999}`
}
