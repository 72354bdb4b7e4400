/** Pictures: take or pick, compress, upload (bucket or fallback), read identity cards, preview, save. */
export { updata, type UpdataOptions } from './pick'
export { upFileEve, FALLBACK_UPLOAD_PATH, type FormFields, type UpFileOptions, type UploadedFile } from './upload'
export { ZipData, ZIP_QUALITY, ZIP_THRESHOLD_BYTES } from './zip'
export { fileOCR, idCardOf, type IdCardReading, type IdCardSide, type OcrFields } from './ocr'
export { saveImage } from './save'
export { getImageInfo, previewImage, releaseImage, type PictureInfo } from './show'
export { uploadFileName } from './fileName'
export { UPDATA_TEXT } from './texts'
