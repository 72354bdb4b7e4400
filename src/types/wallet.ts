export interface Balance {
  [field: string]: unknown
}

export interface WithdrawLog {
  [field: string]: unknown
}

/** The month's income summary. */
export interface IncomeAnalysis {
  inMoney?: number | string
  introduceAward?: number | string
  takeInfo?: { totleMoney: number | string; time: string; [field: string]: unknown }[]
  [field: string]: unknown
}

export interface IncomeRow {
  takeTime?: string
  takeMoney?: number | string
  [field: string]: unknown
}

export interface IncomeRecord {
  [field: string]: unknown
}

export interface AppealRow {
  [field: string]: unknown
}

export interface AppealDetail {
  info?: Record<string, unknown>
  history?: unknown[]
  [field: string]: unknown
}

/** A car-sticker photo; `carStickerStatus` 0 in review, 1 approved, 2 rejected. */
export interface CarSticker {
  id: number | string
  carSticker: string
  carStickerStatus?: number
  createTime: string
  [field: string]: unknown
}
