/*
 * Compares WebCrypto's Base64 and HMAC results with Node's own, and feeds its random draw chosen
 * numbers to test the rejection rule. Stubs of the global crypto object are undone after each
 * test.
 */
import { createHmac } from 'node:crypto'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebCrypto } from './web'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('Base64 and HMAC-SHA1', () => {
  it.each([
    ['ASCII', '{"expiration":"2035-11-14T09:00:00.000Z"}'],
    ['Chinese', '榕川搬家'],
    ['empty', ''],
  ])('Base64 of %s text is of its UTF-8 bytes', (_name, text) => {
    expect(new WebCrypto().base64(text)).toBe(Buffer.from(text, 'utf8').toString('base64'))
  })

  it('signs as node does', async () => {
    const signed = await new WebCrypto().hmacSha1Base64('simulator-oss-secret', 'eyJhIjoxfQ==')
    expect(signed).toEqual({ ok: true, value: createHmac('sha1', 'simulator-oss-secret').update('eyJhIjoxfQ==').digest('base64') })
  })

  it('is unavailable without the subtle API, as on a page served without TLS', async () => {
    // getRandomValues must be bound because it only works when called on the real crypto object.
    vi.stubGlobal('crypto', { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) })
    await expect(new WebCrypto().hmacSha1Base64('k', 'm')).resolves.toMatchObject({ ok: false, unavailable: true })
  })
})

describe('random whole numbers', () => {
  it('draws again past the last whole multiple, so no value is favoured', () => {
    // 2^32 = 89478485 * 48 + 16: the top 16 values would favour 0 to 15
    const limit = Math.floor(0x100000000 / 48) * 48
    // Draws come three at a time. The first batch keeps only 47, as the other two reach the limit;
    // the second gives limit - 1, which is 47 modulo 48, then 5, and its padding 0 is ignored.
    const queue = [limit, 0xffffffff, 47, limit - 1, 5]
    vi.stubGlobal('crypto', {
      getRandomValues: (buffer: Uint32Array) => {
        for (let i = 0; i < buffer.length; i++) buffer[i] = queue.shift() ?? 0
        return buffer
      },
    })
    expect(new WebCrypto().randomInts(3, 48)).toEqual([47, (limit - 1) % 48, 5])
  })

  it('stays within the bound', () => {
    const values = new WebCrypto().randomInts(2000, 7)
    expect(values).toHaveLength(2000)
    expect(new Set(values)).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
  })
})
