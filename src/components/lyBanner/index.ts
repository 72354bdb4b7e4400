export { default as LyBanner } from './lyBanner.vue'

/** One advertisement: a picture and what a tap on it opens. */
export interface BannerItem {
  banner: string
  remark: string
}

export interface LyBannerProps {
  list: BannerItem[]
  /** Milliseconds between slides while there are two or more. */
  interval?: number
}

export interface LyBannerEmits {
  /** A tap on an advertisement; the screen runs its link. */
  select: [item: BannerItem]
}
