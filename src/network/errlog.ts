import { config } from '@/constants/config'
import { BIZ_TIMEOUT_MS, createBizClient } from './biz'
import { store } from '@/store'
import { getToken } from '@/store/storage'
import { isSecretField, redactedJson, redactQuery, secretQueryValues } from './redact'
import type { ErrlogRecord } from './types'

export const ERRLOG_PATH = '/driver/saveLog'

/**
 * The secrets the app holds now, hunted for by value in every text of a
 * record: a server may echo them anywhere (an HTML error page, a field such
 * as `echo: "token=…"`), under a name no key rule knows.
 */
function heldSecrets(): unknown[] {
  const { token, userInfo, ossConfig } = store.state
  // the bucket's address and region are no secret; its keys are
  const bucket =
    ossConfig !== -1
      ? Object.entries(ossConfig)
          .filter(([key]) => isSecretField(key))
          .map(([, v]) => v)
      : []
  return [getToken(''), token, userInfo.token, ...bucket]
}

/** The text the server's error log receives; never carries a token, an SMS code, a signing ticket or a storage credential. */
export function errlogText(record: ErrlogRecord): string {
  if (record.kind !== 'rest') return redactedJson(record, heldSecrets())
  const { response, request } = record
  return redactedJson(
    {
      response: { status: response.status, headers: response.headers, body: response.body, errMsg: response.errMsg },
      request: {
        baseURL: request.baseURL,
        path: request.path,
        method: request.method,
        params: redactQuery(request.path, request.params),
        body: request.body,
      },
    },
    [...heldSecrets(), ...secretQueryValues(request.path, request.params)],
  )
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
