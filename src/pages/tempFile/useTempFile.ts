import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { setStorage } from '@/store/storage'
import { getSystemInfoSync } from '@/common/api'
import { getImageInfo } from '@/common/updata'
import { usePage } from '@/common/page'
import { onLoad, useOpenerEventChannel } from '@/platform/navigator/hooks'
import { navBack, toastBack } from '@/utils/format'
import { cropRect, initialFrame, moveFrame, pictureBox, resizeFrame, workAreaSide, type Insets, type PictureBox } from './cropGeometry'
import type { PageQuery } from '@/platform/navigator/pageContext'

export const CROP_TEXT = {
  loading: '图片加载中...',
  slow: '网络加载缓慢',
  making: '图片生成中',
  failed: '图片生成失败，请重试',
  noPicture: '未选择图片',
} as const

/** The event the opener hears, with the cropped picture's local path. */
export const CROPPED_EVENT = 'updataImage'
export interface CroppedPicture {
  picPath: string
}

/** After a picture that cannot be read, the cropper goes back this much later. */
export const LOAD_FAIL_BACK_MS = 1500
export const EXPORT_QUALITY = 0.5
/**
 * The opener hides the indicator and closes the cropper when it hears the
 * picture; a cropper still open this long after (nobody listened) lets the
 * worker go on rather than stay behind an indicator for good.
 */
export const HAND_OVER_MS = 3000

/** The mode the settings screen opens the cropper in. */
export const CHANGE_IMAGE = 'changeImg'

export interface TempFileState {
  src: string
  /** The work area's side. */
  side: number
  /** Null until the picture's size is known. */
  box: PictureBox | null
  insets: Insets
}

export interface FrameStyle {
  left: number
  top: number
  width: number
  height: number
}

export interface UseTempFile {
  state: TempFileState
  /** The frame's place in the work area; null before the picture is shown. */
  frame: ComputedRef<FrameStyle | null>
  frameStart(x: number, y: number): void
  frameMove(x: number, y: number): void
  handleStart(x: number, y: number): void
  handleMove(x: number, y: number): void
  touchEnd(): void
  cancel(): void
  confirm(): void
}

/**
 * The avatar cropper: the picture fitted into a square work area, a square
 * frame moved and resized by touch, and the square under it exported through
 * the platform's drawing surface and handed to the opener.
 */
export function useTempFile(): UseTempFile {
  const page = usePage()
  const channel = useOpenerEventChannel()
  const state = reactive<TempFileState>({
    src: '',
    side: workAreaSide(getSystemInfoSync().windowWidth),
    box: null,
    insets: { left: 0, top: 0, right: 0, bottom: 0 },
  })
  let mode = ''
  let index = ''
  let previous: { x: number; y: number } | null = null
  let resizeStart: { x: number; y: number; insets: Insets } | null = null
  // one picture per opening: the opener uploads it and closes the cropper
  let handedOver = false

  const frame = computed<FrameStyle | null>(() => {
    const box = state.box
    if (!box) return null
    const rect = cropRect(box, state.insets)
    return { left: box.left + rect.x, top: box.top + rect.y, width: rect.width, height: rect.height }
  })

  async function load(query: PageQuery): Promise<void> {
    const src = query.url ?? ''
    mode = query.imgStatus ?? ''
    index = mode === CHANGE_IMAGE ? (query.imgIndex ?? '') : ''
    if (!src) {
      const back = toastBack(CROP_TEXT.noPicture)
      page.onClose(() => back.remove())
      return
    }
    state.src = src
    const info = await page.live(page.withLoading(CROP_TEXT.loading, () => getImageInfo(src)))
    if (typeof info === 'string' || info.errMsg !== undefined || !(info.width > 0 && info.height > 0)) {
      platform.dialogs.showToast({ title: CROP_TEXT.slow, icon: 'none' })
      page.timers.setTimeout(() => void navBack(), LOAD_FAIL_BACK_MS)
      return
    }
    const box = pictureBox(state.side, info.width, info.height)
    state.box = box
    state.insets = initialFrame(box)
  }

  function failed(): void {
    platform.dialogs.hideLoading()
    platform.dialogs.showToast({ title: CROP_TEXT.failed, icon: 'none' })
  }

  // a second tap while the picture is being made would hand over two pictures
  const confirm = page.once(async () => {
    const box = state.box
    if (!box || handedOver) return
    platform.dialogs.showLoading({ title: CROP_TEXT.making, mask: true })
    const surface = platform.canvas.createSurface({ width: box.width, height: box.height })
    try {
      const loaded = await platform.canvas.loadPicture({ src: state.src })
      if (page.isClosed()) return
      if (!loaded.ok) {
        platform.console.warn('[cropper] the picture could not be drawn', loaded.errMsg)
        failed()
        return
      }
      surface.draw([{ kind: 'image', picture: loaded.picture, x: 0, y: 0, width: box.width, height: box.height }])
      const rect = cropRect(box, state.insets)
      // the square as large as it shows, in layout pixels
      const file = await surface.toTempFile({
        ...rect,
        destWidth: Math.round(rect.width),
        destHeight: Math.round(rect.height),
        fileType: 'jpg',
        quality: EXPORT_QUALITY,
      })
      if (!file.ok) {
        if (!page.isClosed()) {
          platform.console.warn('[cropper] the picture could not be exported', file.errMsg)
          failed()
        }
        return
      }
      // the worker left while it was being made: nobody will upload it
      if (page.isClosed()) {
        platform.images.release(file.tempFilePath)
        return
      }
      setStorage('imgStatus', mode)
      if (mode === CHANGE_IMAGE) setStorage('imgIndex', index)
      const picture: CroppedPicture = { picPath: file.tempFilePath }
      handedOver = true
      channel?.emit(CROPPED_EVENT, picture)
      page.timers.setTimeout(() => platform.dialogs.hideLoading(), HAND_OVER_MS)
    } finally {
      surface.release()
    }
  })

  // a second tap on "取消" while the first goes back would close the screen below too
  const cancel = page.once(() => navBack())

  onLoad((query) => void load(query))

  return {
    state,
    frame,
    frameStart(x, y) {
      previous = { x, y }
    },
    frameMove(x, y) {
      if (!previous || resizeStart) return
      state.insets = moveFrame(state.insets, previous.x - x, previous.y - y)
      previous = { x, y }
    },
    handleStart(x, y) {
      previous = null
      resizeStart = { x, y, insets: { ...state.insets } }
    },
    handleMove(x, y) {
      if (!resizeStart || !state.box) return
      state.insets = resizeFrame(state.box, resizeStart.insets, resizeStart.x - x, resizeStart.y - y)
    },
    touchEnd() {
      previous = null
      resizeStart = null
    },
    cancel: () => void cancel(),
    confirm: () => void confirm(),
  }
}
