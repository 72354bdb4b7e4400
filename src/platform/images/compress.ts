// Loaded on the first compression only, so the first screen carries none of it.
import type { CompressImageResult } from './definitions'
import { errorText, imageFailure } from './failure'

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number; close(): void }> {
  if (typeof createImageBitmap === 'function') {
    // the camera's orientation mark is honoured, so a portrait photo stays upright
    const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' })
    return { source: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const img = new Image()
    img.src = url
    await img.decode()
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, close: () => undefined }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function toJpeg(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the picture could not be encoded'))), 'image/jpeg', quality)
  })
}

/**
 * Re-encodes a picture as JPEG at `quality` (0 to 100), keeping its size in
 * pixels. A browser cannot overwrite a local file, so the answer is a new
 * local address; when the new file would be larger, the original is answered.
 */
export async function compressOnCanvas(src: string, quality: number): Promise<CompressImageResult> {
  let picture: Awaited<ReturnType<typeof decode>> | undefined
  const canvas = document.createElement('canvas')
  try {
    const original = await (await fetch(src)).blob()
    picture = await decode(original)
    canvas.width = picture.width
    canvas.height = picture.height
    const context = canvas.getContext('2d')
    if (!context) return imageFailure('compressImage', 'no drawing surface')
    // JPEG has no transparency: a transparent picture would turn black without a white ground
    context.fillStyle = '#ffffff'
    context.fillRect(0, 0, canvas.width, canvas.height)
    context.drawImage(picture.source, 0, 0)
    const compressed = await toJpeg(canvas, Math.min(1, Math.max(0, quality / 100)))
    if (compressed.size >= original.size) return { ok: true, tempFilePath: src, size: original.size }
    return { ok: true, tempFilePath: URL.createObjectURL(compressed), size: compressed.size }
  } catch (error) {
    return imageFailure('compressImage', errorText(error))
  } finally {
    picture?.close()
    // a large canvas holds its memory until its size is dropped
    canvas.width = 0
    canvas.height = 0
  }
}
