import { reactive } from 'vue'
import type { Page } from '@/common/page'
import type { ApiResult } from '@/network/types'
import { toastBack } from '@/utils/navBack'
import { onHide, onLoad, onShow } from '@/platform/navigator/hooks'

export interface DetailScreenState<T> {
  /** The `id` of the screen's address; '' when it came without one. */
  id: string
  record: T | null
  /** The full-screen overlay: the first load, or its error form. */
  overlay: 'loading' | 'error' | 'hide'
}

export interface DetailScreen<T> {
  state: DetailScreenState<T>
  /** A tap on the error form asks again. */
  retry(): void
}

/**
 * A screen that shows one record by the `id` of its address: without one it
 * says `noId` and goes back; otherwise it asks under the loading overlay, shows
 * the error form (tap to retry) when nothing could be shown, and asks again
 * each time it is shown after another screen covered it. A later reply wins;
 * a failed refresh keeps what is shown.
 */
export function useDetailScreen<T>(page: Page, noId: string, fetch: (id: string) => Promise<ApiResult<T>>): DetailScreen<T> {
  const state = reactive({ id: '', record: null, overlay: 'loading' }) as DetailScreenState<T>
  let hidden = false
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const res = await page.live(fetch(state.id))
    if (mine !== asked) return
    if (res.ok) {
      state.record = res.envelope.data ?? null
      state.overlay = 'hide'
    } else if (!state.record) {
      state.overlay = 'error'
    }
  }

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(noId).remove)
      return
    }
    state.id = query.id
    void load()
  })
  onShow(() => {
    if (!hidden || !state.id) return
    hidden = false
    void load()
  })
  onHide(() => {
    hidden = true
  })

  return {
    state,
    retry() {
      if (state.overlay !== 'error') return
      state.overlay = 'loading'
      void load()
    },
  }
}
