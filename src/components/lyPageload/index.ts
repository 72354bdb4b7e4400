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
  /** Error text; empty gives "数据异常 轻触屏幕重试". A request that got no answer reads "网络连接失败 轻触屏幕重试" instead. */
  tips?: string
  /** The error form asks for a refresh by itself when the network answers again (default true). */
  autoRetry?: boolean
}

export interface LyPageloadEmits {
  /** A tap anywhere on the overlay, in either form; also the network's return while the error form shows. */
  refresh: []
}
