import { platform } from '@/platform'
import { upFile } from '@/network/api'
import { isWebAddress } from '@/utils/address'

export const UPLOAD_NO_ADDRESS = '图片上传失败，请重新上传'

export type PhotoUpload = { ok: true; url: string } | { ok: false }

/**
 * Uploads a proof photo with `upFile` and answers the stored picture's
 * address. A reply that says success but carries no web address in `msg`
 * counts as a failed upload: sending it on would file a review or a sticker
 * without a picture. The client has toasted every other failure.
 */
export async function uploadPhoto(path: string): Promise<PhotoUpload> {
  const res = await upFile(path)
  if (!res.ok) return { ok: false }
  const url = (res.envelope.msg ?? '').trim()
  if (!isWebAddress(url)) {
    platform.console.warn('[upload] the reply names no stored picture', res.envelope.msg)
    platform.dialogs.showToast({ title: UPLOAD_NO_ADDRESS, icon: 'none' })
    return { ok: false }
  }
  return { ok: true, url }
}
