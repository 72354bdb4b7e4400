/** Drawing items of a native overlay, in CSS pixels or percentages of the window. */
export type OverlayLength = number | `${number}%`

interface OverlayItemBase {
  /** A tap on this item goes here instead of to the overlay's `onTap`. */
  onTap?(): void
}

export interface OverlayRect extends OverlayItemBase {
  kind: 'rect'
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  height: OverlayLength
  color: string
  radius?: number
  /** A CSS border, e.g. "1px solid #999999". */
  border?: string
}

export interface OverlayText extends OverlayItemBase {
  kind: 'text'
  text: string
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  size: number
  color: string
  bold?: boolean
  /** Without wrapping, text that is too long is cut with an ellipsis. */
  wrap?: boolean
  /** Default 'left'. */
  align?: 'left' | 'center' | 'right'
  /** Pixels between baselines of wrapped lines. */
  lineHeight?: number
}

export interface OverlayImage extends OverlayItemBase {
  kind: 'image'
  src: string
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  height: OverlayLength
}

export type OverlayItem = OverlayRect | OverlayText | OverlayImage

/**
 * With a backdrop the overlay takes every touch of the window; without one
 * only its items take touches (and only when a tap handler wants them), so
 * the screens below stay usable around a small banner.
 */
export interface OverlaySpec {
  /** Covers the whole window. */
  backdrop?: string
  items: OverlayItem[]
  onTap?(): void
  /**
   * With this the overlay takes the back key while it is open, and the key
   * does only this (a no-op keeps an overlay that must not be dismissed).
   * Without it the back key goes past the overlay to the screens.
   */
  onBack?(): void
  /** Announced to a screen reader: "alert" as it appears, "status" politely. */
  role?: 'status' | 'alert'
}

export interface OverlayHandle {
  /** Redraws the overlay in place (moved items, a new progress width); nothing once closed. */
  update(spec: OverlaySpec): void
  close(): void
}

/** Views drawn above every screen. */
export interface OverlayPlatform {
  show(spec: OverlaySpec): OverlayHandle
}
