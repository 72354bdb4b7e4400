import { platform } from '@/platform'
import type { HttpMethod, HttpOutcome, HttpTask, Query } from '@/platform'
import { processState } from '@/platform/process'
import { store } from '@/store'
import { clearStorage } from '@/store/storage'
import { noteAnswer, noteNoAnswer } from './reachability'
import { relaunchSignIn } from './signInScreen'
import { ERRLOG_PATH } from './errlog'
import { BIZ_CANCELLED_TEXT, BIZ_NETWORK_TEXT, BIZ_TIMEOUT_REPORT_TEXT, BIZ_TIMEOUT_TEXT, badReplyText } from '@/constants/messages'
import type { BizRecord, BizResult, BizTask } from './types'

export const BIZ_TIMEOUT_MS = 60000
/** What an instance waits when its configuration names no time-out. */
export const BIZ_DEFAULT_TIMEOUT_MS = 12345
export const BIZ_EXPIRED_CODE = 9999
/** The relaunch after an expired sign-in waits this long, then a little more. */
export const EXPIRED_RELAUNCH_MS = 1500
export const EXPIRED_SETTLE_MS = 300

export const MSG_CANCELLED = BIZ_CANCELLED_TEXT
export const MSG_NETWORK = BIZ_NETWORK_TEXT
export const MSG_TIMEOUT_REPORT = BIZ_TIMEOUT_REPORT_TEXT
export const MSG_TIMEOUT = BIZ_TIMEOUT_TEXT
/** A request the platform cannot send at all (browsers refuse CONNECT); nothing went out. */
export const msgUnsupported = (method: HttpMethod): string => `网络请求失败：当前环境不支持 ${method} 请求`

/** -1 keeps a failure off the screen. */
export type SilentFlag = number | undefined

/** Called before a request fails; the fifth value is the silent flag, or the inner code of a failed reply. */
export type FailureReport = (method: HttpMethod, path: string, body: unknown, message: string, fifth: unknown) => void

export interface BizClientOptions {
  timeout?: number
  report?: FailureReport
}

export interface BizClient {
  get<T = unknown>(path: string, params?: object): BizTask<T>
  post<T = unknown>(path: string, body?: unknown, silent?: SilentFlag): BizTask<T>
  put<T = unknown>(path: string, params?: object): BizTask<T>
  delete<T = unknown>(path: string, params?: object): BizTask<T>
  head<T = unknown>(path: string, params?: object): BizTask<T>
  options<T = unknown>(path: string, params?: object): BizTask<T>
  connect<T = unknown>(path: string, params?: object): BizTask<T>
}

/** On from an expired-sign-in reply until the relaunch on the sign-in screen has been started. */
const session = processState(() => ({ blocked: false }))

export function isBizBlocked(): boolean {
  return session().blocked
}

/**
 * Called before a request fails. Hides the loading indicator, then shows the
 * message unless the caller or the service asked for silence (-1) or there is
 * nothing to say.
 */
export const reportFailure: FailureReport = (_method, _path, _body, message, fifth) => {
  // Comes before the silence check, so a quiet failure still closes the indicator.
  platform.dialogs.hideLoading()
  if (Number(fifth) === -1 || !message || message === 'undefined') return
  platform.dialogs.showToast({ title: message, icon: 'none', duration: 2000 })
}

/**
 * "http" anywhere in the path makes it a whole address. Otherwise the parts are joined as they
 * are, with no slash added or removed.
 */
const addressOf = (path: string): string => (path.includes('http') ? path : store.state.domainName + path)

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * Text that is not JSON comes back unchanged, so the caller's record check turns it away.
 */
function parseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * Picks the text to show: a non-empty `message`, else `data`. With message "" and data 7 the
 * result is "7"; with neither it is "", which the default report does not show.
 */
function messageOf(inner: Record<string, unknown>): string {
  const message = inner.message
  if (typeof message === 'string' && message) return message
  const data = inner.data
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data === 'number' || typeof data === 'boolean') return String(data)
  return JSON.stringify(data)
}

function signOutExpired(message: string): void {
  const s = session()
  // Set before anything else, so requests started while the session is being cleared are not sent.
  s.blocked = true
  if (message) platform.dialogs.showToast({ title: message, icon: 'none', mask: true })
  store.commit('LOGOUT')
  clearStorage()
  setTimeout(() => {
    setTimeout(() => {
      // The relaunch may return nothing, for which the optional call allows; the block is lifted
      // either way and does not wait for the navigation to finish.
      void relaunchSignIn()?.then(() => platform.dialogs.hideLoading())
      s.blocked = false
    }, EXPIRED_SETTLE_MS)
  }, EXPIRED_RELAUNCH_MS)
}

