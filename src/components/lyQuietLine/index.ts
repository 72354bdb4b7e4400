export { default as LyQuietLine } from './lyQuietLine.vue'

export interface LyQuietLineProps {
  /** Shown while a poll the screen depends on cannot reach the server. */
  show: boolean
  /** The line's top, a CSS length (under the title bar). */
  top?: string
}
