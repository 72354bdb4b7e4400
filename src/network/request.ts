import { platform } from '@/platform'
import type { HttpFailure, HttpMethod, HttpOutcome, HttpTask, Query } from '@/platform'
import { processState } from '@/platform/process'
import { config } from '@/constants/config'
import { UNKNOWN_ERROR_TEXT, badReplyText } from '@/constants/messages'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import { store } from '@/store'
import { getStorage, getToken } from '@/store/storage'
import { subErrlog } from './errlog'
import { noteAnswer, noteNoAnswer } from './reachability'
import { relaunchSignIn } from './signInScreen'
import { noReplyText, type RestEnvelope, type RestErrlogRecord, type RestFailure, type RestResult, type TransportReason } from './types'

export { subErrlog }

export const REST_TIMEOUT_MS = 60000

/** Requests a worker makes before holding a valid sign-in; they pass a closed gate and open it. */
export const PUBLIC_PATHS: readonly string[] = [
  '/driver/auth/getCodeByPhone',
  '/driver/auth/login',
  '/common/car/list',
  '/common/area/areaList',
  '/common/oss/uploadAndScan',
  '/common/oss/upload',
]

/** Open at start; closed by a refused sign-in and by the launch guard. */
const gate = processState(() => ({ open: true }))

export function setRequest(open: boolean): void {
  gate().open = open
}

export function isRequestOpen(): boolean {
  return gate().open
}

/** The persisted token, else the persisted worker record's, else none. */
function currentToken(): string {
  const token = getToken('')
  if (token) return token
  // what storage holds is whatever an older build wrote there
  const record = getStorage<{ token?: unknown } | null>(STORAGE_KEYS.userInfo, null)
  const inner = record && typeof record === 'object' ? record.token : undefined
  return typeof inner === 'string' ? inner : inner ? String(inner) : ''
}

function headers(): Record<string, string> {
  const out: Record<string, string> = { appid: store.state.appid }
  const token = currentToken()
  if (token) out.token = token
  return out
}

const isEnvelope = (v: unknown): v is RestEnvelope => !!v && typeof v === 'object' && !Array.isArray(v)

