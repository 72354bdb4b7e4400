import { platform } from '@/platform'
import { config } from '@/constants/config'
import { requestNonce } from './nonce'

export const FACE_TIMEOUT_MS = 60000
export const FACE_INIT_PATH = '/init'
export const FACE_VERIFY_PATH = '/verify'

/** The service's answer as far as the app reads it; `code` "0000" is success. */
export interface FaceAnswer {
  code: string
  msg: string
  token: string
  bestImg: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

function parsed(data: unknown): Record<string, unknown> {
  let value = data
  if (typeof value === 'string' && value) {
    try {
      value = JSON.parse(value)
    } catch {
      return {}
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {}
}

/**
 * One form post to the face-verification service, straight from the phone
 * with the application code and a nonce of its own. Null when no answer
 * came at all; the application code appears in no log.
 */
export async function postFace(path: string, appCode: string, form: Record<string, string>): Promise<FaceAnswer | null> {
  const outcome = await platform.http.request({
    method: 'POST',
    url: config.faceHost + path,
    headers: {
      Authorization: `APPCODE ${appCode}`,
      'X-Ca-Nonce': requestNonce(),
      'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
    },
    form,
    timeout: FACE_TIMEOUT_MS,
  }).result
  if (!outcome.ok) return null
  const body = parsed(outcome.response.data)
  return { code: text(body.code), msg: text(body.msg), token: text(body.token), bestImg: text(body.bestImg) }
}
