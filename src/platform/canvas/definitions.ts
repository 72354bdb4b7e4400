/** Why the drawing surface could not serve a call; `errMsg` keeps the platform's wording. */
export interface CanvasFailure {
  ok: false
  errMsg: string
}

/** A picture decoded and ready to be drawn; its size is in the picture's own pixels. */
export interface CanvasPicture {
  readonly src: string
  readonly width: number
  readonly height: number
}

export type CanvasPictureResult = { ok: true; picture: CanvasPicture } | CanvasFailure

/** A rectangle in the surface's layout pixels. */
export interface CanvasRect {
  x: number
  y: number
  width: number
  height: number
}

/** One drawing step; positions and sizes are layout pixels of the surface. */
export type DrawStep =
  /** The whole surface becomes transparent. */
  | { kind: 'clear' }
  /** Everything drawn after it stays inside this rectangle with rounded corners. */
  | ({ kind: 'clipRoundRect'; radius: number } & CanvasRect)
  | ({ kind: 'image'; picture: CanvasPicture } & CanvasRect)
  | ({ kind: 'fillRect'; color: string } & CanvasRect)
  /** `y` is the text's baseline; `fontSize` is in layout pixels. */
  | { kind: 'text'; text: string; x: number; y: number; fontSize: number; color: string; align: 'left' | 'center' | 'right' }

export interface SurfaceOptions {
  /** The element of the page's layout that shows the surface; without one the surface is off-screen. */
  target?: HTMLCanvasElement
  /** Layout pixels. */
  width: number
  height: number
}

export type CanvasExportResult = { ok: true; tempFilePath: string } | CanvasFailure

/** What to export: a rectangle of layout pixels (default the whole surface) and the file's size in pixels. */
export interface CanvasExportOptions {
  x?: number
  y?: number
  width?: number
  height?: number
  /** Default: the rectangle at the device's pixel density. */
  destWidth?: number
  destHeight?: number
  /** Default "png". */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg"; default 0.92. */
  quality?: number
}

export interface CanvasSurface {
  /** Draws the steps in order on a fresh surface of the size it was made with. */
  draw(steps: DrawStep[]): void
  /**
   * Exports a rectangle, which must lie within the surface, to a local picture
   * file. The caller frees the file with `images.release` once it is saved or
   * uploaded.
   */
  toTempFile(options?: CanvasExportOptions): Promise<CanvasExportResult>
  /** Lets go of the surface and the pictures drawn on it. */
  release(): void
}

/** An off-screen drawing surface that can be exported to a picture file. */
export interface CanvasPlatform {
  /**
   * Loads a picture for drawing. A picture from another origin is asked for
   * with CORS, so drawing it keeps the surface exportable; a host that does
   * not allow it fails here instead of at export.
   */
  loadPicture(options: { src: string }): Promise<CanvasPictureResult>
  createSurface(options: SurfaceOptions): CanvasSurface
}
