/*
 * Copies text through the asynchronous Clipboard API and, when that is absent or refuses, through
 * a selected textarea. A copy that fails both ways is answered with `ok: false` and a message; the
 * toast is shown after success only.
 */
import type { DialogsPlatform } from '../dialogs/definitions'
import type { ClipboardPlatform } from './definitions'
import { mayLack } from '../mayLack'

/** The old way, for pages without the Clipboard API (plain http, older WebViews). */
function copyWithTextarea(text: string): boolean {
  if (typeof document.execCommand !== 'function') return false
  const area = document.createElement('textarea')
  area.value = text
  // Read-only, so that selecting the text does not bring up the on-screen keyboard.
  area.setAttribute('readonly', '')
  area.style.cssText = 'position:fixed;top:0;left:0;width:1px;height:1px;opacity:0;pointer-events:none'
  document.body.appendChild(area)
  area.select()
  area.setSelectionRange(0, text.length)
  try {
    return document.execCommand('copy')
  } catch {
    return false
  } finally {
    // Runs after either return above, so the textarea does not stay in the page.
    area.remove()
  }
}

export class WebClipboard implements ClipboardPlatform {
  constructor(private readonly dialogs: DialogsPlatform) {}

  async setText(text: string, options: { toast?: boolean } = {}): Promise<{ ok: boolean; errMsg?: string }> {
    let copied = false
    let reason = 'clipboard unavailable'
    if (mayLack(navigator.clipboard)?.writeText) {
      try {
        await navigator.clipboard.writeText(text)
        copied = true
      } catch (error) {
        reason = error instanceof Error ? error.message : String(error)
      }
    }
    // A rejected `writeText` lands here too; its message is kept in `reason` in case this way
    // fails as well.
    if (!copied) copied = copyWithTextarea(text)
    if (!copied) return { ok: false, errMsg: `setClipboardData:fail ${reason}` }
    if (options.toast) this.dialogs.showToast({ title: '内容已复制' })
    return { ok: true }
  }
}
