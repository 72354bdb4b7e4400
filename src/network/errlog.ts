import { config } from '@/constants/config'
import { BIZ_TIMEOUT_MS, createBizClient } from './biz'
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

// The log goes up behind whatever the screen shows next. The service answers
// it with a plain REST envelope, which the business client takes for a failure
// and would report by hiding the loading indicator: the "正在确认结果" of the
// very action whose failure is being logged.
let client: ReturnType<typeof createBizClient> | null = null
const logClient = () => (client ??= createBizClient({ timeout: BIZ_TIMEOUT_MS, report: () => undefined }))

/**
 * Uploads a failure to the server's error log and forgets it. Silent: a log
 * that cannot be delivered must not show the worker a second failure, nor
 * take away what the screen shows.
 */
export function subErrlog(record: ErrlogRecord): void {
  void logClient().post(config.restHost + ERRLOG_PATH, { log: errlogText(record) }, -1)
}
