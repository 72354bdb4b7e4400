import { platform } from '@/platform'
import type { ImageFailure, ImageSizeType, ImageSource, PickedImages } from '@/platform'
import { MAIN_COLOR } from '@/constants/routes'
import { openAppSettings } from '@/common/api/settings'
import { noSourcePermission, UPDATA_TEXT } from './texts'
import { upFileEve, type FormFields, type UpFileOptions, type UploadedFile } from './upload'
import { ZipData } from './zip'

export interface UpdataOptions extends UpFileOptions {
  /** How many pictures the picker offers; only the first is compressed and uploaded. Default 1. */
  count?: number
  sizeType?: ImageSizeType[]
  /** Default camera and album. */
  sourceType?: ImageSource[]
  /** Stop after compression and answer the picked picture. */
  noUpFile?: boolean
  /** Called with the picked picture once it is compressed, before any upload. */
  beforeEve?(picture: PickedImages): void
}

const CANCEL_WORDS = ['cancel', '取消', 'wrong']

function sourceName(sources: ImageSource[]): string {
  if (sources.length === 1) return sources[0] === 'camera' ? '相机' : '相册'
  return '相机/相册'
}

/** Nothing picked: the failure as JSON text, after telling the worker what to do about it. */
function nothingPicked(failure: ImageFailure, sources: ImageSource[]): string {
  const { ok: _ok, ...record } = failure
  const text = JSON.stringify(record)
  if (CANCEL_WORDS.some((word) => text.includes(word))) {
    platform.console.log(UPDATA_TEXT.cancelled)
  } else if (failure.reason === 'notPicture') {
    platform.dialogs.showToast({ title: UPDATA_TEXT.notPicture, icon: 'none', duration: 2000 })
  } else {
    // nobody waits for the worker's answer: the caller has its result at once
    void platform.dialogs
      .showModal({ content: noSourcePermission(sourceName(sources)), confirmText: UPDATA_TEXT.toSettings, confirmColor: MAIN_COLOR })
      .then((res) => {
        if (res.confirm) return openAppSettings()
      })
  }
  return text
}

/**
 * Takes or picks a picture, compresses it when large, and uploads it unless
 * `noUpFile`. Never fails: the picked picture (`noUpFile`), the stored file
 * record, the empty text after a failed upload, or the picker's failure as
 * JSON text. Callers tell a failure by the result being text.
 */
export function updata(options: UpdataOptions & { noUpFile: true }, formData?: FormFields): Promise<PickedImages | string>
export function updata(options?: UpdataOptions, formData?: FormFields): Promise<UploadedFile | string>
export async function updata(options: UpdataOptions = {}, formData?: FormFields): Promise<PickedImages | UploadedFile | string> {
  const sources: ImageSource[] = options.sourceType?.length ? options.sourceType : ['camera', 'album']
  const picked = await platform.images.chooseImage({ count: options.count ?? 1, sizeType: options.sizeType, sourceType: sources })
  if (!picked.ok) return nothingPicked(picked, sources)

  platform.dialogs.showLoading({ title: UPDATA_TEXT.compressing, mask: true })
  const first = picked.tempFiles.at(0)
  const path = await ZipData(picked.tempFilePaths.at(0) ?? '', first?.size ?? 0)
  picked.tempFilePaths[0] = path
  if (first) first.path = path
  try {
    options.beforeEve?.(picked)
  } catch (error) {
    platform.console.error('[updata] beforeEve failed', error)
  }
  if (options.noUpFile) {
    platform.dialogs.hideLoading()
    return picked
  }
  platform.dialogs.showLoading({ title: UPDATA_TEXT.uploading, mask: true })
  return upFileEve(options, formData, path)
}
