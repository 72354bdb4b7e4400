/*
 * Answers the app's image calls with browser features, handing nearly all the work to helper
 * modules. Calls that return a promise pass on the helper's result, and compression turns a thrown
 * error into a failure value. The preview returns nothing to its caller, so a failed load is
 * logged and shown as a toast.
 */
import type {
  ChooseImageOptions,
  ChooseImageResult,
  CompressImageOptions,
  CompressImageResult,
  ImageInfoResult,
  ImagesPlatform,
  PreviewImageOptions,
  SaveImageResult,
} from './definitions'
import { errorText, imageFailure } from './failure'
import { FilePicker } from './pick'
import { readImageInfo } from './info'
import { downloadPicture } from './save'
import type { ConsolePlatform } from '../console/definitions'
import type { DialogsPlatform } from '../dialogs/definitions'

export const PREVIEW_LOAD_FAILED = '图片预览加载失败，请检查网络后重试'

/**
 * Pictures in a browser: a file input picks them (the camera where asked),
 * a canvas compresses them, Vant's image preview shows them and a download
 * saves them. The compressor and the preview load on first use.
 */
export class WebImages implements ImagesPlatform {
  private readonly picker = new FilePicker()

  constructor(
    private readonly console: ConsolePlatform,
    private readonly dialogs: DialogsPlatform,
  ) {}

  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    return this.picker.choose(options)
  }

  async compressImage(options: CompressImageOptions): Promise<CompressImageResult> {
    // The import sits inside the try, so a compressor module that fails to load is answered like a
    // failed compression.
    try {
      const { compressOnCanvas } = await import('./compress')
      // The await matters: a bare return would let a rejection slip past this catch.
      return await compressOnCanvas(options.src, options.quality)
    } catch (error) {
      return imageFailure('compressImage', errorText(error))
    }
  }

  getImageInfo(options: { src: string }): Promise<ImageInfoResult> {
    return readImageInfo(options.src)
  }

  previewImage(options: PreviewImageOptions): void {
    // The second handler sees only a failed import; an error thrown by openPreview does not reach
    // it.
    import('./preview').then(
      (m) => m.openPreview(options),
      (error: unknown) => {
        this.console.error('[images] the picture preview could not load', error)
        this.dialogs.showToast({ title: PREVIEW_LOAD_FAILED, icon: 'none' })
      },
    )
  }

  saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult> {
    return downloadPicture(options.filePath)
  }

  release(path: string): void {
    // Only blob: addresses are revoked; other paths are left alone. A revoked address no longer
    // loads, so release comes after the last use.
    if (path.startsWith('blob:')) URL.revokeObjectURL(path)
  }
}
