import { reactive } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { carStickerList, carStickerRemove, carStickerUp } from '@/network/api'
import { failureText } from '@/network/types'
import { previewImage, releaseImage, updata } from '@/common/updata'
import { usePage } from '@/common/page'
import { onLoad } from '@/platform/navigator/hooks'
import { uploadPhoto } from '@/pages/uploadPhoto'
import type { CarSticker } from '@/network/records/proofs'

export const TEXT = {
  uploading: '上传中...',
  filing: '努力上传中...',
  removing: '删除中...',
  reloading: '加载中',
} as const

/** A list changed by an upload or a deletion is asked for again this long after. */
export const RELOAD_DELAY_MS = 350

export interface CarStickerState {
  stickers: CarSticker[]
  /** The loading overlay is up (first load, or a retry after a failure). */
  loading: boolean
  /** The overlay shows its error form. */
  failed: boolean
  /** Text of the error form; empty gives the overlay's own. */
  failedTips: string
  /** An upload is under way: "上传车贴" is disabled. */
  uploading: boolean
  /** The sticker the confirmation card asks about. */
  confirming: CarSticker | null
}

export interface UseCarSticker {
  state: CarStickerState
  /** A tap on the overlay: asks again after a failure. */
  retry(): void
  upload(): void
  preview(sticker: CarSticker): void
  askRemove(sticker: CarSticker): void
  cancelRemove(): void
  confirmRemove(): void
}

/**
 * The car-sticker photos: the list with review states, a camera photo
 * uploaded and filed, and deletion after confirmation. After a change the
 * list is asked for again; the server's words for the change are toasted
 * once the new list is in, since the reload's indicator would take a toast's
 * place before anyone could read it.
 */
export function useCarSticker(): UseCarSticker {
  const state = reactive<CarStickerState>({
    stickers: [],
    loading: true,
    failed: false,
    failedTips: '',
    uploading: false,
    confirming: null,
  })
  const page = usePage()

  /** Under the overlay; `quiet` (back on the screen) keeps what shows unless the overlay is up already. */
  async function load(quiet = false): Promise<void> {
    if (!quiet) {
      state.loading = true
      state.failed = false
    }
    const res = await page.live(carStickerList())
    if (res.ok) {
      state.stickers = res.envelope.data ?? []
      state.loading = false
      state.failed = false
      return
    }
    if (quiet && !state.loading) return
    state.failed = true
    state.failedTips = res.failure.kind === 'decode' ? failureText(res.failure) : ''
  }

  /** Ends at the timer, or at once when the screen closes, so the indicator never outlives it. */
  const pause = (ms: number): Promise<void> =>
    new Promise((done) => {
      page.timers.setTimeout(done, ms)
      page.onClose(done)
    })

  async function reloadAfterChange(changeText: string): Promise<void> {
    const res = await page.live(
      page.withLoading(TEXT.reloading, async () => {
        await pause(RELOAD_DELAY_MS)
        return page.isClosed() ? null : carStickerList()
      }),
    )
    if (!res) return
    if (!res.ok) {
      // the client has toasted a failed request; a list it could not read is said here
      if (res.failure.kind === 'decode') platform.dialogs.showToast({ title: res.failure.message, icon: 'none' })
      return
    }
    state.stickers = res.envelope.data ?? []
    if (changeText) platform.dialogs.showToast({ title: changeText, icon: 'none' })
  }

  const uploadOnce = page.once(async () => {
    state.uploading = true
    try {
      const picked = await page.live(updata({ noUpFile: true, count: 1, sourceType: ['camera'] }))
      if (typeof picked === 'string') return
      const path = picked.tempFilePaths[0] ?? ''
      try {
        const up = await page.live(page.withLoading(TEXT.uploading, () => uploadPhoto(path)))
        if (!up.ok) return
        const driverId = store.state.userInfo.id ?? ''
        const res = await page.live(page.withLoading(TEXT.filing, () => carStickerUp({ carSticker: up.url, driverId })))
        if (res.ok) void reloadAfterChange(res.envelope.msg ?? '')
      } finally {
        releaseImage(path)
      }
    } finally {
      state.uploading = false
    }
  })

  const removeOnce = page.once(async () => {
    const sticker = state.confirming
    if (!sticker) return
    const res = await page.live(page.withLoading(TEXT.removing, () => carStickerRemove({ id: sticker.id })))
    // after a failure the card stays for another try
    if (!res.ok) return
    state.confirming = null
    void reloadAfterChange(res.envelope.msg ?? '')
  })

  onLoad(() => void load())
  page.onReturn(() => {
    if (!state.loading) void load(true)
  })

  return {
    state,
    retry: () => {
      if (state.failed) void load()
    },
    upload: () => void uploadOnce(),
    preview: (sticker) => previewImage(sticker.carSticker),
    askRemove: (sticker) => {
      state.confirming = sticker
    },
    cancelRemove: () => {
      if (!removeOnce.running) state.confirming = null
    },
    confirmRemove: () => void removeOnce(),
  }
}
