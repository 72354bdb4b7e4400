import { BAD_DATA_TEXT, UNKNOWN_ERROR_TEXT, badReplyText, noReplyText, type NoReplyReason } from '@/constants/messages'

export { BAD_DATA_TEXT, UNKNOWN_ERROR_TEXT }

const NO_REPLY_REASONS: readonly string[] = ['network', 'timeout', 'abort'] satisfies NoReplyReason[]

/**
 * A thrown value or a failure value turned into one line a worker can read:
 * the server's words where there are some, the network's state in plain words
 * where there are none (the transport's own text is for the debug console).
 */
export function errorText(error: unknown, fallback: string = UNKNOWN_ERROR_TEXT): string {
  if (typeof error === 'string') return error.trim() || fallback
  if (error instanceof Error) return error.message || fallback
  if (!error || typeof error !== 'object') return fallback
  const record = error as Record<string, unknown>
  // a REST failure: the server's words, else what the connection did
  if (record.kind === 'reply') return errorText(record.body, fallback)
  if (record.kind === 'decode' && typeof record.message === 'string') return record.message || BAD_DATA_TEXT
  if (record.kind === 'transport') {
    const body = record.body as { msg?: unknown } | null | undefined
    if (body && typeof body === 'object' && typeof body.msg === 'string' && body.msg) return body.msg
    if (typeof record.reason === 'string' && NO_REPLY_REASONS.includes(record.reason) && !(Number(record.status) > 0)) {
      return noReplyText(record.reason as NoReplyReason)
    }
    return badReplyText(Number(record.status) || 0)
  }
  for (const key of ['msg', 'message'] as const) {
    const text = record[key]
    if (typeof text === 'string' && text.trim()) return text.trim()
  }
  return fallback
}
