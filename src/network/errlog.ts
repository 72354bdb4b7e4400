import { config } from '@/constants/config'
import { request as biz } from './biz'
import { redactedJson, redactQuery } from './redact'
import type { ErrlogRecord } from './types'

export const ERRLOG_PATH = '/driver/saveLog'

/** The text the server's error log receives; never carries a token or a storage credential. */
export function errlogText(record: ErrlogRecord): string {
  if (record.kind !== 'rest') return redactedJson(record)
  const { response, request } = record
  return redactedJson({
    response: { status: response.status, headers: response.headers, body: response.body, errMsg: response.errMsg },
    request: {
      baseURL: request.baseURL,
      path: request.path,
      method: request.method,
      params: redactQuery(request.path, request.params),
      body: request.body,
    },
  })
}

/**
 * Uploads a failure to the server's error log and forgets it. Silent: a log
 * that cannot be delivered must not show the worker a second failure.
 */
export function subErrlog(record: ErrlogRecord): void {
  void biz.post(config.restHost + ERRLOG_PATH, { log: errlogText(record) }, -1)
}
