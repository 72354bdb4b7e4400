import type {
  CanvasPlatform,
  DrawingSurface,
  SurfaceDrawResult,
  SurfaceExportOptions,
  SurfaceExportResult,
  SurfaceRect,
  TextStyle,
} from './definitions'
import { exportSize, releasedFailure } from './rect'

export type SurfaceOp =
  | { op: 'clear' }
  | { op: 'clipRoundRect'; rect: SurfaceRect; radius: number }
  | { op: 'fillRect'; rect: SurfaceRect; color: string }
  | { op: 'fillText'; text: string; x: number; y: number; style: TextStyle }
  | { op: 'drawImage'; src: string; rect: SurfaceRect }
  | { op: 'toFile'; options: SurfaceExportOptions }

/**
 * A surface that records what is drawn on it. It checks exports as the web
 * surface does (the same rectangle rule, released surfaces fail); it draws
 * no pixels, so an export answers a made-up address of the asked pixel size.
 */
export class FakeSurface implements DrawingSurface {
  readonly ops: SurfaceOp[] = []
  released = false

  constructor(
    readonly width: number,
    readonly height: number,
    private readonly owner: FakeCanvas,
  ) {}

  clear(): void {
    this.ops.push({ op: 'clear' })
  }
  clipRoundRect(rect: SurfaceRect, radius: number): void {
    this.ops.push({ op: 'clipRoundRect', rect: { ...rect }, radius })
  }
  fillRect(rect: SurfaceRect, color: string): void {
    this.ops.push({ op: 'fillRect', rect: { ...rect }, color })
  }
  fillText(text: string, x: number, y: number, style: TextStyle): void {
    this.ops.push({ op: 'fillText', text, x, y, style: { ...style } })
  }
  async drawImage(src: string, rect: SurfaceRect): Promise<SurfaceDrawResult> {
    if (this.released) return releasedFailure('drawImage')
    this.ops.push({ op: 'drawImage', src, rect: { ...rect } })
    return this.owner.brokenPictures.has(src) ? { ok: false, errMsg: 'drawImage:fail the picture could not be read' } : { ok: true }
  }
  async toFile(options: SurfaceExportOptions): Promise<SurfaceExportResult> {
    if (this.released) return releasedFailure('canvasToTempFilePath')
    this.ops.push({ op: 'toFile', options: { ...options } })
    const size = exportSize(this, options)
    if (!size.ok) return size
    if (this.owner.exportFailure) return { ok: false, errMsg: this.owner.exportFailure }
    const ext = options.fileType ?? 'png'
    return { ok: true, tempFilePath: `canvas://export-${++this.owner.exports}.${ext}`, width: size.width, height: size.height }
  }
  release(): void {
    this.released = true
  }
}

export class FakeCanvas implements CanvasPlatform {
  readonly surfaces: FakeSurface[] = []
  /** Pictures whose drawing fails, as a picture the browser cannot decode does. */
  readonly brokenPictures = new Set<string>()
  /** Set: every export fails with this text (the browser refusing to encode). */
  exportFailure = ''
  exports = 0

  createSurface(size: { width: number; height: number }): DrawingSurface {
    const surface = new FakeSurface(size.width, size.height, this)
    this.surfaces.push(surface)
    return surface
  }
}
