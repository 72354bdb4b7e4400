/** The slide-right gesture of order details: when a slide counts, and what short slides lead to. */

/** The width assumed when the window's is not known. */
const FALLBACK_WIDTH = 300
const MARGIN_PX = 30
/** The third short slide in a row offers the step as a button. */
const SHORT_SLIDES_ALLOWED = 2

/** The offset a slide must reach: half the window width less 30 pixels. */
export function slideThreshold(windowWidth: number | undefined): number {
  const width = typeof windowWidth === 'number' && Number.isFinite(windowWidth) && windowWidth > 0 ? windowWidth : FALLBACK_WIDTH
  return width / 2 - MARGIN_PX
}

export const slideSucceeds = (offset: number, windowWidth: number | undefined): boolean => offset >= slideThreshold(windowWidth)

export interface ShortSlide {
  /** The count after this short slide. */
  count: number
  /** Offer the step in a popup instead. */
  offerStep: boolean
}

/** One more short slide: the third in a row resets the count and offers the step. */
export function shortSlide(count: number): ShortSlide {
  const next = count + 1
  return next > SHORT_SLIDES_ALLOWED ? { count: 0, offerStep: true } : { count: next, offerStep: false }
}

/** The step's name as the popup offers it: the slide text without "右滑". */
export const stepLabel = (slideText: string): string => slideText.replace(/右滑/g, '')

export const nextStepText = (label: string): string => `检测到您连续多次滑动，未验证通过，是否需要操作「${label}」`

/** The knob's background follows its offset: offset / 100, two decimals, at most 1. */
export function knobOpacity(offset: number): number {
  return Math.min(1, Number((Math.max(0, offset) / 100).toFixed(2)))
}

/** The arrow turns to its highlighted form from this opacity on. */
export const KNOB_LIT_AT = 0.7
