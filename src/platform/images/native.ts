import { Camera, CameraResultType, CameraSource } from '@capacitor/camera'
import { Media } from '@capacitor-community/media'
import type { ConsolePlatform } from '../console/definitions'
import type { DialogsPlatform } from '../dialogs/definitions'
import type { ChooseImageOptions, ChooseImageResult, ImageFailure, SaveImageResult } from './definitions'
import { answerFiles } from './pick'
import { errorText, imageFailure } from './failure'
import { WebImages } from './web'

/** The album the app's saved pictures go to (Android saves only into a named album). */
export const ALBUM_NAME = '榕川搬家'

/** The camera plugin's rejections, in the web build's terms. */
function pickFailure(error: unknown): ImageFailure {
  const text = errorText(error)
  if (/cancel/i.test(text) || /no image picked/i.test(text)) return imageFailure('chooseImage', 'cancel', 'cancel')
  if (/denied|permission/i.test(text)) return imageFailure('chooseImage', `auth deny ${text}`, 'denied')
  return imageFailure('chooseImage', text)
}

/**
 * The system camera and gallery in place of the file input. A picked
 * picture is read into the web view as an object address, so compressing,
 * reading, uploading and releasing it follow the web build exactly; saving
 * goes into the phone's album.
 */
export class NativeImages extends WebImages {
  constructor(console: ConsolePlatform, dialogs: DialogsPlatform) {
    super(console, dialogs)
  }

  override async chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult> {
    const sources = options.sourceType ?? ['camera', 'album']
    const count = Math.max(1, options.count ?? 1)
    let webPaths: string[]
    try {
      // the gallery alone picks several; the camera takes one at a time
      if (sources.includes('album') && count > 1) {
        const { photos } = await Camera.pickImages({ limit: count, quality: 100 })
        webPaths = photos.map((p) => p.webPath)
      } else {
        const source = !sources.includes('album') ? CameraSource.Camera : !sources.includes('camera') ? CameraSource.Photos : CameraSource.Prompt
        const photo = await Camera.getPhoto({
          source,
          resultType: CameraResultType.Uri,
          quality: 100,
          promptLabelHeader: '选择图片',
          promptLabelPhoto: '从相册选择',
          promptLabelPicture: '拍照',
          promptLabelCancel: '取消',
        })
        webPaths = photo.webPath ? [photo.webPath] : []
      }
    } catch (error) {
      return pickFailure(error)
    }
    const files: File[] = []
    try {
      for (const [i, webPath] of webPaths.slice(0, count).entries()) {
        const blob = await (await fetch(webPath)).blob()
        files.push(new File([blob], webPath.split('/').pop() || `picture-${i}`, { type: blob.type || 'image/jpeg' }))
      }
    } catch (error) {
      return imageFailure('chooseImage', errorText(error))
    }
    // the file input's rules: nothing but a picture leaves here
    return answerFiles(files)
  }

  override async saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult> {
    try {
      const path = options.filePath.startsWith('blob:') ? await dataUrlOf(options.filePath) : options.filePath
      await Media.savePhoto({ path, albumIdentifier: await albumIdentifier() })
      return { ok: true }
    } catch (error) {
      const text = errorText(error)
      return imageFailure('saveImageToPhotosAlbum', text, /denied|permission/i.test(text) ? 'denied' : 'failed')
    }
  }
}

async function albumIdentifier(): Promise<string> {
  const find = async (): Promise<string | undefined> => (await Media.getAlbums()).albums.find((a) => a.name === ALBUM_NAME)?.identifier
  const found = await find()
  if (found) return found
  await Media.createAlbum({ name: ALBUM_NAME })
  const made = await find()
  if (!made) throw new Error('album not found')
  return made
}

async function dataUrlOf(address: string): Promise<string> {
  const blob = await (await fetch(address)).blob()
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('read failed'))
    reader.readAsDataURL(blob)
  })
}
