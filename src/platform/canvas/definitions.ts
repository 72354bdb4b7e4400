/** A rectangle in the surface's own units (layout pixels). */
export interface SurfaceRect {
  x: number
  y: number
  width: number
  height: number
}

export interface TextStyle {
  /** Font size in the surface's units. */
  size: number
  /** A CSS colour. */
  color: string
  /** Where `x` is on the line; default "left". */
  align?: 'left' | 'center' | 'right'
}

export interface SurfaceExportOptions extends SurfaceRect {
  /** Pixel size of the file; default the rectangle's size, rounded. */
  destWidth?: number
  destHeight?: number
  /** Default "png". */
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for "jpg"; default 0.92. */
  quality?: number
}

export type SurfaceFailure = { ok: false; errMsg: string }

export type SurfaceDrawResult = { ok: true } | SurfaceFailure

/** The exported picture: a local address (free it with `images.release`) and its pixel size. */
export type SurfaceExportResult = { ok: true; tempFilePath: string; width: number; height: number } | SurfaceFailure

/**
 * An off-screen drawing surface. Calls draw in the order they are made;
 * `drawImage` loads the picture first, so await it before the next call.
 */
export interface DrawingSurface {
  readonly width: number
  readonly height: number
  /** Makes the whole surface transparent. */
  clear(): void
  /** Every later drawing is clipped to this rectangle with rounded corners. */
  clipRoundRect(rect: SurfaceRect, radius: number): void
  fillRect(rect: SurfaceRect, color: string): void
  /** One line of text whose baseline is at `y`. */
  fillText(text: string, x: number, y: number, style: TextStyle): void
  /** Draws a picture (local or remote address) stretched to the rectangle. */
  drawImage(src: string, rect: SurfaceRect): Promise<SurfaceDrawResult>
  /** Writes a rectangle of the surface, which must lie within it, to a picture file. */
  toFile(options: SurfaceExportOptions): Promise<SurfaceExportResult>
  /** Frees the surface; later calls fail. */
  release(): void
}

export interface CanvasPlatform {
  /** A transparent surface of that size in layout pixels. */
  createSurface(size: { width: number; height: number }): DrawingSurface
}
