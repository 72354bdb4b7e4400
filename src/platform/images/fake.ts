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

type Answer<O, R> = R | ((options: O) => R)

const answer = <O, R>(a: Answer<O, R>, options: O): R => (typeof a === 'function' ? (a as (o: O) => R)(options) : a)

/**
 * Pictures without a camera: the test says what the picker hands over and
 * what each step answers, and reads what was asked. Differences from the
 * browser: nothing is decoded, so the compressor answers a new address of
 * `compressedSize` bytes for any picture it is given, and `getImageInfo`
 * answers a fixed 1080 × 1920 JPEG unless told otherwise. The picker has no
 * chooser that stays open, so a second pick during a first is answered from
 * `pickAnswer` like any other (the web picker answers it as cancelled);
 * whether a chosen file is a picture is what `pickAnswer` says, not sniffed.
 * The preview and the album are only recorded.
 */
export class FakeImages implements ImagesPlatform {
  pickAnswer: Answer<ChooseImageOptions, ChooseImageResult> = { ok: false, errMsg: 'chooseImage:fail cancel', reason: 'cancel' }
  compressAnswer: Answer<CompressImageOptions, CompressImageResult> = (o) => ({ ok: true, tempFilePath: `${o.src}#q${o.quality}`, size: this.compressedSize })
  infoAnswer: Answer<{ src: string }, ImageInfoResult> = (o) => ({ ok: true, width: 1080, height: 1920, path: o.src, type: 'jpeg' })
  saveAnswer: Answer<{ filePath: string }, SaveImageResult> = { ok: true }
  compressedSize = 120_000

  readonly picks: ChooseImageOptions[] = []
  readonly compressions: CompressImageOptions[] = []
  readonly infos: string[] = []
  readonly previews: PreviewImageOptions[] = []
  readonly saved: string[] = []
  readonly released: string[] = []

  /** The next pick hands over one picture of `size` bytes at `path`. */
  pickOne(path: string, size: number): void {
    this.pickAnswer = { ok: true, tempFilePaths: [path], tempFiles: [{ path, size, type: 'image/jpeg' }] }
  }

  async chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    this.picks.push(options)
    const result = answer(this.pickAnswer, options)
    if (!result.ok) return { ...result }
    // never more pictures than asked, as the web picker keeps to `count`; each caller gets its own record
    const count = Math.max(1, Math.floor(options.count ?? 1))
    return { ...result, tempFilePaths: result.tempFilePaths.slice(0, count), tempFiles: result.tempFiles.slice(0, count).map((f) => ({ ...f })) }
  }
  async compressImage(options: CompressImageOptions): Promise<CompressImageResult> {
    this.compressions.push(options)
    return answer(this.compressAnswer, options)
  }
  async getImageInfo(options: { src: string }): Promise<ImageInfoResult> {
    this.infos.push(options.src)
    return answer(this.infoAnswer, options)
  }
  previewImage(options: PreviewImageOptions): void {
    this.previews.push(options)
  }
  async saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult> {
    this.saved.push(options.filePath)
    return answer(this.saveAnswer, options)
  }
  release(path: string): void {
    this.released.push(path)
  }
}
