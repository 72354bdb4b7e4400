/** Enough leading bytes to tell every picture format below. */
export const SNIFF_BYTES = 16

const ascii = (bytes: Uint8Array, from: number, to: number): string => String.fromCharCode(...bytes.subarray(from, to))

/**
 * The picture format a file's first bytes announce ("jpeg", "png", ...), or
 * null for a file that is not a picture whatever its name or type claims.
 */
export function pictureFormat(bytes: Uint8Array): string | null {
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b)
  if (starts(0xff, 0xd8, 0xff)) return 'jpeg'
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png'
  if (ascii(bytes, 0, 6) === 'GIF87a' || ascii(bytes, 0, 6) === 'GIF89a') return 'gif'
  if (ascii(bytes, 0, 4) === 'RIFF' && ascii(bytes, 8, 12) === 'WEBP') return 'webp'
  if (starts(0x42, 0x4d)) return 'bmp'
  if (ascii(bytes, 4, 8) === 'ftyp') {
    const brand = ascii(bytes, 8, 12)
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'heic'
    if (brand === 'avif') return 'avif'
  }
  return null
}
