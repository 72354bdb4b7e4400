export { default as DropView } from './drop-view.vue'

export interface DropViewProps {
  /** A backdrop tap or the close mark closes the drawer; when false they only emit "maskClick". */
  maskClose?: boolean
  /** Show the close mark. */
  btnClose?: boolean
  btnTitle?: string
  /** A full-width button under the content. */
  isBtn?: boolean
  btnBgColor?: string
  /** When false the button is drawn at 30% opacity and does nothing. */
  submitBtnCan?: boolean
}

export interface DropViewEmits {
  /** `hide` was asked for while the drawer was shown (backdrop, close mark or a screen's call). */
  maskClick: []
  /** The button, while `submitBtnCan` is true. */
  btnClick: [payload: Record<string, never>]
}

export interface DropViewExpose {
  show(): void
  /** Nothing when not shown; otherwise closes when `maskClose` is on, and always emits "maskClick". */
  hide(): void
}
