export type ImageSource = 'camera' | 'album'
export type ImageSizeType = 'original' | 'compressed'

export interface ChooseImageOptions {
  /** How many pictures at most; default 1. */
  count?: number
  sizeType?: ImageSizeType[]
  /** Default both; only 'camera' opens the camera at once, only 'album' the gallery. */
  sourceType?: ImageSource[]
}

/** A picked picture on the phone: a local address and its size in bytes. */
export interface PickedFile {
  path: string
  size: number
  /** Media type, e.g. "image/jpeg", when the platform knows it. */
  type?: string
}

export interface PickedImages {
  ok: true
  tempFilePaths: string[]
  tempFiles: PickedFile[]
}

/**
 * Why a call gave no picture. `errMsg` keeps the platform's wording ("cancel"
 * in it for a worker who backed out); `reason` says the same for code.
 */
export interface ImageFailure {
  ok: false
  errMsg: string
  reason: 'cancel' | 'denied' | 'notPicture' | 'failed'
}

export type ChooseImageResult = PickedImages | ImageFailure

export interface CompressImageOptions {
  /** Local address of the picture. */
  src: string
  /** 0 to 100. */
  quality: number
}

export type CompressImageResult = { ok: true; tempFilePath: string; size: number } | ImageFailure

export interface ImageInfo {
  ok: true
  width: number
  height: number
  /** A local address of the picture (the given one when the platform made none). */
  path: string
  /** "jpeg", "png", ... or "unknown". */
  type: string
}

export type ImageInfoResult = ImageInfo | ImageFailure

export interface PreviewImageOptions {
  urls: string[]
  /** Index of the picture shown first. */
  current: number
}

export type SaveImageResult = { ok: true } | ImageFailure

/** Picking, compressing, reading, showing and saving pictures. */
export interface ImagesPlatform {
  /** Lets the worker take or choose pictures; only pictures are ever answered. */
  chooseImage(options: ChooseImageOptions): Promise<ChooseImageResult>
  /** Re-encodes a picture at the quality given; the answer is the smaller file. */
  compressImage(options: CompressImageOptions): Promise<CompressImageResult>
  getImageInfo(options: { src: string }): Promise<ImageInfoResult>
  /** Full-screen pictures with a page-number indicator; the back key closes them. */
  previewImage(options: PreviewImageOptions): void
  /** Puts a local picture into the phone's photo album. */
  saveImageToPhotosAlbum(options: { filePath: string }): Promise<SaveImageResult>
  /** Frees a local picture this device made (a pick, a compression, a download) once nobody shows it. */
  release(path: string): void
}
