import { onPageScroll } from '@/platform/navigator/hooks'
import type { Page } from '@/common/page'

/** Where the banner is taken to start when it cannot be measured. */
export const BANNER_TOP_FALLBACK = 60
const SCROLL_CHECK_MS = 30

export interface PinOptions {
  /** The banner is shown (another worker holds the order). */
  active(): boolean
  /** The scroll offset at which the banner reaches the title bar, measured at `scrollTop`. */
  top?(scrollTop: number): number | null
  /** The banner is to be pinned, or not. */
  set(fixed: boolean): void
}

/**
 * Pins the holder banner once the page is scrolled past it. The page is
 * looked at at most every 30 ms; the banner's place is measured once.
 */
export function pinOnScroll(page: Page, options: PinOptions): void {
  let bannerTop: number | null = null
  let lastCheck = -Infinity
  let trailing: number | null = null

  function pin(scrollTop: number): void {
    if (!options.active()) return
    bannerTop ??= options.top?.(scrollTop) ?? BANNER_TOP_FALLBACK
    options.set(scrollTop >= bannerTop)
  }

  onPageScroll(({ scrollTop }) => {
    const now = Date.now()
    page.timers.clear(trailing)
    if (now - lastCheck >= SCROLL_CHECK_MS) {
      lastCheck = now
      pin(scrollTop)
      return
    }
    // the last position of a fling is the one the banner must match
    trailing = page.timers.setTimeout(() => pin(scrollTop), SCROLL_CHECK_MS)
  })
}
