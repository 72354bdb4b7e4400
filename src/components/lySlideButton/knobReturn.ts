import { debounce } from '@/common/api'
import type { Page } from '@/common/page'

/** Where a screen keeps its knob: the live offset while dragged and the offset it rests at. */
export interface Knob {
  slideX: number
  boundX: number
}

/** Runs the knob back to the start `delay` ms from now; a later call replaces a pending one. */
export type KnobReturn = (delay?: number) => void

const RETURN_STEP_MS = 100

/**
 * The knob first rests where the finger left it, then runs back. The wait goes
 * through the app-wide debounce, so a reset asked while another is pending
 * replaces it rather than running twice.
 */
export function createKnobReturn(page: Page, knob: Knob): KnobReturn {
  return (delay = 0) => {
    debounce(() => {
      if (page.isClosed()) return
      knob.boundX = knob.slideX
      page.timers.setTimeout(() => {
        knob.boundX = 0
        knob.slideX = 0
      }, RETURN_STEP_MS)
    }, delay)
  }
}
