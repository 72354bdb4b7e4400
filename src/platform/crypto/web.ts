import { unavailable, type Unavailable } from '../handle'
import type { CryptoPlatform } from './definitions'
import { mayLack } from '../mayLack'

const bytesToBase64 = (bytes: Uint8Array): string => {
  let binary = ''
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(binary)
}

/** The Web Crypto API: HMAC through `crypto.subtle`, randomness from `getRandomValues`. */
export class WebCrypto implements CryptoPlatform {
  base64(text: string): string {
    return bytesToBase64(new TextEncoder().encode(text))
  }

  async hmacSha1Base64(key: string, message: string): Promise<{ ok: true; value: string } | Unavailable> {
    const subtle = mayLack(mayLack(globalThis.crypto)?.subtle)
    // only secure pages (TLS, or this machine) get the subtle API
    if (!subtle) return unavailable('crypto.subtle is unavailable on this page')
    try {
      const encoder = new TextEncoder()
      const cryptoKey = await subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
      const signature = await subtle.sign('HMAC', cryptoKey, encoder.encode(message))
      return { ok: true, value: bytesToBase64(new Uint8Array(signature)) }
    } catch (error) {
      return unavailable(`HMAC-SHA1 failed: ${error instanceof Error ? error.message : String(error)}`)
    }
  }

  randomInts(count: number, bound: number): number[] {
    if (!Number.isInteger(bound) || bound < 1 || bound > 0x100000000) throw new RangeError(`bound out of range: ${bound}`)
    // values past the last whole multiple of `bound` are drawn again, so no number is favoured
    const limit = Math.floor(0x100000000 / bound) * bound
    const out: number[] = []
    const buffer = new Uint32Array(Math.max(1, count))
    while (out.length < count) {
      globalThis.crypto.getRandomValues(buffer)
      for (const value of buffer) {
        if (value < limit && out.length < count) out.push(value % bound)
      }
    }
    return out
  }
}
