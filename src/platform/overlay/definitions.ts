/** Drawing items of a native overlay, in CSS pixels or percentages of the window. */
export type OverlayLength = number | `${number}%`

export interface OverlayRect {
  kind: 'rect'
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  height: OverlayLength
  color: string
  radius?: number
}

export interface OverlayText {
  kind: 'text'
  text: string
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  size: number
  color: string
  bold?: boolean
  wrap?: boolean
}

export interface OverlayImage {
  kind: 'image'
  src: string
  top: OverlayLength
  left: OverlayLength
  width: OverlayLength
  height: OverlayLength
}

export type OverlayItem = OverlayRect | OverlayText | OverlayImage

export interface OverlaySpec {
  /** Covers the whole window. */
  backdrop?: string
  items: OverlayItem[]
  onTap?(): void
}

export interface OverlayHandle {
  close(): void
}

/** Views drawn above every screen. */
export interface OverlayPlatform {
  show(spec: OverlaySpec): OverlayHandle
}
