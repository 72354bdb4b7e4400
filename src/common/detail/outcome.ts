/**
 * What became of an action whose reply never came. The server may have acted
 * on it, so nothing is told before the record that shows the truth has been
 * asked for again, under the checking line.
 */
import { platform } from '@/platform'
import type { ApiResult } from '@/network'
import { CHECKING_OUTCOME_TEXT } from '@/constants/messages'
import type { Page } from '@/common/page'

/**
 * `applied`: the record shows the action (or something after it) happened;
 * `notApplied`: the record stands where the action found it, so it may be sent
 * again; `unknown`: the record could not be had either.
 */
export type Outcome<T> = { kind: 'applied'; record: T | null } | { kind: 'notApplied'; record: T } | { kind: 'unknown' }

/**
 * Asks for the record and reads it with `stillBefore`: true when the record
 * shows the state the action was sent from. A record the server no longer
 * gives (`data` empty) has moved on too: the screen's own load tells why.
 */
export async function learnOutcome<T>(page: Page, fetch: () => Promise<ApiResult<T | null>>, stillBefore: (record: T) => boolean): Promise<Outcome<T>> {
  // the client's "网络连接失败" would be untrue here: the request may well have landed
  platform.dialogs.hideToast()
  const res = await page.live(page.withLoading(CHECKING_OUTCOME_TEXT, fetch))
  if (!res.ok) return { kind: 'unknown' }
  const record = res.envelope.data ?? null
  if (record !== null && stillBefore(record)) return { kind: 'notApplied', record }
  return { kind: 'applied', record }
}
