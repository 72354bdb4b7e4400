export { default as LyMainButton } from './lyMainButton.vue'

/** The full-width button at the foot of a form, in the main colour; faded while disabled. */
export interface LyMainButtonProps {
  disabled?: boolean
}

export interface LyMainButtonEmits {
  /** A tap while enabled. */
  click: []
}
