export interface ClipboardPlatform {
  /** With `toast`, the platform confirms the copy with its own short toast. */
  setText(text: string, options?: { toast?: boolean }): Promise<{ ok: boolean; errMsg?: string }>
}
