import type { SurfaceExportOptions, SurfaceFailure } from './definitions'

// Layout sizes are fractions (258.75); a rectangle computed from them may
// overshoot the surface by rounding noise, never by a pixel.
const SLACK = 0.01

const finite = (...values: number[]): boolean => values.every((v) => Number.isFinite(v))

/**
 * What an export asks for, checked the same way by every implementation: a
 * rectangle of positive size within the surface, and the pixel size of the file.
 */
export function exportSize(
  surface: { width: number; height: number },
  options: SurfaceExportOptions,
): { ok: true; width: number; height: number } | SurfaceFailure {
  const { x, y, width, height } = options
  if (!finite(x, y, width, height) || width <= 0 || height <= 0) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the rectangle is empty' }
  }
  if (x < -SLACK || y < -SLACK || x + width > surface.width + SLACK || y + height > surface.height + SLACK) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the rectangle is not within the surface' }
  }
  const destWidth = Math.round(options.destWidth ?? width)
  const destHeight = Math.round(options.destHeight ?? height)
  if (!finite(destWidth, destHeight) || destWidth < 1 || destHeight < 1) {
    return { ok: false, errMsg: 'canvasToTempFilePath:fail the picture would be empty' }
  }
  return { ok: true, width: destWidth, height: destHeight }
}

export const releasedFailure = (api: string): SurfaceFailure => ({ ok: false, errMsg: `${api}:fail the surface was released` })
