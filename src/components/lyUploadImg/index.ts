import { config } from '@/constants/config'
import { staticUrl } from '../assets'

export { default as LyUploadImg } from './lyUploadImg.vue'

/** Which document a slot holds; it picks the sample picture. */
export type DocumentType = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9

export interface LyUploadImgProps {
  label?: string
  formData?: { type?: number | string }
  /** Address of the current picture. */
  fileUrl?: string
  /** Inside the empty slot, or beside it with the tag "示例". */
  caseStyleType?: 'inside' | 'right'
  caseShow?: boolean
  /** An explicit sample address; wins over the others. */
  caseUrl?: string
  /** A sample file under /static/case/; wins over `type`. */
  caseUrlName?: string
  errTxt?: string
  /** A tap shows the picture full screen instead of asking for a new one. */
  disabled?: boolean
}

export interface LyUploadImgEmits {
  /** The worker asks for a picture; the page chooses, uploads and sets `fileUrl`. */
  upload: []
}

const contentSample = (path: string): string => `${config.contentHost}${path}`

/** The sample picture of each document. */
export const SAMPLE_BY_TYPE: Readonly<Record<DocumentType, () => string>> = {
  2: () => staticUrl('case/idCard.jpg'),
  3: () => staticUrl('case/idCard2.png'),
  4: () => contentSample('/app/car_four_five.png'),
  5: () => contentSample('/app/safe_page.png'),
  6: () => contentSample('/app/road_font.png'),
  7: () => contentSample('/app/road_back.png'),
  8: () => contentSample('/app/driver_font.png'),
  9: () => contentSample('/app/driver_back.png'),
}

const isDocumentType = (n: number): n is DocumentType => Object.prototype.hasOwnProperty.call(SAMPLE_BY_TYPE, n)

/** The sample a slot shows: the explicit address, else the named file, else the one of its type; '' for none. */
export function sampleUrl(props: Pick<LyUploadImgProps, 'caseUrl' | 'caseUrlName' | 'formData'>): string {
  if (props.caseUrl) return props.caseUrl
  if (props.caseUrlName) return staticUrl(`case/${props.caseUrlName}`)
  const type = Number(props.formData?.type)
  return isDocumentType(type) ? SAMPLE_BY_TYPE[type]() : ''
}
