export { default as LyCell } from './lyCell.vue'
export { default as LyCellGroup } from './lyCellGroup.vue'

/** One row of a settings list: an optional icon, the title, whatever the default slot puts at the right, and an arrow. */
export interface LyCellProps {
  title?: string
  /** Address of a picture before the title. */
  icon?: string
  /** An arrow at the right end: the row leads somewhere. */
  arrow?: boolean
  /** The row reacts to a press (a row with an arrow always does). */
  link?: boolean
  /** "center": the title alone, centred (the sign-out rows). */
  align?: 'start' | 'center'
  /** Colour of the title: "danger" red, "main" the main colour and bold. */
  tone?: 'plain' | 'danger' | 'main'
}

export interface LyCellEmits {
  click: []
}
