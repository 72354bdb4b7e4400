import type { HttpFailure, HttpMethod, HttpOutcome, HttpRequestOptions, HttpResponse, HttpTask } from './definitions'
import type { HttpHooks } from './hooks'
import { parseBody } from './reply'
import { runTask, transportFailure } from './task'
import { mayLack } from '../mayLack'

/** Methods that browsers' fetch refuses to send (it throws a TypeError before anything goes out). */
export const UNSENDABLE_METHODS: readonly HttpMethod[] = ['CONNECT']

export const unsupportedMethod = (method: string): HttpFailure => ({
  errMsg: `request:fail method ${method} is not supported`,
  aborted: false,
  timedOut: false,
  unsupported: true,
})

/** Moves one request over the wire: resolves with the reply, rejects when there is none. */
export type Sender = (options: HttpRequestOptions, signal: AbortSignal) => Promise<HttpResponse>

const answered = (hooks: HttpHooks, options: HttpRequestOptions, failure: HttpFailure): HttpTask =>
  runTask<HttpOutcome>(
    undefined,
    async () => ({ ok: false, failure }),
    (f) => ({ ok: false, failure: f }),
    (o) => hooks.applyResponse(options, o),
  )

/**
 * One request from the caller's options to its outcome, the same for the web
 * facility and its fake: the request hooks (one that throws fails the request
 * unsent), the methods a browser cannot send, the abort handle and time-out,
 * and the response hooks once the outcome is known.
 */
export function startRequest(hooks: HttpHooks, options: HttpRequestOptions, send: Sender): HttpTask {
  let opts: HttpRequestOptions
  try {
    opts = hooks.applyRequest(options)
  } catch (error) {
    return answered(hooks, options, transportFailure(error))
  }
  if (UNSENDABLE_METHODS.includes(opts.method)) return answered(hooks, opts, unsupportedMethod(opts.method))
  return runTask<HttpOutcome>(
    opts.timeout,
    async (signal) => ({ ok: true, response: await send(opts, signal) }),
    (failure) => ({ ok: false, failure }),
    (outcome) => hooks.applyResponse(opts, outcome),
  )
}

/** Response header names as the web facility hands them out: lower case. */
export function lowerCaseHeaders(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
}

/**
 * The reply a web request would produce from a peer that answered `data`:
 * text as it is (JSON when it plainly is JSON), anything else sent as JSON and
 * read back, so a caller gets a fresh record that holds only what JSON holds.
 */
export function wireResponse(status: number, headers: Record<string, string>, data: unknown): HttpResponse {
  const lower = lowerCaseHeaders(headers)
  const text = typeof data === 'string' ? data : (mayLack(JSON.stringify(data)) ?? '')
  const type = lower['content-type'] ?? (typeof data === 'string' ? null : 'application/json')
  return { status, headers: lower, data: parseBody(text, type) }
}
