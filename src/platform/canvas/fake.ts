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

/** What a picture address answers: a size, or a failure text. */
export type FakePictureAnswer = { width: number; height: number } | { fail: string }

/** A surface that keeps what was drawn on it. */
export class FakeSurface implements CanvasSurface {
  /** Every draw call's steps, oldest first. */
  readonly draws: DrawStep[][] = []
  readonly exports: CanvasExportOptions[] = []
  released = false

  constructor(
    readonly options: SurfaceOptions,
    private readonly exportAnswer: () => CanvasExportResult,
  ) {}

  /** The steps of the last draw. */
  get steps(): DrawStep[] {
    return this.draws[this.draws.length - 1] ?? []
  }

  draw(steps: DrawStep[]): void {
    if (!this.released) this.draws.push(steps.map((s) => ({ ...s })))
  }

  async toTempFile(options: CanvasExportOptions = {}): Promise<CanvasExportResult> {
    this.exports.push({ ...options })
    if (this.released) return { ok: false, errMsg: 'canvasToTempFilePath:fail the surface is gone' }
    // the area is checked as the browser's surface checks it
    const area = exportArea(this.options, options, 1)
    if (!area.ok) return area
    return this.exportAnswer()
  }

  release(): void {
    this.released = true
  }
}

/**
 * A drawing surface without pixels: the test says what each picture address
 * answers (`pictures`, else `defaultPicture`) and what an export gives, and
 * reads the steps drawn. Differences from the browser: nothing is decoded or
 * rendered, and an export answers a made-up `blob:fake/poster-N` address.
 */
export class FakeCanvas implements CanvasPlatform {
  readonly pictures = new Map<string, FakePictureAnswer>()
  defaultPicture: FakePictureAnswer = { width: 348, height: 348 }
  /** How long a load takes, in ms of the (fake) clock; 0 answers on the next microtask. */
  loadDelayMs = 0
  exportAnswer: CanvasExportResult | null = null
  readonly loads: string[] = []
  readonly surfaces: FakeSurface[] = []
  private exported = 0

  async loadPicture(options: { src: string }): Promise<CanvasPictureResult> {
    this.loads.push(options.src)
    if (this.loadDelayMs > 0) await new Promise((ok) => setTimeout(ok, this.loadDelayMs))
    const answer = this.pictures.get(options.src) ?? this.defaultPicture
    if ('fail' in answer) return { ok: false, errMsg: `loadPicture:fail ${answer.fail}` }
    const picture: CanvasPicture = Object.freeze({ src: options.src, ...answer })
    return { ok: true, picture }
  }

  createSurface(options: SurfaceOptions): FakeSurface {
    const surface = new FakeSurface(options, () => this.exportAnswer ?? { ok: true, tempFilePath: `blob:fake/canvas-${++this.exported}` })
    this.surfaces.push(surface)
    return surface
  }

  /** The surface made last. */
  get surface(): FakeSurface | undefined {
    return this.surfaces[this.surfaces.length - 1]
  }
}
