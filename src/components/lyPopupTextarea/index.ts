export { default as LyPopupTextarea } from './lyPopupTextarea.vue'

export interface LyPopupTextareaProps {
  /** The subject, in the title, label, placeholder and button. */
  title?: string
  /** Set: the text is sent as an appeal of the record; empty: the text goes back to the screen (plain mode). */
  subUrl?: string
}

export interface LyPopupTextareaEmits {
  /** Plain mode: the text the worker confirmed. */
  confirm: [text: string]
}

/** Reachable through a template ref. */
export interface LyPopupTextareaExpose {
  /** Opens for a record (appeal mode sends its id) with an optional initial text. */
  open(id?: number | string, text?: string): void
  close(): void
}

export const TEXTAREA_DEFAULTS = { title: '申诉', subUrl: 'financial/appeal-handle' } as const
