/**
 * The design's colours, for the few places that set a colour from script
 * (dialog buttons, the tab bar, overlay views). Style sheets use the same
 * values as CSS variables from `src/styles/tokens.css`.
 */
export const COLORS = {
  main: '#3A6CFC',
  white: '#FFFFFF',
  black: '#000000',
  title: '#1A1A1A',
  text: '#333333',
  textSecondary: '#666666',
  textMuted: '#999999',
  placeholder: '#CCCCCC',
  border: '#E6E6E6',
  line: '#EEEEEE',
  page: '#F3F4F8',
  danger: '#FF4444',
  success: '#19BE6B',
  warning: '#FF9A2E',
  notice: '#E08A00',
  noticeBg: '#FFF6E9',
} as const

export type ColorName = keyof typeof COLORS

/** The CSS variable of a colour: `main` → `--c-main`, `textMuted` → `--c-text-muted`. */
export function colorVar(name: ColorName): string {
  return `--c-${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`
}
