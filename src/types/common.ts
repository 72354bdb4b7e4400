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
  /** 10 for a forced update. */
  isForce?: number
  /** Android: set (1) to download the package instead of going to the app store. */
  forceLink?: number
  versionName: string
  remark: string
  [field: string]: unknown
}

/** An advertisement of a banner carousel. */
export interface Banner {
  /** Picture address. */
  banner: string
  /** Link target: a web address or an app page path. */
  remark: string
  [field: string]: unknown
}

/** One entry of the task record: an onboarding task, or (with `only`) an item of the order-readiness check. */
export interface ReadinessCheck {
  id?: number | string
  icon: string
  name: string
  desc: string
  /** 1 done, 0 not done. */
  status: number
  /** "account", "wxLogin", "wxFollow" or another kind of the readiness check; absent for a task. */
  only?: string
  /** -1 for a payment task. */
  type?: number
  /** The page to open for the entry. */
  url: string
  /** Handed to contract signing when there is no `url`. */
  callback: string
  front_notModify?: number
  [field: string]: unknown
}

// `OcrData` is declared by its decoder (`src/network/records/common.ts`).
