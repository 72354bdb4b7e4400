export { default as LyEditorEcho } from './lyEditorEcho.vue'
export { sanitizeRichText } from './sanitize'

export interface LyEditorEchoProps {
  /** An HTML fragment from the server (agreement and article bodies). */
  nodes?: string
}
