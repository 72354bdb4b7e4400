/** How a sticker's review state shows: its name and the colour it is written in. */
export interface StickerState {
  text: string
  tone: 'main' | 'plain' | 'danger'
}

const STATES: Readonly<Record<number, StickerState>> = {
  0: { text: '审核中', tone: 'main' },
  1: { text: '审核通过', tone: 'plain' },
  2: { text: '审核拒绝', tone: 'danger' },
}

/** The state of `carStickerStatus`; null for a value the service does not use (nothing is written then). */
export function stickerState(status: number | undefined): StickerState | null {
  return status === undefined ? null : (STATES[status] ?? null)
}
