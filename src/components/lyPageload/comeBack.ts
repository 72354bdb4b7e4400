import { computed, getCurrentScope, onScopeDispose, type ComputedRef } from 'vue'
import { store } from '@/store'
import { isUnreached, onNetworkReturn } from '@/network/reachability'
import { onHide, onShow } from '@/platform/navigator/hooks'
import { NO_WIFI_PICTURE } from './noWifi'
import { NETWORK_FAILED_FACE_TEXT } from '@/constants/messages'

/** The picture and line of a failed load. */
export interface FailedFace {
  picture: string
  text: string
}

export interface ComeBackOptions {
  /** The overlay shows a failed load now. */
  failed(): boolean
  /** What a tap would do: load again. */
  retry(): void
  /** false: the screen comes back by itself (its own poll), the overlay only shows. */
  auto(): boolean
}

/**
 * What a failed-load overlay says and how it comes back. A request that got
 * no answer is the network's fault whatever the device claims, so it reads
 * "网络连接失败"; "数据异常" is kept for a reply the app could not use. When
 * the servers answer again (any request anywhere, or the device's "online")
 * the overlay loads again by itself; a screen out of sight waits until it is
 * shown, so it asks nothing (and says nothing) behind the one in view.
 */
export function useComeBack(options: ComeBackOptions): { failedFace: (tips: string) => FailedFace; offline: ComputedRef<boolean> } {
  const offline = computed(() => store.state.netWorkType === 'none')
  const unreached = computed(isUnreached)
  let visible = true
  let pending = false

  const tryAgain = (): void => {
    pending = false
    if (options.failed() && options.auto()) options.retry()
  }

  const handle = onNetworkReturn(() => {
    if (!options.failed() || !options.auto()) return
    if (visible) tryAgain()
    else pending = true
  })
  if (getCurrentScope()) onScopeDispose(() => handle.remove())

  onShow(() => {
    visible = true
    // the screen's own show hook runs first and may reload already: look once it has started
    if (pending) void Promise.resolve().then(tryAgain)
  })
  onHide(() => {
    visible = false
  })

  function failedFace(tips: string): FailedFace {
    if (unreached.value) return { picture: NO_WIFI_PICTURE, text: NETWORK_FAILED_FACE_TEXT }
    if (offline.value) return { picture: NO_WIFI_PICTURE, text: '暂无网络 轻触屏幕重试' }
    return { picture: 'noData.png', text: tips || '数据异常 轻触屏幕重试' }
  }

  return { failedFace, offline }
}
