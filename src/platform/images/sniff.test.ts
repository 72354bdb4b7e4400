/*
 * Feeds hand-built file headers to pictureFormat: the first table expects a format name for each,
 * the second expects null. The video shares `ftyp` and the WAV file `RIFF` with real pictures, so
 * only bytes 8 to 11 tell those apart.
 */
import { describe, expect, it } from 'vitest'
import { pictureFormat } from './sniff'

/**
 * Number arrays go in as they are and text as one byte per character code, so text must stay
 * ASCII.
 */
const bytes = (...parts: (number[] | string)[]): Uint8Array =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))

describe('picture format by the first bytes', () => {
  it.each([
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe1]), 'jpeg'],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a]), 'png'],
    ['GIF', bytes('GIF89a'), 'gif'],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), 'webp'],
    ['BMP', bytes('BM', [0, 0]), 'bmp'],
    ['HEIC from an iPhone', bytes([0, 0, 0, 0x18], 'ftypheic'), 'heic'],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), 'avif'],
  ])('%s is a picture', (_name, head, format) => {
    expect(pictureFormat(head)).toBe(format)
  })

  it.each([
    ['a PDF', bytes('%PDF-1.7')],
    ['a video', bytes([0, 0, 0, 0x18], 'ftypmp42')],
    ['text', bytes('hello.jpg')],
    ['a WAV file', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt ')],
    ['an empty file', bytes()],
  ])('%s is not', (_name, head) => {
    expect(pictureFormat(head)).toBeNull()
  })
})
