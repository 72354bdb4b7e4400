import type { SaveImageResult } from './definitions'
import { errorText, imageFailure } from './failure'

const EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' }

/**
 * A browser has no photo album: saving is a download of the picture. The file
 * is read first, so an address that gives no picture fails here rather than
 * leaving a broken download behind.
 */
export async function downloadPicture(filePath: string): Promise<SaveImageResult> {
  let blob: Blob
  try {
    const res = await fetch(filePath)
    if (!res.ok) return imageFailure('saveImageToPhotosAlbum', `图片读取失败（${res.status}）`)
    blob = await res.blob()
  } catch (error) {
    return imageFailure('saveImageToPhotosAlbum', `图片读取失败：${errorText(error)}`)
  }
  if (!blob.type.startsWith('image/')) return imageFailure('saveImageToPhotosAlbum', '文件不是图片，无法保存')
  const url = URL.createObjectURL(blob)
  try {
    const link = document.createElement('a')
    link.href = url
    link.download = `rongchuan_${Date.now()}.${EXTENSIONS[blob.type] ?? 'png'}`
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return { ok: true }
  } catch (error) {
    return imageFailure('saveImageToPhotosAlbum', errorText(error))
  } finally {
    // the download has taken its copy once the click has run
    setTimeout(() => URL.revokeObjectURL(url), 0)
  }
}
