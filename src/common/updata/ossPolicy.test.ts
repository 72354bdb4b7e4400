/*
 * Checks the upload policy and its signature against Node's own crypto, an independent computation
 * of the same values. The time is fixed, so the expiry and the signed text are exact.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import type { FakePlatform } from '@/platform/fake'
import { MAX_UPLOAD_BYTES, policyDocument, signPolicy } from './ossPolicy'

const NOW = Date.UTC(2026, 0, 5, 9, 0, 0)

describe('bucket policy', () => {
  // 86400 hours are 3600 days, which leads from 5 January 2026 to 14 November 2035 at the same UTC
  // hour.
  it('expires 86400 hours from now in UTC and allows 0 to 5242880 bytes', () => {
    expect(JSON.parse(policyDocument(NOW))).toEqual({
      expiration: '2035-11-14T09:00:00.000Z',
      conditions: [['content-length-range', 0, MAX_UPLOAD_BYTES]],
    })
    expect(MAX_UPLOAD_BYTES).toBe(5242880)
  })

  it('is sent in Base64 and signed with HMAC-SHA1 of that text under the secret, as node computes it', async () => {
    const secret = 'simulator-oss-secret'
    const signed = await signPolicy(secret, NOW)
    // The signature covers this Base64 text, not the JSON behind it, so both sides must encode
    // exactly the same string.
    const expectedPolicy = Buffer.from(policyDocument(NOW), 'utf8').toString('base64')
    expect(signed).toEqual({
      policy: expectedPolicy,
      signature: createHmac('sha1', secret).update(expectedPolicy).digest('base64'),
    })
  })

  it('signs a secret of any characters as its UTF-8 bytes', async () => {
    const secret = '密钥/+= with spaces'
    const signed = await signPolicy(secret, NOW)
    expect(signed?.signature).toBe(createHmac('sha1', Buffer.from(secret, 'utf8')).update(signed!.policy).digest('base64'))
  })

  // The promise resolves to null instead of rejecting, so a caller has to test the value.
  it('answers null where the device cannot sign', async () => {
    ;(platform as unknown as FakePlatform).crypto.subtleAvailable = false
    await expect(signPolicy('s', NOW)).resolves.toBeNull()
  })
})