function parseBody(data: unknown): unknown {
  if (typeof data !== 'string' || !data) return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

/**
 * The server's words, else the envelope as JSON text. A body that is no
 * envelope (an HTML error page, cut text) is never shown: the worker reads a
 * short line with the status, the body goes to the error log.
 */
function replyText(status: number, body: unknown): string {
  if (!isEnvelope(body)) return badReplyText(status)
  if (typeof body.msg === 'string' && body.msg) return body.msg
  return JSON.stringify(body)
}

const toast = (title: string, mask = false): void => platform.dialogs.showToast(mask ? { title, icon: 'none', mask: true } : { title, icon: 'none' })

interface Sent {
  method: HttpMethod
  path: string
  params?: unknown
  body?: unknown
  /** Asked when a failure would toast: true keeps this request's failure off the screen. */
  quiet?: () => boolean
}

// Whether the worker has been told of the outage under way; a reply ends it.
const outage = processState(() => ({ told: false }))

// The caller of `quietly` whose requests are being started, if any.
const quietScope = processState(() => ({ when: null as (() => boolean) | null }))

/**
 * Requests started while `start` runs (its synchronous part) toast no failure
 * while `when()` holds at the time of the failure: a screen out of sight
 * keeps polling without speaking over the screen the worker looks at. A
 * refused sign-in still speaks, since it ends the session.
 */
export function quietly<T>(when: () => boolean, start: () => T): T {
  const scope = quietScope()
  const outer = scope.when
  scope.when = outer ? () => outer() || when() : when
  try {
    return start()
  } finally {
    scope.when = outer
  }
}

function logRecord(sent: Sent, status: number, replyHeaders: Record<string, string>, body: unknown, errMsg: string): RestErrlogRecord {
  return {
    kind: 'rest',
    response: { status, headers: replyHeaders, body, errMsg },
    request: { baseURL: config.restHost, path: sent.path, method: sent.method, params: sent.params, body: sent.body },
  }
}

function refuse(): void {
  setRequest(false)
  store.commit('LOGOUT')
  void relaunchSignIn()
}

/** The toast of a failure without a usable reply: the status with the server's words where it gave some. */
function transportToast(status: number, reason: TransportReason, body: unknown): string {
  if (reason !== 'reply') return noReplyText(reason)
  if (!isEnvelope(body) && body !== '' && body !== undefined && body !== null) return badReplyText(status)
  const message = (isEnvelope(body) && typeof body.msg === 'string' && body.msg) || UNKNOWN_ERROR_TEXT
  return status === 500 ? message : `${status}-${message}`.replace(/\s+/g, '')
}

function transportFailure<E extends RestEnvelope>(
  sent: Sent,
  status: number,
  reason: TransportReason,
  errMsg: string,
  body: unknown,
  replyHeaders: Record<string, string> = {},
  speaks = !sent.quiet?.(),
): RestResult<E> {
  platform.console.warn(`[rest] ${sent.method} ${sent.path} failed: ${status ? `HTTP ${status}` : errMsg || reason}`)
  if (speaks) toast(transportToast(status, reason, body))
  subErrlog(logRecord(sent, status, replyHeaders, body, errMsg))
  return { ok: false, failure: { kind: 'transport', status, reason, errMsg, body } }
}

const reasonOf = (failure: HttpFailure): TransportReason => (failure.timedOut ? 'timeout' : failure.aborted ? 'abort' : 'network')

function handle<E extends RestEnvelope>(sent: Sent, outcome: HttpOutcome): RestResult<E> {
  if (!outcome.ok) {
    const reason = reasonOf(outcome.failure)
    const unanswered = reason !== 'abort' && !outcome.failure.unsupported
    // one word per outage: the first request that gets no answer says so, the
    // others that fail before any reply comes back stay quiet
    const speaks = !sent.quiet?.() && !(unanswered && outage().told)
    if (unanswered) noteNoAnswer()
    if (unanswered && speaks) outage().told = true
    return transportFailure(sent, 0, reason, outcome.failure.errMsg, undefined, {}, speaks)
  }
  noteAnswer()
  outage().told = false

  const { status, headers: replyHeaders } = outcome.response
  const body = parseBody(outcome.response.data)
  const inReplyRange = (status >= 200 && status <= 299) || status === 401 || status === 403
  if (!inReplyRange) {
    // a server error page carries no transport message of its own; its `msg`, when it has one, says most
    const errMsg = isEnvelope(body) && typeof body.msg === 'string' ? body.msg : ''
    return transportFailure(sent, status, 'reply', errMsg, body, replyHeaders)
  }

  setRequest(true)
  const code = isEnvelope(body) ? Number(body.code) : NaN
  if (status === 200 && code === 200) return { ok: true, envelope: body as E }

  const failure: RestFailure = isEnvelope(body) ? { kind: 'reply', status, body } : { kind: 'transport', status, reason: 'reply', errMsg: '', body }

  if (status === 401 || status === 403 || code === 300) {
    toast(replyText(status, body), true)
    refuse()
    return { ok: false, failure }
  }

  if (!isEnvelope(body)) platform.console.warn(`[rest] ${sent.method} ${sent.path}: HTTP ${status} without an envelope`)
  if (!sent.quiet?.()) toast(replyText(status, body))
  subErrlog(logRecord(sent, status, replyHeaders, body, ''))
  return { ok: false, failure }
}

function dispatch<E extends RestEnvelope>(sent: Sent, start: (headers: Record<string, string>) => HttpTask): Promise<RestResult<E>> {
  sent.quiet = quietScope().when ?? undefined
  if (PUBLIC_PATHS.includes(sent.path)) setRequest(true)
  const task = start(headers())
  // a refusal closes the gate: whatever was not public and starts after it
  // goes no further, and silently (the lock release of a screen the sign-out
  // closes): the sign-in-expired text is the one the worker reads, and a
  // cancel of our own is no server failure for the log
  if (!isRequestOpen()) {
    task.abort()
    return Promise.resolve({ ok: false, failure: { kind: 'transport', status: 0, reason: 'abort', errMsg: 'request:fail abort', body: undefined } })
  }
  return task.result
    .then((outcome) => handle<E>(sent, outcome))
    .catch((error: unknown): RestResult<E> => {
      // failures are values: whatever broke while handling the reply comes back as one
      platform.console.error('REST reply handling failed', error)
      return {
        ok: false,
        failure: { kind: 'transport', status: 0, reason: 'network', errMsg: error instanceof Error ? error.message : String(error), body: undefined },
      }
    })
}

/** GET base + path with `params` as the query string. */
export function get<E extends RestEnvelope = RestEnvelope>(path: string, params?: object): Promise<RestResult<E>> {
  const sent: Sent = { method: 'GET', path, params }
  return dispatch<E>(sent, (h) =>
    platform.http.request({ method: 'GET', url: config.restHost + path, query: params as Query | undefined, headers: h, timeout: REST_TIMEOUT_MS }),
  )
}

/** POST base + path with `body` as JSON (an object, or an array where the operation wants one). */
export function post<E extends RestEnvelope = RestEnvelope>(path: string, body?: unknown): Promise<RestResult<E>> {
  const sent: Sent = { method: 'POST', path, body }
  return dispatch<E>(sent, (h) => platform.http.request({ method: 'POST', url: config.restHost + path, body, headers: h, timeout: REST_TIMEOUT_MS }))
}

/** Multipart upload of the file at `filePath` under the form field `name`, with `formData` beside it. */
export function upload<E extends RestEnvelope = RestEnvelope>(
  path: string,
  filePath: string,
  name: string,
  formData?: Record<string, string | number>,
): Promise<RestResult<E>> {
  const sent: Sent = { method: 'POST', path, body: { filePath, name, formData } }
  return dispatch<E>(sent, (h) => platform.http.upload({ url: config.restHost + path, filePath, name, formData, headers: h, timeout: REST_TIMEOUT_MS }))
}
