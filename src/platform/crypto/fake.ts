import { unavailable, type Unavailable } from '../handle'
import type { CryptoPlatform } from './definitions'
import { WebCrypto } from './web'

/**
 * The browser's routines themselves (the test runner has Web Crypto too), so
 * a signature made under test is the one the phone makes. A test may take
 * HMAC away (`subtleAvailable = false`), as a page without TLS has it.
 */
export class FakeCrypto implements CryptoPlatform {
  subtleAvailable = true
  readonly signed: { key: string; message: string }[] = []
  private readonly real = new WebCrypto()

  base64(text: string): string {
    return this.real.base64(text)
  }
  async hmacSha1Base64(key: string, message: string): Promise<{ ok: true; value: string } | Unavailable> {
    this.signed.push({ key, message })
    if (!this.subtleAvailable) return unavailable('crypto.subtle is unavailable on this page')
    return this.real.hmacSha1Base64(key, message)
  }
  randomInts(count: number, bound: number): number[] {
    return this.real.randomInts(count, bound)
  }
}
