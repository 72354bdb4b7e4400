import DOMPurify, { type Config } from 'dompurify'

/**
 * Server text is shown as formatting, never run: scripts, event handlers and
 * script URLs go (DOMPurify's defaults), and so does anything that could act on
 * the app around it (style sheets, forms, frames, embedded objects).
 */
export const RICH_TEXT_CONFIG = {
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style', 'link', 'meta', 'base', 'form', 'input', 'button', 'textarea', 'select', 'option', 'iframe', 'frame', 'frameset', 'object', 'embed'],
  ALLOW_DATA_ATTR: false,
} satisfies Config

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

function escapeText(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c] ?? c)
}

/** Markup that is safe to hand to `v-html`. */
export function sanitizeRichText(html: string | null | undefined): string {
  if (!html) return ''
  // Without a DOM to parse in, DOMPurify would hand the text back untouched;
  // show it as plain text instead.
  if (!DOMPurify.isSupported) return escapeText(html)
  return DOMPurify.sanitize(html, RICH_TEXT_CONFIG)
}
