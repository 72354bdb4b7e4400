import { reactive, watch, type Ref } from 'vue'
import { platform, type CanvasSurface } from '@/platform'
import { store } from '@/store'
import { getSystemInfoSync, setKeepScreenOn } from '@/common/api'
import { releaseImage, saveImage } from '@/common/updata'
import { usePage } from '@/common/page'
import { onLoad, onResize, onShow } from '@/platform/navigator/hooks'
import { navBack } from '@/utils/format'
import { posterLayout, posterSteps, type PosterLayout, type PosterPictures } from './posterLayout'
import { backgroundAddress, qrAddress } from './qrSource'

export const TEXT = {
  noQr: '未获取到二维码，返回上一页刷新',
  qrFailed: '二维码加载失败 轻触屏幕重试',
  exporting: '下载中...',
} as const

export const NO_QR_BACK_MS = 1200
/** The mask stays this long after the drawing is issued. */
export const READY_DELAY_MS = 300

/** loading: pictures on their way or the mask still up; failed: the QR picture did not load; ready: the save button shows. */
export type PosterPhase = 'loading' | 'failed' | 'ready'

export interface SharePageState {
  phase: PosterPhase
  layout: PosterLayout
}

export interface UseSharePage {
  state: SharePageState
  /** A tap on the mask: after a failed load it tries again. */
  retry(): void
  save(): void
}

const words = (errMsg: string): string => errMsg.replace(/^[\w.]+:fail\s*/, '') || errMsg

/**
 * The invitation poster: the background and the worker's QR picture drawn
 * on the page's drawing surface, exported and saved on request. The poster
 * is drawn only once the QR picture has loaded, so a saved poster always
 * carries the code; a failed load says so and offers another try.
 */
export function useSharePage(canvas: Ref<HTMLCanvasElement | null | undefined>): UseSharePage {
  const page = usePage()
  const state = reactive<SharePageState>({ phase: 'loading', layout: posterLayout(getSystemInfoSync().Wbil) })
  let qr = ''
  let pictures: PosterPictures | null = null
  let surface: CanvasSurface | null = null
  let readyTimer: number | null = null

  function draw(): void {
    const target = canvas.value
    if (!pictures || !target || page.isClosed()) return
    surface?.release()
    const layout = state.layout
    surface = platform.canvas.createSurface({ target, width: layout.width, height: layout.height })
    surface.draw(posterSteps(layout, pictures))
    page.timers.clear(readyTimer)
    readyTimer = page.timers.setTimeout(() => {
      state.phase = 'ready'
    }, READY_DELAY_MS)
  }

  const load = page.once(async () => {
    state.phase = 'loading'
    pictures = null
    const [code, background] = await page.live(
      Promise.all([platform.canvas.loadPicture({ src: qr }), platform.canvas.loadPicture({ src: backgroundAddress() })]),
    )
    if (!code.ok) {
      platform.console.warn('[sharePage] the QR picture did not load', code.errMsg)
      state.phase = 'failed'
      return
    }
    if (!background.ok) platform.console.warn('[sharePage] the poster background did not load', background.errMsg)
    pictures = { qr: code.picture, background: background.ok ? background.picture : null }
    draw()
  })

  // the element may come after the pictures (first render) or be replaced
  watch(canvas, () => draw(), { flush: 'post' })

  const exportOnce = page.once(async () => {
    const current = surface
    if (state.phase !== 'ready' || !current) return
    const { width, height } = state.layout
    const file = await page.live(page.withLoading(TEXT.exporting, () => current.toTempFile({ x: 0, y: 0, width, height })))
    if (!file.ok) {
      platform.dialogs.showToast({ title: words(file.errMsg), icon: 'none' })
      return
    }
    try {
      await saveImage(file.tempFilePath)
    } finally {
      releaseImage(file.tempFilePath)
    }
  })

  onLoad((query) => {
    qr = qrAddress(query.wxQr, store.state.userInfo.wx_qr_code)
    if (!qr) {
      platform.dialogs.showToast({ title: TEXT.noQr, icon: 'none' })
      page.timers.setTimeout(() => void navBack(), NO_QR_BACK_MS)
      return
    }
    void load()
  })

  onShow(() => void setKeepScreenOn())

  onResize(() => {
    state.layout = posterLayout(getSystemInfoSync(true).Wbil)
    if (pictures) {
      state.phase = 'loading'
      draw()
    }
  })

  page.onClose(() => {
    surface?.release()
    surface = null
  })

  return {
    state,
    retry: () => {
      if (state.phase === 'failed') void load()
    },
    save: () => void exportOnce(),
  }
}
