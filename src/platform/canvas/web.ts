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

const message = (error: unknown): string => (error instanceof Error ? `${error.name}: ${error.message}` : String(error))

const MIME = { png: 'image/png', jpg: 'image/jpeg' } as const

function loadPicture(src: string): Promise<HTMLImageElement> {
  const img = new Image()
  // a picture of another host may only be exported when it was fetched with CORS
  if (/^https?:/i.test(src) && new URL(src, location.href).origin !== location.origin) img.crossOrigin = 'anonymous'
  img.src = src
  return img.decode().then(() => img)
}

function toBlob(canvas: HTMLCanvasElement, type: string, quality: number | undefined): Promise<Blob> {
  return new Promise((resolve, reject) => {
    try {
      canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the browser made no picture'))), type, quality)
    } catch (error) {
      // a surface with a picture of another host that came without CORS may not be read
      reject(error instanceof Error ? error : new Error(String(error)))
    }
  })
}

/**
 * A `<canvas>` that is never put into the page, one canvas pixel per layout
 * pixel (its size rounded up). An export copies the rectangle onto a canvas
 * of the file's pixel size and encodes that.
 */
class WebSurface implements DrawingSurface {
  private canvas: HTMLCanvasElement | null
  private readonly ctx: CanvasRenderingContext2D

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.canvas = document.createElement('canvas')
    this.canvas.width = Math.max(1, Math.ceil(width))
    this.canvas.height = Math.max(1, Math.ceil(height))
    const ctx = this.canvas.getContext('2d')
    if (!ctx) throw new Error('no 2d drawing context')
    this.ctx = ctx
    this.ctx.imageSmoothingQuality = 'high'
  }

  clear(): void {
    if (this.canvas) this.ctx.clearRect(0, 0, this.canvas.width, this.canvas.height)
  }

  clipRoundRect(rect: SurfaceRect, radius: number): void {
    if (!this.canvas) return
    const { x, y, width: w, height: h } = rect
    const r = Math.max(0, Math.min(radius, w / 2, h / 2))
    const ctx = this.ctx
    ctx.beginPath()
    ctx.moveTo(x + r, y)
    ctx.arcTo(x + w, y, x + w, y + h, r)
    ctx.arcTo(x + w, y + h, x, y + h, r)
    ctx.arcTo(x, y + h, x, y, r)
    ctx.arcTo(x, y, x + w, y, r)
    ctx.closePath()
    ctx.clip()
  }

  fillRect(rect: SurfaceRect, color: string): void {
    if (!this.canvas) return
    this.ctx.fillStyle = color
    this.ctx.fillRect(rect.x, rect.y, rect.width, rect.height)
  }

  fillText(text: string, x: number, y: number, style: TextStyle): void {
    if (!this.canvas) return
    const ctx = this.ctx
    ctx.font = `${style.size}px sans-serif`
    ctx.fillStyle = style.color
    ctx.textAlign = style.align ?? 'left'
    ctx.textBaseline = 'alphabetic'
    ctx.fillText(text, x, y)
  }

  async drawImage(src: string, rect: SurfaceRect): Promise<SurfaceDrawResult> {
    if (!this.canvas) return releasedFailure('drawImage')
    try {
      const img = await loadPicture(src)
      if (!this.canvas) return releasedFailure('drawImage')
      this.ctx.drawImage(img, rect.x, rect.y, rect.width, rect.height)
      return { ok: true }
    } catch (error) {
      return { ok: false, errMsg: `drawImage:fail ${message(error)}` }
    }
  }

  async toFile(options: SurfaceExportOptions): Promise<SurfaceExportResult> {
    const source = this.canvas
    if (!source) return releasedFailure('canvasToTempFilePath')
    const size = exportSize(this, options)
    if (!size.ok) return size
    const out = document.createElement('canvas')
    out.width = size.width
    out.height = size.height
    const ctx = out.getContext('2d')
    if (!ctx) return { ok: false, errMsg: 'canvasToTempFilePath:fail no 2d drawing context' }
    ctx.imageSmoothingQuality = 'high'
    const type = options.fileType ?? 'png'
    // a JPEG has no transparency: what is clear comes out white rather than black
    if (type === 'jpg') {
      ctx.fillStyle = '#FFFFFF'
      ctx.fillRect(0, 0, out.width, out.height)
    }
    ctx.drawImage(source, options.x, options.y, options.width, options.height, 0, 0, out.width, out.height)
    try {
      const blob = await toBlob(out, MIME[type], type === 'jpg' ? (options.quality ?? 0.92) : undefined)
      return { ok: true, tempFilePath: URL.createObjectURL(blob), width: out.width, height: out.height }
    } catch (error) {
      return { ok: false, errMsg: `canvasToTempFilePath:fail ${message(error)}` }
    } finally {
      out.width = 0
      out.height = 0
    }
  }

  release(): void {
    if (!this.canvas) return
    // a canvas keeps its pixels until its size is taken away
    this.canvas.width = 0
    this.canvas.height = 0
    this.canvas = null
  }
}

export class WebCanvas implements CanvasPlatform {
  createSurface(size: { width: number; height: number }): DrawingSurface {
    return new WebSurface(size.width, size.height)
  }
}
