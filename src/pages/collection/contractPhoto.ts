/**
 * The contract photo of bill confirmation: one picture from the camera or the
 * album, shrunk, then uploaded with `upFile`, whose `msg` is the stored
 * picture's address.
 */
import { updata } from '@/common/updata'
import { upFile } from '@/network/api'
import type { ImageSource } from '@/platform'
import { errorText } from '@/utils/errors'
import { isWebAddress } from '@/utils/address'

export const CONTRACT_TEXT = {
  uploading: '努力上传中...',
  noAddress: '图片上传失败，请重新上传',
} as const

/** Nothing was picked, the upload failed with this text, or the picture is stored at `url`. */
export type ContractShot = { kind: 'none' } | { kind: 'failed'; text: string } | { kind: 'stored'; url: string }

export interface ShotHooks {
  /** Runs the upload under the screen's loading mask. */
  uploading<T>(fn: () => Promise<T>): Promise<T>
}

export async function takeContractPhoto(source: ImageSource, hooks: ShotHooks): Promise<ContractShot> {
  const picked = await updata({ noUpFile: true, sourceType: [source] })
  // a cancel or a refusal the picker has already explained
  if (typeof picked === 'string') return { kind: 'none' }
  const path = picked.tempFilePaths[0]
  if (!path) return { kind: 'none' }
  const res = await hooks.uploading(() => upFile(path))
  if (!res.ok) return { kind: 'failed', text: errorText(res.failure, CONTRACT_TEXT.noAddress) }
  const url = typeof res.envelope.msg === 'string' ? res.envelope.msg.trim() : ''
  // a success without a stored address would file a bill without its contract
  if (!isWebAddress(url)) return { kind: 'failed', text: CONTRACT_TEXT.noAddress }
  return { kind: 'stored', url }
}
