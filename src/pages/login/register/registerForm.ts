import type { FieldRule, FormErrors } from '@/utils/format'
import type { IdCardReading } from '@/common/updata'
import type { PickerEntry } from '@/components/selectAddress'
import type { RegisterInfo } from '@/types/user'
import { isWebAddress } from '@/utils/address'
import { mayLack } from '@/platform/mayLack'
import { VEHICLE_DOCUMENT_FIELDS, VEHICLE_DOCUMENTS, type VehicleDocumentField } from '@/pages/vehicleDocuments'

/** The form's three uses, chosen by the query key `type`. */
export type RegisterMode = 'new' | 'again' | 'repair'

export function modeOf(type: string | undefined): RegisterMode {
  if (type === 'again' || type === 'repair') return type
  return 'new'
}

/** What repair mode puts in the city and vehicle-type names, so only the name read from the card decides the button. */
export const REPAIR_PLACEHOLDER = 'repair'

export const VEHICLE_IMAGE_FIELDS = VEHICLE_DOCUMENT_FIELDS
export type VehicleImageField = VehicleDocumentField
export type IdentityImageField = 'idFrontImg' | 'idBackImg'

export interface RegisterFormData {
  realName: string
  idCard: string
  idFrontImg: string
  idBackImg: string
  cityName: string
  cityCode: string
  carTypeName: string
  carTypeCode: string
  carImg: string
  carSafeImg: string
  travelImg: string
  travelCopyImg: string
  driveImg: string
  driveCopyImg: string
}

export type FormField = keyof RegisterFormData

export function emptyForm(): RegisterFormData {
  return {
    realName: '',
    idCard: '',
    idFrontImg: '',
    idBackImg: '',
    cityName: '',
    cityCode: '',
    carTypeName: '',
    carTypeCode: '',
    carImg: '',
    carSafeImg: '',
    travelImg: '',
    travelCopyImg: '',
    driveImg: '',
    driveCopyImg: '',
  }
}

/** Read from the portrait side during this visit; sent only then. */
export type OcrExtras = {
  homeAddress: string
  race: string
  birthTime: string
}

/**
 * "1990年6月15日" becomes "1990-6-15". The digits stay as the card gives
 * them; the unit after the day would leave a trailing "-", which no date has.
 */
export function birthTimeOf(birthDate: string): string {
  return birthDate.replace(/[年月日]/g, '-').replace(/-+$/, '')
}

export function extrasOf(reading: IdCardReading): OcrExtras {
  return { homeAddress: reading.address, race: reading.ethnicity, birthTime: birthTimeOf(reading.birthDate) }
}

const IDENTITY_RULES: readonly FieldRule<FormField>[] = [
  { key: 'idCard', message: '请上传正确的身份证（人像面）' },
  { key: 'idFrontImg', message: '请上传身份证（人像面）' },
  { key: 'idBackImg', message: '请上传身份证（国徽面）' },
]

const VEHICLE_RULES: readonly FieldRule<FormField>[] = [
  { key: 'cityCode', message: '请选择城市' },
  { key: 'carTypeName', message: '请选择车型' },
  ...VEHICLE_DOCUMENTS.map((doc) => ({ key: doc.field, message: doc.missing })),
]

/** The checks of a submission, in order; repair mode checks the identity card alone. */
export function rulesFor(mode: RegisterMode): readonly FieldRule<FormField>[] {
  return mode === 'repair' ? IDENTITY_RULES : [...IDENTITY_RULES, ...VEHICLE_RULES]
}

/** The portrait slot shows one line: a missing picture before a missing reading. */
export function portraitError(errors: FormErrors<FormField>): string {
  return errors.idFrontImg || errors.idCard || ''
}

export type IdentityPayload = {
  capacityPoolType: 20
  realName: string
  idCard: string
  idFrontImg: string
  idBackImg: string
}

export type VehiclePayload = Pick<RegisterFormData, 'cityName' | 'cityCode' | 'carTypeName' | 'carTypeCode' | VehicleImageField>

export type SubmitPayload = IdentityPayload & Partial<VehiclePayload> & Partial<OcrExtras>

/**
 * What a submission sends: the identity part always, the vehicle part except
 * in repair mode (whose city and type hold only the placeholder), and the
 * card's extras when the portrait side was read during this visit.
 */
