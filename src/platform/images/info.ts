/*
 * Reads a picture's pixel size by letting an Image element decode it, then names its type from the
 * blob's MIME type or from the address's extension. A failed decode comes back as a failure
 * result, not a rejection.
 */
import type { ImageInfoResult } from './definitions'
import { errorText, imageFailure } from './failure'

const EXTENSION_TYPES: Record<string, string> = { jpg: 'jpeg', jpeg: 'jpeg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp' }

async function typeOf(src: string): Promise<string> {
  if (src.startsWith('blob:') || src.startsWith('data:')) {
    try {
      const type = (await (await fetch(src)).blob()).type
      return type.startsWith('image/') ? type.slice(6).replace('svg+xml', 'svg') : 'unknown'
    } catch {
      return 'unknown'
    }
  }
  // Query and fragment are cut off first, so "a/b.JPG?v=1.2" gives "jpg" and then "jpeg".
  const ext = src.split(/[?#]/)[0].split('.').pop()?.toLowerCase() ?? ''
  return EXTENSION_TYPES[ext] ?? 'unknown'
}

/** Size in pixels of a local or remote picture, read by letting the browser decode it. */
export async function readImageInfo(src: string): Promise<ImageInfoResult> {
  try {
    const img = new Image()
    img.src = src
    await img.decode()
    return { ok: true, width: img.naturalWidth, height: img.naturalHeight, path: src, type: await typeOf(src) }
  } catch (error) {
    return imageFailure('getImageInfo', errorText(error) || 'the picture could not be read')
  }
}
