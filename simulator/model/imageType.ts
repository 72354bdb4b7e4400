/** The picture format a file's first bytes announce, or undefined for anything else. */
export function sniffImageType(bytes: Buffer): string | undefined {
  // Reading past the end of a buffer gives undefined, which equals no signature byte, so a short
  // or empty file simply fails to match.
  const starts = (...sig: number[]): boolean => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (bytes.subarray(0, 6).toString('latin1') === 'GIF87a' || bytes.subarray(0, 6).toString('latin1') === 'GIF89a') return 'image/gif';
  // RIFF is a container that WAV and AVI use too, so the form name at bytes 8 to 11 has to match
  // as well.
  if (bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') return 'image/webp';
  if (starts(0x42, 0x4d)) return 'image/bmp';
  // The box size fills bytes 0 to 3, so the marker starts at byte 4. A brand not listed here, such
  // as an MP4 one, falls through to undefined.
  if (bytes.subarray(4, 8).toString('latin1') === 'ftyp') {
    const brand = bytes.subarray(8, 12).toString('latin1');
    if (['heic', 'heix', 'mif1', 'msf1'].includes(brand)) return 'image/heic';
    if (brand === 'avif') return 'image/avif';
  }
  return undefined;
}

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/bmp': 'bmp',
  'image/heic': 'heic',
  'image/avif': 'avif',
};

export function extensionOf(contentType: string): string {
  return Object.hasOwn(extensions, contentType) ? (extensions[contentType] as string) : 'bin';
}
