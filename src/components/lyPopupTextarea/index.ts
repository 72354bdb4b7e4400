export { default as LyPopupTextarea } from './lyPopupTextarea.vue'

/**
 * The text popup. In appeal mode (`subUrl` set, the default) "提交" files an
 * appeal for the record id with the typed text and opens its details; in
 * plain mode (`subUrl` '') it hands the text to the screen.
 */
export interface LyPopupTextareaProps {
  /** The popup's title and the word in its label, placeholder and button. Default "申诉". */
  title?: string
  /** Default "financial/appeal-handle"; '' switches to plain mode. */
  subUrl?: string
}

export interface LyPopupTextareaEmits {
  /** Plain mode only: the text as typed. The popup stays open; the screen closes it. */
  confirm: [text: string]
  /** The popup has gone. */
  close: []
}

/** Reachable through a template ref. */
export interface LyPopupTextareaExpose {
  /** Shows the popup for a record (the income entry id of an appeal), with an optional starting text. */
  open(id: number | string, text?: string): void
  close(): void
}
