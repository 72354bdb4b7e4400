import { ocrFile } from '@/network/api'
import type { ApiResult } from '@/network/types'
import type { OcrData } from '@/network/records/common'

export type IdCardSide = 'face' | 'back'

export interface OcrFields {
  /** "face" the portrait side, "back" the national-emblem side. */
  side: IdCardSide
  type?: 'IdentityCardAdvance'
}

/**
 * Uploads an identity-card picture to be read (`ocrFile`, with the app's
 * appid and token). Answers the envelope, or the REST client's failure, whose
 * message has already been shown.
 */
export function fileOCR(formData: OcrFields, path: string): Promise<ApiResult<OcrData>> {
  return ocrFile(path, { type: 'IdentityCardAdvance', ...formData })
}

/** What a read card gives the registration form. */
export interface IdCardReading {
  /** The stored picture. */
  url: string
  /** Portrait side only; empty for the emblem side. */
  name: string
  idNumber: string
  address: string
  ethnicity: string
  birthDate: string
}

/**
 * A reading the form can use, or null: a reply without the stored picture, or
 * a portrait side without a name and number, counts as not read.
 */
export function idCardOf(result: ApiResult<OcrData>, side: IdCardSide): IdCardReading | null {
  if (!result.ok) return null
  const data = result.envelope.data
  if (!data?.url.trim()) return null
  const { url, ocr } = data
  const reading: IdCardReading = {
    url: url.trim(),
    name: ocr.name.trim(),
    idNumber: ocr.idNumber.trim(),
    address: ocr.address.trim(),
    ethnicity: ocr.ethnicity.trim(),
    birthDate: ocr.birthDate.trim(),
  }
  if (side === 'face' && (!reading.name || !reading.idNumber)) return null
  return reading
}
