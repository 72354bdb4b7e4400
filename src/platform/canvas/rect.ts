import type { CanvasExportOptions, CanvasFailure } from './definitions'

// Layout sizes are fractions (258.75); a rectangle computed from them may
// overshoot the surface by rounding noise, never by a pixel.
const SLACK = 0.01

const finite = (...values: number[]): boolean => values.every((v) => Number.isFinite(v))

export interface ExportArea {
  ok: true
  x: number
  y: number
  width: number
  height: number
  /** Pixel size of the file. */
  destWidth: number
  destHeight: number
}

/**
 * What an export asks for, checked the same way by every implementation: a
 * rectangle of positive size within the surface (the whole surface by
 * default), and the pixel size of the file (the rectangle at `ratio` by default).
 */
export function exportArea(surface: { width: number; height: number }, options: CanvasExportOptions, ratio: number): ExportArea | CanvasFailure {
  const x = options.x ?? 0
  const y = options.y ?? 0
  const width = options.width ?? surface.width - x
  const height = options.height ?? surface.height - y
  if (!finite(x, y, width, height) || width <= 0 || height <= 0) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the area is empty' }
  }
  if (x < -SLACK || y < -SLACK || x + width > surface.width + SLACK || y + height > surface.height + SLACK) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the area is not within the surface' }
  }
  const destWidth = Math.round(options.destWidth ?? width * ratio)
  const destHeight = Math.round(options.destHeight ?? height * ratio)
  if (!finite(destWidth, destHeight) || destWidth < 1 || destHeight < 1) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the picture would be empty' }
  }
  return { ok: true, x, y, width, height, destWidth, destHeight }
}
