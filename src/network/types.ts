import { badReplyText, noReplyText, type NoReplyReason } from '@/constants/messages'

/** The body of every REST reply. */
export interface RestEnvelope<T = unknown> {
  code: number
  msg?: string
  data?: T
  /** Paged lists only. */
  rows?: unknown[]
  total?: number
  [field: string]: unknown
}

/** A paged REST reply: the page in `rows`, the count of all rows in `total`. */
export interface PagedEnvelope<R> extends RestEnvelope {
  rows?: R[]
  total?: number
}

/** Why there was no usable reply: none came (the network, the clock, a cancel), or one came that is no envelope or no success. */
export type TransportReason = NoReplyReason | 'reply'

/** Why a REST operation failed: the server answered a failure, or there was no usable reply. */
export type RestFailure =
  | { kind: 'reply'; status: number; body: RestEnvelope }
  | {
      kind: 'transport'
      /** 0 when no reply arrived (network failure, time-out, abort). */
      status: number
      reason: TransportReason
      /** The transport's own words, for the debug console and the error log; never shown. */
      errMsg: string
      body: unknown
    }
  /** The reply came, but its record is not one a screen can use; `message` says so to the worker. */
  | { kind: 'decode'; message: string; body: RestEnvelope }

export type RestResult<E extends RestEnvelope = RestEnvelope> = { ok: true; envelope: E } | { ok: false; failure: RestFailure }

/** The inner record of a business-service reply. */
export interface BizRecord<T = unknown> {
  code: number
  message: string
  data: T
}

/** Succeeds with the inner record; fails with it, or with a text when there was none. */
export type BizResult<T = unknown> =
  | { ok: true; record: BizRecord<T> }
  | {
      ok: false
      failure: BizRecord | string
      /** The request went out and no answer came: the service may have acted on it. */
      unanswered?: boolean
    }

/** A business-service request under way. */
export interface BizTask<T = unknown> extends Promise<BizResult<T>> {
  abort(): void
}

export { noReplyText }

/**
 * The text of a failure as a worker should read it: the server's words, else
 * the envelope itself; without a usable reply, what went wrong in words a worker
 * can act on (the transport's own text is for the debug console).
 */
export function failureText(failure: RestFailure): string {
  if (failure.kind === 'reply') return failure.body.msg || JSON.stringify(failure.body)
  if (failure.kind === 'decode') return failure.message
  const body = failure.body as { msg?: unknown } | null | undefined
  if (body && typeof body === 'object' && typeof body.msg === 'string' && body.msg) return body.msg
  if (failure.reason === 'reply' || failure.status > 0) return badReplyText(failure.status)
  return noReplyText(failure.reason)
}

/**
 * The request went out and no answer came (time-out, reset, a dropped reply):
 * the server may have acted on it, so the outcome is unknown, not a failure.
 * A cancel by the app itself and a reply of any kind are not this.
 */
export function isUnanswered(failure: RestFailure): boolean {
  return failure.kind === 'transport' && failure.status === 0 && (failure.reason === 'network' || failure.reason === 'timeout')
}

/** Alias the catalogue uses: the whole envelope on success, the failure otherwise. */
export type ApiResult<T = unknown> = RestResult<RestEnvelope<T>>

/** A paged catalogue reply: `rows` and `total` beside `code` and `msg`. */
export type PagedResult<R> = RestResult<PagedEnvelope<R>>

/** A failed REST exchange as the error log receives it. */
export interface RestErrlogRecord {
  kind: 'rest'
  response: {
    /** 0 when no reply arrived. */
    status: number
    headers: Record<string, string>
    body: unknown
    errMsg: string
  }
  request: {
    baseURL: string
    path: string
    method: string
    params?: unknown
    body?: unknown
  }
}

/** An uncaught script error of the app. */
export interface ScriptErrlogRecord {
  kind: 'script'
  message: string
  stack?: string
  source?: string
}

export type ErrlogRecord = RestErrlogRecord | ScriptErrlogRecord
