/** A row of a server dictionary. */
export interface DictRow {
  dictValue: string | number
  dictLabel: string
  [field: string]: unknown
}

/** A dictionary row as the pickers use it. */
export interface DictOption {
  value: DictRow['dictValue']
  label: string
  raw: DictRow
}

export interface CarType {
  carTypeCode: string
  name: string
  [field: string]: unknown
}

export interface Area {
  areaCode: string
  name: string
  [field: string]: unknown
}

/** Agreement or explanation text; `mainBody` is an HTML fragment. */
export interface Protocol {
  title?: string
  mainBody?: string
  [field: string]: unknown
}

/** A newer version on offer; `url` only when there is one. */
export interface VersionOffer {
  url?: string
  [field: string]: unknown
}

export interface Banner {
  [field: string]: unknown
}

/** One item of the order-readiness check, and a start-up task (the entries without `only`). */
export interface ReadinessCheck {
  name: string
  /** 0 not done. */
  status: number | string
  /** Set: the entry belongs to the readiness check only. */
  only?: unknown
  id?: number | string
  icon?: string
  desc?: string
  /** -1: a payment task. */
  type?: number
  /** The page the task opens. */
  url?: string
  /** Handed to contract signing when there is no `url`. */
  callback?: string
  /** Set: the row cannot be tapped. */
  front_notModify?: unknown
  [field: string]: unknown
}

/** Where a stored file ended up, as the scan upload answers. */
export interface OcrData {
  url: string
  ocr?: {
    name?: string
    idNumber?: string
    address?: string
    ethnicity?: string
    birthDate?: string
    [field: string]: unknown
  }
  [field: string]: unknown
}
