import { platform } from '@/platform'

/** Letters and digits that cannot be misread: no I, L, O, U, V, g, l, o, q, u, v, 0, 1 or 9. */
export const NONCE_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const NONCE_PREFIX = 'LDT_'

/** `length` characters drawn uniformly from the alphabet (32 when none is given). */
export function randomText(length = 32): string {
  return platform.crypto
    .randomInts(length, NONCE_ALPHABET.length)
    .map((i) => NONCE_ALPHABET[i])
    .join('')
}

/** A fresh request nonce for the face-verification service: "LDT_" and 8 drawn characters. */
export const requestNonce = (): string => NONCE_PREFIX + randomText(8)
