/*
 * Keeps the latest text and a log of writes in memory, and answers success without touching the
 * real clipboard.
 */
import type { ClipboardPlatform } from './definitions'

export class FakeClipboard implements ClipboardPlatform {
  text = ''
  readonly writes: { text: string; toast: boolean }[] = []
  async setText(text: string, options?: { toast?: boolean }): Promise<{ ok: boolean }> {
    this.text = text
    this.writes.push({ text, toast: options?.toast ?? false })
    return { ok: true }
  }
}
