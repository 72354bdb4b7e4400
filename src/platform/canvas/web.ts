import type {
  CanvasExportOptions,
  CanvasExportResult,
  CanvasPicture,
  CanvasPictureResult,
  CanvasPlatform,
  CanvasSurface,
  DrawStep,
  SurfaceOptions,
} from './definitions'
import { exportArea } from './rect'

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))

const failure = (api: string, detail: string): { ok: false; errMsg: string } => ({ ok: false, errMsg: `${api}:fail ${detail}` })

/**
 * A `<canvas>` of the page. The backing store has the device's pixel density,
 * so the poster is sharp on screen and the exported file keeps every module
 * of a QR code readable.
 */
class WebSurface implements CanvasSurface {
  private released = false

  constructor(
    private readonly canvas: HTMLCanvasElement,
    private readonly width: number,
    private readonly height: number,
    private readonly elementOf: (picture: CanvasPicture) => HTMLImageElement | undefined,
  ) {}

  private get ratio(): number {
    const r = window.devicePixelRatio
    return Number.isFinite(r) && r > 0 ? r : 1
  }

  draw(steps: DrawStep[]): void {
    if (this.released) return
    const ratio = this.ratio
    // setting the size also wipes what was drawn and resets the clip
    this.canvas.width = Math.round(this.width * ratio)
    this.canvas.height = Math.round(this.height * ratio)
    this.canvas.style.width = `${this.width}px`
    this.canvas.style.height = `${this.height}px`
    const ctx = this.canvas.getContext('2d')
    if (!ctx) return
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0)
    for (const step of steps) this.run(ctx, step)
  }

  private run(ctx: CanvasRenderingContext2D, step: DrawStep): void {
    switch (step.kind) {
      case 'clear':
        ctx.clearRect(0, 0, this.width, this.height)
        break
      case 'clipRoundRect':
        ctx.beginPath()
        ctx.roundRect(step.x, step.y, step.width, step.height, step.radius)
        ctx.clip()
        break
      case 'image': {
        const el = this.elementOf(step.picture)
        if (el) ctx.drawImage(el, step.x, step.y, step.width, step.height)
        break
      }
      case 'fillRect':
        ctx.fillStyle = step.color
        ctx.fillRect(step.x, step.y, step.width, step.height)
        break
      case 'text':
        ctx.font = `${step.fontSize}px sans-serif`
        ctx.fillStyle = step.color
        ctx.textAlign = step.align
        ctx.textBaseline = 'alphabetic'
        ctx.fillText(step.text, step.x, step.y)
        break
    }
  }

  async toTempFile(options: CanvasExportOptions = {}): Promise<CanvasExportResult> {
    if (this.released) return failure('canvasToTempFilePath', 'the surface is gone')
    const ratio = this.ratio
    const area = exportArea({ width: this.width, height: this.height }, options, ratio)
    if (!area.ok) return area
    const { x, y, width, height, destWidth, destHeight } = area
    const type = options.fileType === 'jpg' ? 'image/jpeg' : 'image/png'
    try {
      let source = this.canvas
      const whole = x === 0 && y === 0 && width === this.width && height === this.height
      if (!whole || destWidth !== this.canvas.width || destHeight !== this.canvas.height) {
        source = document.createElement('canvas')
        source.width = destWidth
        source.height = destHeight
        // the backing store is `ratio` times the layout size
        source.getContext('2d')?.drawImage(this.canvas, x * ratio, y * ratio, width * ratio, height * ratio, 0, 0, destWidth, destHeight)
      }
      const blob = await new Promise<Blob | null>((resolve, reject) => {
        try {
          source.toBlob(resolve, type, options.quality ?? 0.92)
        } catch (error) {
          // a surface that shows a picture of another origin without CORS cannot be read back
          reject(error)
        }
      })
      if (!blob) return failure('canvasToTempFilePath', '图片导出失败')
      return { ok: true, tempFilePath: URL.createObjectURL(blob) }
    } catch (error) {
      return failure('canvasToTempFilePath', messageOf(error))
    }
  }

  release(): void {
    this.released = true
    this.canvas.width = 0
    this.canvas.height = 0
  }
}

export class WebCanvas implements CanvasPlatform {
  private readonly elements = new WeakMap<CanvasPicture, HTMLImageElement>()

  async loadPicture(options: { src: string }): Promise<CanvasPictureResult> {
    const img = new Image()
    // asked for with CORS so that drawing it does not taint the surface
    if (!/^(blob|data):/.test(options.src)) img.crossOrigin = 'anonymous'
    img.src = options.src
    try {
      await img.decode()
    } catch (error) {
      return failure('loadPicture', messageOf(error) || 'the picture could not be loaded')
    }
    const picture: CanvasPicture = Object.freeze({ src: options.src, width: img.naturalWidth, height: img.naturalHeight })
    this.elements.set(picture, img)
    return { ok: true, picture }
  }

  createSurface(options: SurfaceOptions): CanvasSurface {
    // without a place on the page the surface draws off-screen, as an export-only drawing does
    const canvas = options.target ?? document.createElement('canvas')
    return new WebSurface(canvas, options.width, options.height, (picture) => this.elements.get(picture))
  }
}