const sendsQuery = (method: HttpMethod): boolean => method === 'GET' || method === 'HEAD'

// The error log's reply is no news of the network: the upload follows every
// failure, so counting its answer would have a request the server drops
// retried at once, without end, by whatever waits for the network's return.
const countsAsAnswer = (path: string): boolean => !path.endsWith(ERRLOG_PATH)

export function createBizClient(options: BizClientOptions = {}): BizClient {
  const timeout = options.timeout && options.timeout > 0 ? options.timeout : BIZ_DEFAULT_TIMEOUT_MS
  const report = options.report ?? reportFailure

  function send<T>(method: HttpMethod, path: string, payload: unknown, silent: SilentFlag): BizTask<T> {
    let cancelled = false
    let settled = false
    let task: HttpTask | null = null
    let timer: ReturnType<typeof setTimeout> | null = null

    const promise = new Promise<BizResult<T>>((resolve) => {
      const finish = (result: BizResult<T>): void => {
        if (settled) return
        settled = true
        if (timer) clearTimeout(timer)
        timer = null
        resolve(result)
      }
      const fail = (message: string, fifth: unknown, failure: BizRecord | string = message): void => {
        report(method, path, payload, message, fifth)
        finish({ ok: false, failure })
      }

      if (session().blocked) {
        finish({ ok: false, failure: '' })
        return
      }

      const body = payload ?? {}
      const headers = {
        appid: store.state.appid,
        version: '3',
        token: String(store.state.userInfo.token ?? ''),
      }
      task = platform.http.request({
        method,
        url: addressOf(path),
        headers,
        ...(sendsQuery(method) ? { query: body as Query } : { body }),
      })
      timer = setTimeout(() => {
        timer = null
        if (settled) return
        task?.abort()
        platform.console.warn(`[biz] ${method} ${path} timed out after ${timeout} ms`)
        report(method, path, payload, MSG_TIMEOUT_REPORT, silent)
        noteNoAnswer()
        finish({ ok: false, failure: MSG_TIMEOUT, unanswered: true })
      }, timeout)

      // a caller must always get its answer, whatever went wrong on the way
      task.result.then(settle).catch((error: unknown) => {
        platform.console.error('business-service reply handling failed', error)
        if (timer) clearTimeout(timer)
        timer = null
        finish({ ok: false, failure: error instanceof Error ? error.message : String(error) })
      })

      function settle(outcome: HttpOutcome): void {
        if (settled) return
        if (!outcome.ok) {
          platform.console.warn(`[biz] ${method} ${path} failed: ${outcome.failure.errMsg}`)
          const message = cancelled ? MSG_CANCELLED : outcome.failure.unsupported ? msgUnsupported(method) : MSG_NETWORK
          const unanswered = !cancelled && !outcome.failure.unsupported
          if (unanswered) noteNoAnswer()
          report(method, path, payload, message, silent)
          finish(unanswered ? { ok: false, failure: message, unanswered } : { ok: false, failure: message })
          return
        }
        if (countsAsAnswer(path)) noteAnswer()
        const { status, data } = outcome.response
        const outer = parseBody(data)
        if (!isRecord(outer)) {
          // an HTML error page or cut text: a short line with the status, never the body itself
          platform.console.warn(`[biz] ${method} ${path}: HTTP ${status}, the reply is not JSON`, data)
          fail(badReplyText(status), silent, {} as BizRecord)
          return
        }
        const inner = isRecord(outer.data) ? outer.data : {}
        if (Number(inner.code) === BIZ_EXPIRED_CODE) {
          if (timer) clearTimeout(timer)
          timer = null
          finish({ ok: false, failure: '' })
          signOutExpired(typeof inner.message === 'string' ? inner.message : '')
          return
        }
        const record = inner as unknown as BizRecord<T>
        const ok = status === 200 && isRecord(outer) && Number(outer.code) === 200 && Number(inner.code) === 1
        if (ok) finish({ ok: true, record })
        else fail(messageOf(inner), inner.code, record)
      }
    })

    const bizTask = promise as BizTask<T>
    bizTask.abort = () => {
      if (settled) return
      cancelled = true
      task?.abort()
    }
    return bizTask
  }

  return {
    get: (path, params) => send('GET', path, params, undefined),
    post: (path, body, silent) => send('POST', path, body, silent),
    put: (path, params) => send('PUT', path, params, undefined),
    delete: (path, params) => send('DELETE', path, params, undefined),
    head: (path, params) => send('HEAD', path, params, undefined),
    options: (path, params) => send('OPTIONS', path, params, undefined),
    connect: (path, params) => send('CONNECT', path, params, undefined),
  }
}

/** The one business-service client of the app. */
export const request: BizClient = createBizClient({ timeout: BIZ_TIMEOUT_MS })
