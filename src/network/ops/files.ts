/*
 * Uploads a file from a local path, either just to store it or to store it and have an identity
 * card read from the picture.
 */
import { upload } from '../request'
import type { ApiResult } from '../types'
import { decodeData } from '../decode'
import { ocrRecord, type OcrData } from '../records/common'
import { FILE_FIELD } from './shared'

/** `msg` is the stored file's address. */
export const upFile = (filePath: string): Promise<ApiResult> => upload('/common/oss/upload', filePath, FILE_FIELD)
/**
 * `formData` is spread last, so a caller's `type` replaces the default; `side` has none.
 */
export const ocrFile = (filePath: string, formData: { side: 'face' | 'back'; type?: string }): Promise<ApiResult<OcrData>> =>
  upload('/common/oss/uploadAndScan', filePath, FILE_FIELD, { type: 'IdentityCardAdvance', ...formData }).then(decodeData(ocrRecord))
