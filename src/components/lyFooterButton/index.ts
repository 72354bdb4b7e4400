export { default as LyFooterButton } from './lyFooterButton.vue'

/** The screen's main action, fixed at the bottom; a screen leaves room for it under its content. */
export interface LyFooterButtonProps {
  disabled?: boolean
}

export interface LyFooterButtonEmits {
  click: []
}
