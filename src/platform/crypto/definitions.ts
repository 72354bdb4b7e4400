import type { Unavailable } from '../handle'

export interface CryptoPlatform {
  /** Standard Base64 of the text's UTF-8 bytes. */
  base64(text: string): string
  /**
   * Base64 of the HMAC-SHA1 of `message` under `key` (both as UTF-8).
   * Unavailable where the device offers no such routine (a browser page
   * served without TLS from another host).
   */
  hmacSha1Base64(key: string, message: string): Promise<{ ok: true; value: string } | Unavailable>
  /** `count` whole numbers, each drawn uniformly from 0 to `bound` − 1 by a cryptographic source. */
  randomInts(count: number, bound: number): number[]
}
