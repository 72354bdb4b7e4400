import { platform } from '@/platform'
import { HOLD_AT_MOST_MS, STILL_WAITING_TEXT } from '@/constants/messages'

export interface LoadingOptions {
  /** Blocks touches (and holds the back key) while shown; default true. */
  mask?: boolean
  /**
   * A masked indicator lets go after this long (default 15000 ms): it turns
   * into an unmasked "still waiting" line, so the back key works again while
   * the answer, when it comes, is still applied.
   */
  holdMs?: number
}

/**
 * Shows the loading indicator for as long as `fn` runs, also when it fails.
 * `isClosed` tells when the owner (a page, a component) is gone: its "still
 * waiting" line is then not shown.
 */
export async function withLoading<R>(title: string, fn: () => Promise<R>, options?: LoadingOptions & { isClosed?: () => boolean }): Promise<R> {
  const mask = options?.mask ?? true
  platform.dialogs.showLoading({ title, mask })
  let settled = false
  const letGo = mask
    ? setTimeout(() => {
        if (!settled && !options?.isClosed?.()) platform.dialogs.showLoading({ title: STILL_WAITING_TEXT, mask: false })
      }, options?.holdMs ?? HOLD_AT_MOST_MS)
    : undefined
  try {
    return await fn()
  } finally {
    settled = true
    clearTimeout(letGo)
    // a toast that took the indicator's place stays: hiding only ends a loading indicator
    platform.dialogs.hideLoading()
  }
}
