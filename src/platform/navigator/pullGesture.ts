import { computed, ref, type ComputedRef } from 'vue'

/** How far, in pixels, the indicator must be pulled down before a release refreshes. */
export const PULL_TRIGGER = 60
/** The indicator stops following the finger here. */
export const PULL_MAX = 100
/** The indicator's height while the refresh runs. */
export const PULL_HOLD = 50
// the indicator moves half as far as the finger, so a pull feels like one
const RESISTANCE = 0.5

export interface PullGesture {
  /** Height of the indicator above the page, in pixels. */
  height: ComputedRef<number>
  start(y: number, scrollTop: number): void
  /** Returns true when the move belongs to the pull (the caller stops the browser scrolling). */
  move(y: number, scrollTop: number): boolean
  end(): void
}

/**
 * A touch pull-to-refresh: a pull that starts with the page at its top and is
 * released past the trigger asks for a refresh; anything else snaps back.
 */
export function usePullGesture(options: { enabled: () => boolean; refreshing: () => boolean; onRefresh: () => void }): PullGesture {
  const pull = ref(0)
  let startY: number | null = null

  return {
    height: computed(() => (options.refreshing() ? PULL_HOLD : pull.value)),
    start(y, scrollTop) {
      startY = options.enabled() && !options.refreshing() && scrollTop <= 0 ? y : null
      pull.value = 0
    },
    move(y, scrollTop) {
      if (startY === null) return false
      const dy = y - startY
      if (dy <= 0 || scrollTop > 0) {
        pull.value = 0
        return false
      }
      pull.value = Math.min(dy * RESISTANCE, PULL_MAX)
      return true
    },
    end() {
      if (startY === null) return
      startY = null
      const far = pull.value >= PULL_TRIGGER
      pull.value = 0
      if (far) options.onRefresh()
    },
  }
}
