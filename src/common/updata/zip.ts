import { platform } from '@/platform'

/** Pictures of this size or more are recompressed before they leave the phone. */
export const ZIP_THRESHOLD_BYTES = 838860
export const ZIP_QUALITY = 20

/**
 * The path of the compressed picture, or the given path for a picture
 * smaller than the threshold (and when compression fails). `size` defaults to
 * the threshold, so a caller that does not know the size always compresses.
 */
export async function ZipData(path: string, size: number = ZIP_THRESHOLD_BYTES, quality: number = ZIP_QUALITY): Promise<string> {
  if (!(size >= ZIP_THRESHOLD_BYTES)) return path
  try {
    const res = await platform.images.compressImage({ src: path, quality })
    return res.ok ? res.tempFilePath : path
  } catch (error) {
    platform.console.warn('[updata] compression failed', error)
    return path
  }
}
