// The document slots of the registration form and the vehicle page: a picture
// is chosen (and shrunk) first, then uploaded by the screen, so a cancel or a
// failed upload leaves the slot as it was.
import { platform } from '@/platform'
import { releaseImage, updata } from '@/common/updata'
import { upFile } from '@/network/api'

export const UPLOADING = '努力上传中...'
export const UPLOAD_NO_ADDRESS = '上传失败，请重新上传'

/**
 * The local address of a picture the worker took or chose, or null when
 * nothing was chosen (a cancel, or a refusal the picker has already
 * explained to the worker).
 */
export async function choosePicture(): Promise<string | null> {
  const picked = await updata({ noUpFile: true })
  if (typeof picked === 'string') return null
  return picked.tempFilePaths[0] || null
}

/**
 * Uploads a chosen picture and answers the stored file's address, or null.
 * A refused upload has been reported by the REST client; a reply without an
 * address is reported here, since nothing else would tell the worker.
 */
export async function uploadPicture(path: string): Promise<string | null> {
  const res = await upFile(path)
  if (!res.ok) return null
  const url = typeof res.envelope.msg === 'string' ? res.envelope.msg.trim() : ''
  if (!url) {
    platform.dialogs.showToast({ title: UPLOAD_NO_ADDRESS, icon: 'none' })
    return null
  }
  return url
}

/** The local copy is no longer shown once the stored address has taken its place. */
export const releasePicture = releaseImage