export function payloadOf(mode: RegisterMode, data: RegisterFormData, extras: OcrExtras | null): SubmitPayload {
  const payload: SubmitPayload = {
    capacityPoolType: 20,
    realName: data.realName,
    idCard: data.idCard,
    idFrontImg: data.idFrontImg,
    idBackImg: data.idBackImg,
  }
  if (mode !== 'repair') {
    Object.assign(payload, {
      cityName: data.cityName,
      cityCode: data.cityCode,
      carTypeName: data.carTypeName,
      carTypeCode: data.carTypeCode,
      ...Object.fromEntries(VEHICLE_IMAGE_FIELDS.map((field) => [field, data[field]])),
    })
  }
  if (extras) Object.assign(payload, extras)
  return payload
}

/** Copies what the server holds into the form: the identity part always, the rest in mode again. */
export function fillFrom(mode: RegisterMode, data: RegisterFormData, info: RegisterInfo): void {
  const pictures = info.driverInfo ?? {}
  data.realName = info.realName ?? ''
  data.idCard = info.idCard ?? ''
  data.idFrontImg = pictures.idFrontImg ?? ''
  data.idBackImg = pictures.idBackImg ?? ''
  if (mode === 'again') {
    data.cityCode = info.cityCode ?? ''
    data.cityName = info.cityName ?? ''
    data.carTypeCode = info.carTypeCode ?? ''
    data.carTypeName = info.carTypeName ?? ''
    for (const field of VEHICLE_IMAGE_FIELDS) data[field] = pictures[field] ?? ''
  }
  if (mode === 'repair') {
    data.cityName = REPAIR_PLACEHOLDER
    data.carTypeName = REPAIR_PLACEHOLDER
  }
}

/** Where a code stands in a list, or -1. */
export function indexOfCode(list: readonly PickerEntry[], code: string): number {
  return code ? list.findIndex((entry) => entry.id === code) : -1
}

/**
 * The city a code names among the offered ones. A code the list does not
 * offer (a position outside every served city) leaves the city open.
 */
export function matchCity(list: readonly PickerEntry[], code: string): { cityCode: string; cityName: string; index: number } {
  const index = indexOfCode(list, code)
  const entry = mayLack(list[index])
  return entry ? { cityCode: entry.id, cityName: entry.name, index } : { cityCode: '', cityName: '', index: 0 }
}

/** The form as the worker left it: pictures are their uploaded addresses, readings the card's text. */
export interface RegisterDraft {
  mode: RegisterMode
  form: RegisterFormData
  extras: OcrExtras | null
}

const DRAFT_TEXT_MAX = 500
const IMAGE_FIELDS: readonly FormField[] = ['idFrontImg', 'idBackImg', ...VEHICLE_IMAGE_FIELDS]

const textOf = (v: unknown): string | null => (typeof v === 'string' && v.length <= DRAFT_TEXT_MAX ? v : null)

/** A stored draft, or null for anything that is not one (a picture that is no web address included). */
export function readRegisterDraft(stored: unknown): RegisterDraft | null {
  if (!stored || typeof stored !== 'object') return null
  const { mode, form: saved, extras } = stored as Record<string, unknown>
  if (mode !== 'new' && mode !== 'again' && mode !== 'repair') return null
  if (!saved || typeof saved !== 'object') return null
  const form = emptyForm()
  for (const field of Object.keys(form) as FormField[]) {
    const value = textOf((saved as Record<string, unknown>)[field] ?? '')
    if (value === null || (value && IMAGE_FIELDS.includes(field) && !isWebAddress(value))) return null
    form[field] = value
  }
  let readExtras: OcrExtras | null = null
  if (extras && typeof extras === 'object') {
    const e = extras as Record<string, unknown>
    const [homeAddress, race, birthTime] = [textOf(e.homeAddress), textOf(e.race), textOf(e.birthTime)]
    if (homeAddress !== null && race !== null && birthTime !== null) readExtras = { homeAddress, race, birthTime }
  }
  return { mode, form, extras: readExtras }
}

/** The worker's own entries over what the form holds (the server's, in modes again and repair). */
export function applyDraft(data: RegisterFormData, draft: RegisterDraft): void {
  for (const field of Object.keys(data) as FormField[]) {
    if (draft.form[field]) data[field] = draft.form[field]
  }
}
