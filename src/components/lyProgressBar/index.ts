export { default as LyProgressBar } from './lyProgressBar.vue'

export interface LyProgressBarProps {
  /** The fill's width is the absolute value, in percent of the track. */
  percentage?: number
  /** Bar height, in design units. */
  strokeWidth?: number
  /** Corner radius, in design units. */
  strokeFillet?: number
  /** Track colour. */
  strokeColor?: string
  /** Fill colour. */
  strokeInColor?: string
  /** What the bar measures, for a screen reader ("抢单倒计时"). */
  label?: string
}
