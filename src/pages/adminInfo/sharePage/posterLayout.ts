import type { CanvasPicture, CanvasRect, DrawStep } from '@/platform'

/** The poster in design units (a 750-unit-wide screen). */
export const POSTER = {
  width: 678,
  height: 1140,
  radius: 12,
  backgroundHeight: 840,
  qrSize: 174,
  /** The white band's top plus 30. */
  qrTop: 870,
  /** From the QR code's bottom edge to the caption's baseline. */
  captionGap: 54,
} as const

export const CAPTION = {
  text: '长按识别或扫二维码进入',
  /** Pixels, whatever the window. */
  fontSize: 14,
  color: '#999999',
} as const

const WHITE = '#FFFFFF'
/** Stands in for a background picture that could not load, so the poster still carries the code. */
export const BACKGROUND_FILL = '#3A6CFC'

export interface PosterLayout {
  width: number
  height: number
  radius: number
  background: CanvasRect
  band: CanvasRect
  qr: CanvasRect
  caption: { x: number; y: number }
}

/** The poster in pixels for a unit of `unit` pixels (the window width / 750). */
export function posterLayout(unit: number): PosterLayout {
  const px = (units: number): number => units * unit
  const width = px(POSTER.width)
  const qrSize = px(POSTER.qrSize)
  const qrTop = px(POSTER.qrTop)
  return {
    width,
    height: px(POSTER.height),
    radius: px(POSTER.radius),
    background: { x: 0, y: 0, width, height: px(POSTER.backgroundHeight) },
    band: { x: 0, y: px(POSTER.backgroundHeight), width, height: px(POSTER.height - POSTER.backgroundHeight) },
    qr: { x: (width - qrSize) / 2, y: qrTop, width: qrSize, height: qrSize },
    caption: { x: width / 2, y: px(POSTER.qrTop + POSTER.qrSize + POSTER.captionGap) },
  }
}

export interface PosterPictures {
  qr: CanvasPicture
  /** Null when the background could not load. */
  background: CanvasPicture | null
}

/** The drawing, in its order: clear, clip, background, white band, QR code, caption. */
export function posterSteps(layout: PosterLayout, pictures: PosterPictures): DrawStep[] {
  const { width, height, radius } = layout
  return [
    { kind: 'clear' },
    { kind: 'clipRoundRect', x: 0, y: 0, width, height, radius },
    pictures.background
      ? { kind: 'image', picture: pictures.background, ...layout.background }
      : { kind: 'fillRect', color: BACKGROUND_FILL, ...layout.background },
    { kind: 'fillRect', color: WHITE, ...layout.band },
    { kind: 'image', picture: pictures.qr, ...layout.qr },
    { kind: 'text', text: CAPTION.text, ...layout.caption, fontSize: CAPTION.fontSize, color: CAPTION.color, align: 'center' },
  ]
}
