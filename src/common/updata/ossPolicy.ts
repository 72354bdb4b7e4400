import { platform } from '@/platform'

/** How long a signed policy is good for: 86400 hours, a wide window because the phone's own clock dates it. */
export const POLICY_LIFETIME_MS = 86400 * 3600 * 1000
/** The largest file the bucket takes (5 MiB). */
export const MAX_UPLOAD_BYTES = 5242880

/** The policy record as JSON text: expiry in UTC and the one content-length rule. */
export function policyDocument(now: number): string {
  return JSON.stringify({
    expiration: new Date(now + POLICY_LIFETIME_MS).toISOString(),
    conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
  })
}

export interface SignedPolicy {
  /** Base64 of the policy's JSON text. */
  policy: string
  /** Base64 of the HMAC-SHA1 of `policy` under the secret. */
  signature: string
}

/** The form fields of a bucket upload (signature version 1), or null where the device cannot sign. */
export async function signPolicy(accessKeySecret: string, now: number = Date.now()): Promise<SignedPolicy | null> {
  const policy = platform.crypto.base64(policyDocument(now))
  const signed = await platform.crypto.hmacSha1Base64(accessKeySecret, policy)
  return signed.ok ? { policy, signature: signed.value } : null
}
