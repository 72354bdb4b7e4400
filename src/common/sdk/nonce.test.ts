/*
 * Checks the alphabet, the shape and the freshness of the nonces that go out with face-service
 * posts.
 */
import { describe, expect, it } from 'vitest'
import { NONCE_ALPHABET, randomText, requestNonce } from './nonce'

describe('request nonce', () => {
  it('draws from 48 characters that cannot be misread', () => {
    expect(NONCE_ALPHABET).toHaveLength(48)
    expect(new Set(NONCE_ALPHABET).size).toBe(48)
    expect(NONCE_ALPHABET).not.toMatch(/[ILOUVglouqv019]/)
  })

  it('is "LDT_" and 8 drawn characters, 12 in all, and new each time', () => {
    const seen = new Set<string>()
    for (let i = 0; i < 500; i++) {
      const nonce = requestNonce()
      expect(nonce).toMatch(/^LDT_[A-HJKMNP-TW-Za-fh-kmnprstw-z2-8]{8}$/)
      seen.add(nonce)
    }
    // 48 to the power of 8 is about 28 million million, so a repeat within 500 draws is
    // practically ruled out.
    expect(seen.size).toBe(500)
  })

  it('takes the number of characters, 32 by default, and reaches every character of the alphabet', () => {
    expect(randomText()).toHaveLength(32)
    expect(randomText(5)).toHaveLength(5)
    // 5000 draws give each character about 104 chances.
    expect(new Set(randomText(5000)).size).toBe(48)
  })
})
