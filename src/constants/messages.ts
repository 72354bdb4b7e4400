/**
 * What a worker reads when a server could not be reached or answered something
 * the app cannot read. The raw transport text goes to the debug console, never
 * to the screen.
 */

/** No reply at all: no network, a dead host, a connection cut. */
export const NETWORK_FAILED_TEXT = '网络连接失败，请检查网络后重试'

/** The failed-load overlay's line when the request got no answer; a tap (or the network's return) loads again. */
export const NETWORK_FAILED_FACE_TEXT = '网络连接失败 轻触屏幕重试'

/** The reply did not come in time. */
export const TIMEOUT_TEXT = '网络请求超时，请稍后重试'

/** The request was stopped before its reply (a closed request gate, a cancel). */
export const CANCELLED_TEXT = '网络请求已取消'

/** An action went out and no answer came: the app is asking the server what became of it. */
export const CHECKING_OUTCOME_TEXT = '网络不稳定，正在确认结果…'

/** A masked wait that has gone on long: the driver is told, and may leave the screen. */
export const STILL_WAITING_TEXT = '网络较慢，仍在等待结果…'

/** How long a masked wait may hold the screen and the back key before it lets go. */
export const HOLD_AT_MOST_MS = 15000

/** The quiet line of a screen whose poll cannot reach the server; it keeps trying by itself. */
export const RECONNECTING_TEXT = '网络不稳定，正在重新连接…'

/** The server's state shows the action did not happen; it may be sent again. */
export const NOT_DONE_TEXT = '操作未成功，请重试'

/** The button that sends an action again once the server's state shows it did not happen. */
export const RETRY_TEXT = '重试'

/** A reply came but holds nothing the app can read (an HTML error page, cut text). */
export function badReplyText(status: number): string {
  return `服务器响应异常（${status}），请稍后重试`
}

/** A server error without any words of its own. */
export const UNKNOWN_ERROR_TEXT = '未知错误，请联系管理员'

/** The page-state overlay's line when a hosted page could not be loaded (0: no reply); a tap retries. */
export function pageLoadFailedText(status: number): string {
  return status > 0 ? `页面加载失败（${status}） 轻触屏幕重试` : '页面加载失败 轻触屏幕重试'
}

// The business service's own texts for the same failures, as its callers know them.
export const BIZ_CANCELLED_TEXT = '网络请求失败：主动取消'
export const BIZ_NETWORK_TEXT = '网络请求失败：请检查网络连接是否正常！'
export const BIZ_TIMEOUT_REPORT_TEXT = '网络请求失败：超时取消'
export const BIZ_TIMEOUT_TEXT = '网络请求时间超时'

/** A reply whose record a screen cannot use (a field it relies on missing or of the wrong kind). */
export const BAD_DATA_TEXT = '当前数据异常，请联系管理员'

/** Why no reply came, as the transport knows it. */
export type NoReplyReason = 'network' | 'timeout' | 'abort'

const NO_REPLY_TEXT: Record<NoReplyReason, string> = {
  network: NETWORK_FAILED_TEXT,
  timeout: TIMEOUT_TEXT,
  abort: CANCELLED_TEXT,
}

/** What a worker reads when no reply came at all. */
export function noReplyText(reason: NoReplyReason): string {
  return NO_REPLY_TEXT[reason]
}
