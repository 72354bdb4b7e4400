import { platform } from '@/platform'

/**
 * Frees a local picture from the picker or the compressor once it is uploaded
 * and no longer shown; a remote address is left alone.
 */
export function releaseImage(path: string): void {
  if (path) platform.images.release(path)
}

/** Shows one picture or a list full-screen, starting at `current`, with a page-number indicator. */
export function previewImage(urls: string | string[], current = 0): void {
  const list = (Array.isArray(urls) ? urls : [urls]).filter((u) => typeof u === 'string' && u !== '')
  if (!list.length) return
  const start = Number.isInteger(current) && current >= 0 && current < list.length ? current : 0
  platform.images.previewImage({ urls: list, current: start })
}

export type PictureInfo = { width: number; height: number; path: string; type: string; errMsg?: undefined } | { path: string; errMsg: string }

/**
 * The picture's size and type with its `path` (the given one when the
 * platform gives none), or `path` and `errMsg`. Never fails; an empty path
 * comes back as it came.
 */
export async function getImageInfo(path: string): Promise<PictureInfo | string> {
  if (!path) return path
  try {
    const info = await platform.images.getImageInfo({ src: path })
    if (!info.ok) return { path, errMsg: info.errMsg }
    return { width: info.width, height: info.height, type: info.type, path: info.path || path }
  } catch (error) {
    return { path, errMsg: error instanceof Error ? error.message : String(error) }
  }
}
