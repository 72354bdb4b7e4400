// The cropper's geometry, in layout pixels: a square work area, the picture
// fitted into it, and a square frame kept as four insets from the picture's edges.

/** The work area's margin: its side is the screen width less this. */
export const WORK_AREA_MARGIN = 30
/**
 * The smallest frame the resize handle shrinks to. The frame must keep a
 * positive size, and below this its handle can no longer be grabbed.
 */
export const MIN_FRAME = 40

export interface PictureBox {
  left: number
  top: number
  width: number
  height: number
}

/** Distances of the frame's edges from the picture box's edges. */
export interface Insets {
  left: number
  top: number
  right: number
  bottom: number
}

export interface CropRect {
  x: number
  y: number
  width: number
  height: number
}

export const workAreaSide = (screenWidth: number): number => screenWidth - WORK_AREA_MARGIN

/** The picture stretched to fit the square work area of side `side`, centred (its offset rounded up). */
export function pictureBox(side: number, pictureWidth: number, pictureHeight: number): PictureBox {
  const aspect = pictureWidth / pictureHeight
  if (aspect >= 1) {
    const height = side / aspect
    return { left: 0, top: Math.ceil((side - height) / 2), width: side, height }
  }
  const width = side * aspect
  return { left: Math.ceil((side - width) / 2), top: 0, width, height: side }
}

/** The largest centred square of the picture. */
export function initialFrame(box: PictureBox): Insets {
  if (box.width >= box.height) {
    const side = (box.width - box.height) / 2
    return { left: side, top: 0, right: side, bottom: 0 }
  }
  const side = (box.height - box.width) / 2
  return { left: 0, top: side, right: 0, bottom: side }
}

/**
 * Moves the frame by a touch step (`dx`, `dy`: the previous point less the
 * current one), no further than the picture's edges; the frame keeps its size.
 */
export function moveFrame(insets: Insets, dx: number, dy: number): Insets {
  const x = dx > 0 ? Math.min(dx, insets.left) : Math.max(dx, -insets.right)
  const y = dy > 0 ? Math.min(dy, insets.top) : Math.max(dy, -insets.bottom)
  return { left: insets.left - x, right: insets.right + x, top: insets.top - y, bottom: insets.bottom + y }
}

/**
 * Resizes with the bottom-right handle. `ix`, `iy` are the touch start less
 * the current point, `start` the insets at the touch start. The top-left
 * corner stays, the frame stays square, grows no further than the picture's
 * right or bottom edge and shrinks to no less than `MIN_FRAME` (or its
 * starting size, when that was smaller).
 */
export function resizeFrame(box: PictureBox, start: Insets, ix: number, iy: number): Insets {
  let h = Math.max(ix, iy)
  if (start.bottom + h < 0) h = -start.bottom
  if (start.right + h < 0) h = -start.right
  const size = Math.min(box.width - start.left - start.right, box.height - start.top - start.bottom)
  const shrinkLimit = size - Math.min(MIN_FRAME, size)
  if (h > shrinkLimit) h = shrinkLimit
  return { ...start, right: start.right + h, bottom: start.bottom + h }
}

/** The frame as a rectangle of the picture box. */
export function cropRect(box: PictureBox, insets: Insets): CropRect {
  return {
    x: insets.left,
    y: insets.top,
    width: box.width - insets.left - insets.right,
    height: box.height - insets.top - insets.bottom,
  }
}
