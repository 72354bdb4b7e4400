export { default as LyHolderBanner } from './lyHolderBanner.vue'
export { pinOnScroll, BANNER_TOP_FALLBACK, type PinOptions } from './pin'

export interface LyHolderBannerProps {
  /** The worker who holds the order. */
  realName: string
  /** Called by the phone icon. */
  phone: string
  /** The line under the name: which screen the holder should close. */
  hint: string
  /** Pinned under the title bar. */
  fixed?: boolean
  /** The pinned banner's top, a CSS length. */
  top?: string
}
