import { MESSAGES } from '@/constants/messages'

/** A thrown value or a failure value turned into one line a worker can read. */
export function errorText(error: unknown, fallback: string = MESSAGES.unknown): string {
  if (typeof error === 'string') return error.trim() || fallback
  if (error instanceof Error) return error.message || fallback
  if (!error || typeof error !== 'object') return fallback
  const record = error as Record<string, unknown>
  // a REST failure: the server's words, else what the connection did
  if (record.kind === 'reply') return errorText(record.body, fallback)
  if (record.kind === 'transport' || record.kind === 'decode') {
    if (typeof record.message === 'string' && record.message) return record.message
    const body = record.body as { msg?: unknown } | null | undefined
    if (body && typeof body === 'object' && typeof body.msg === 'string' && body.msg) return body.msg
    if (Number(record.status) > 0) return `${fallback}（${String(record.status)}）`
    return isTimeout(record.errMsg) ? MESSAGES.timeout : MESSAGES.networkFailed
  }
  for (const key of ['msg', 'message', 'errMsg'] as const) {
    const text = record[key]
    if (typeof text === 'string' && text.trim()) return text.trim()
  }
  return fallback
}

const isTimeout = (errMsg: unknown): boolean => typeof errMsg === 'string' && /time ?out|超时/i.test(errMsg)
