import type { ChooseImageOptions, ChooseImageResult, PickedFile } from './definitions'
import { errorText, imageFailure } from './failure'
import { pictureFormat, SNIFF_BYTES } from './sniff'

/**
 * Browsers that do not fire `cancel` on a file input still give the window its
 * focus back when the chooser closes; a choice still being read is given this
 * long before the pick counts as cancelled.
 */
export const CANCEL_GRACE_MS = 3000

const CANCELLED = (): ChooseImageResult => imageFailure('chooseImage', 'cancel', 'cancel')

async function isPicture(file: File): Promise<boolean> {
  const head = new Uint8Array(await file.slice(0, SNIFF_BYTES).arrayBuffer())
  return pictureFormat(head) !== null
}

/** The rules every pick answers by, whichever chooser the files came from. */
export async function answerFiles(files: File[]): Promise<ChooseImageResult> {
  if (!files.length) return CANCELLED()
  try {
    for (const file of files) {
      // a renamed document or a video passes `accept`; nothing but a picture leaves here
      if (!(await isPicture(file))) return imageFailure('chooseImage', '所选文件不是图片', 'notPicture')
    }
  } catch (error) {
    return imageFailure('chooseImage', errorText(error))
  }
  const tempFiles: PickedFile[] = files.map((file) => ({ path: URL.createObjectURL(file), size: file.size, type: file.type }))
  return { ok: true, tempFilePaths: tempFiles.map((f) => f.path), tempFiles }
}

/**
 * One file input at a time. A second pick while the chooser is open (a double
 * tap) answers as cancelled at once, so only one choice is ever made.
 */
export class FilePicker {
  private open = false

  async choose(options: ChooseImageOptions): Promise<ChooseImageResult> {
    if (this.open) return CANCELLED()
    if (typeof document === 'undefined') return imageFailure('chooseImage', 'no file input')
    this.open = true
    try {
      return await this.run(options)
    } finally {
      this.open = false
    }
  }

  private run(options: ChooseImageOptions): Promise<ChooseImageResult> {
    const count = Math.max(1, Math.floor(options.count ?? 1))
    const sources = options.sourceType?.length ? options.sourceType : ['camera', 'album']
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    // only a camera-only pick goes straight to the camera; otherwise the phone offers both
    if (sources.length === 1 && sources[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    document.body.appendChild(input)

    return new Promise<ChooseImageResult>((resolve) => {
      let done = false
      let grace: ReturnType<typeof setTimeout> | undefined
      const finish = (result: ChooseImageResult | Promise<ChooseImageResult>): void => {
        if (done) return
        done = true
        if (grace !== undefined) clearTimeout(grace)
        window.removeEventListener('focus', onFocus)
        input.remove()
        resolve(result)
      }
      const onFocus = (): void => {
        if (grace === undefined) grace = setTimeout(() => finish(CANCELLED()), CANCEL_GRACE_MS)
      }
      input.addEventListener('change', () => finish(answerFiles([...(input.files ?? [])].slice(0, count))))
      input.addEventListener('cancel', () => finish(CANCELLED()))
      window.addEventListener('focus', onFocus)
      try {
        input.click()
      } catch (error) {
        finish(imageFailure('chooseImage', errorText(error)))
      }
    })
  }
}
