/**
 * The photo of the two moving stages: taken on the spot, shown in the popup
 * while it uploads, then sent with the stage action. A failed or refused
 * upload sends nothing; the worker may try again, then also from the album.
 */
import type { ImageSource } from '@/platform'
import { releaseImage, updata } from '@/common/updata'
import type { Page } from '@/common/page'
import { uploadPhoto } from '@/pages/uploadPhoto'
import { isWebAddress } from '@/utils/address'
import type { PhotoHost } from './stageSteps'
import type { PopupRecord } from './popupRecord'
import { ARRIVAL_TEXT } from './arrivalCheck'
import { STAGE } from './orderView'

export const PHOTO_TEXT = {
  uploading: '努力上传中...',
} as const

/** How a capture ended, for the sources of the next one. */
export type CaptureOutcome = 'uploaded' | 'failed' | 'refused'

const CAMERA: readonly ImageSource[] = ['camera']
const CAMERA_AND_ALBUM: readonly ImageSource[] = ['camera', 'album']

/**
 * The sources the next capture offers. The camera alone until a capture goes
 * wrong; then the album too (a worker whose camera will not do can still send
 * a picture); the camera alone again once a photo went up. A refused camera
 * changes nothing: the picker has already asked for the permission.
 */
export function nextSources(current: readonly ImageSource[], outcome: CaptureOutcome): readonly ImageSource[] {
  if (outcome === 'uploaded') return CAMERA
  if (outcome === 'failed') return CAMERA_AND_ALBUM
  return current
}

/** A picker that gave nothing because a permission was refused (the picker's JSON failure text). */
export function pickRefused(text: string): boolean {
  if (/[Pp]ermission/.test(text)) return true
  try {
    return (JSON.parse(text) as { reason?: unknown }).reason === 'denied'
  } catch {
    return false
  }
}

export interface StagePhoto {
  /** The photo popup's confirm: take, upload, send. One at a time. */
  capture(host: PhotoHost): Promise<void>
  /** What the next capture offers. */
  readonly sources: readonly ImageSource[]
}

/** The stage photo of one screen; its sources live as long as the screen. */
export function createStagePhoto(page: Page): StagePhoto {
  let sources = CAMERA

  function tryAgain(host: PhotoHost, path = ''): void {
    releaseImage(path)
    host.setPhoto('')
    host.setConfirmEnabled(true)
    sources = nextSources(sources, 'failed')
  }

  const capture = page.once(async (host: PhotoHost) => {
    const picked = await page.live(
      updata({
        noUpFile: true,
        count: 1,
        sourceType: [...sources],
        beforeEve(picture) {
          // the preview takes the sample's place while the photo goes up
          const path = picture.tempFilePaths[0]
          if (path) host.setPhoto(path)
          host.setConfirmEnabled(false)
        },
      }),
    )
    if (typeof picked === 'string') {
      if (pickRefused(picked)) sources = nextSources(sources, 'refused')
      else tryAgain(host)
      return
    }
    const path = picked.tempFilePaths[0] ?? ''
    const up = path ? await page.live(page.withLoading(PHOTO_TEXT.uploading, () => uploadPhoto(path))) : null
    if (!up?.ok) return tryAgain(host, path)
    host.setPhoto(up.url)
    releaseImage(path)
    sources = nextSources(sources, 'uploaded')
    await host.submit(up.url)
  })

  return {
    async capture(host) {
      await capture(host)
    },
    get sources() {
      return sources
    },
  }
}

/** A stage photo that went up and whose stage has not been sent (or not been seen to arrive). */
export interface KeptPhoto {
  stage: number
  /** The uploaded picture's address: a local picture would not outlive a restart. */
  url: string
}

/** A stored kept photo, or null for anything that is not one. */
export function readKeptPhoto(stored: unknown): KeptPhoto | null {
  if (!stored || typeof stored !== 'object') return null
  const { stage, url } = stored as Record<string, unknown>
  if ((stage !== STAGE.start && stage !== STAGE.finish) || !isWebAddress(url)) return null
  return { stage, url }
}

/**
 * The stage's photo popup showing the kept photo: confirm sends the stage
 * with it (as a retry sends one), cancel lets it go for a new capture. A
 * stray tap beside it only hides it: the photo stays for the next load.
 */
export function keptPhotoPopup(photoPopup: PopupRecord, url: string): PopupRecord {
  return {
    ...photoPopup,
    popupType: 'retryAction',
    chf_img: url,
    btnText: ARRIVAL_TEXT.confirm + photoPopup.title,
    cancelBtnShow: true,
    maskClose: true,
  }
}
