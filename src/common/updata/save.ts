import { platform } from '@/platform'
import type { DownloadOutcome, ImageFailure } from '@/platform'
import { MAIN_COLOR } from '@/constants/routes'
import { openAppSettings } from '@/common/api/settings'
import { withLoading } from '@/common/page'
import { UPDATA_TEXT } from './texts'

/** The failure as the worker reads it: the platform's words without its "api:fail" prefix. */
const failureWords = (failure: ImageFailure): string => failure.errMsg.replace(/^[\w.]+:fail\s*/, '') || JSON.stringify(failure)

async function explainRefusal(failure: ImageFailure): Promise<void> {
  const check = await platform.permissions.checkAppPermission('albumWrite')
  if (check.ok && !check.granted) {
    const res = await platform.dialogs.showModal({ content: UPDATA_TEXT.noAlbumPermission, confirmText: UPDATA_TEXT.toSettings, confirmColor: MAIN_COLOR })
    if (res.confirm) await openAppSettings()
    return
  }
  platform.dialogs.showToast({ title: failureWords(failure), icon: 'none' })
}

/**
 * Saves a picture to the album. A remote picture is downloaded first; when
 * the download ends with HTTP 200 the copy is saved and handed to `onDownload`
 * (which then owns it), otherwise the address itself is tried.
 * `quality` is kept for callers; pictures are saved as they are.
 */
export async function saveImage(
  source: string,
  toast = true,
  _quality = 100,
  onDownload?: (download: Extract<DownloadOutcome, { ok: true }>) => void,
): Promise<void> {
  // set inside the indicator's callback, read after it
  let ownCopy = null as string | null
  try {
    const saved = await withLoading(UPDATA_TEXT.saving, async () => {
      let filePath = source
      if (source.includes('http')) {
        const download = await platform.http.download({ url: source }).result
        if (download.ok && download.status === 200) {
          filePath = download.filePath
          if (onDownload) onDownload(download)
          else ownCopy = download.filePath
        } else if (download.ok) {
          // an error page is no picture
          platform.images.release(download.filePath)
        }
      }
      return platform.images.saveImageToPhotosAlbum({ filePath })
    })
    if (saved.ok) {
      if (toast) platform.dialogs.showToast({ title: UPDATA_TEXT.saved, icon: 'success', duration: 1000 })
      return
    }
    await explainRefusal(saved)
  } catch (error) {
    platform.console.error('[updata] saving failed', error)
  } finally {
    if (ownCopy) platform.images.release(ownCopy)
  }
}
