export { default as LyPageload } from './lyPageload.vue'

export interface LyPageloadProps {
  /** The overlay shows only while true. */
  loading?: boolean
  /** true: covers the whole screen; false with `isSeat`: takes its place in the layout; otherwise fills its parent. */
  isFixed?: boolean
  isSeat?: boolean
  bgcolor?: string
  /** Show the error form instead of the logo animation. */
  network?: boolean
  /** Error text; empty gives "数据异常 轻触屏幕重试". */
  tips?: string
}

export interface LyPageloadEmits {
  /** A tap anywhere on the overlay, in either form. */
  refresh: []
}
