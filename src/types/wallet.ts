type Id = number | string

/**
 * An amount as the server wrote it: numeric text in yuan ("8474.37",
 * "-20.00"), numbers written out, '' when missing or unreadable. Amounts stay
 * text so every figure shows digit for digit what the server sent.
 */
export type MoneyText = string

// `Balance` and `WithdrawLog` are declared by their decoders (`src/network/records/wallet.ts`).

/** 10 in progress, 20 succeeded, 30 failed. */
export type TakeStatus = number

/** One kind of the month's income make-up. */
export interface IncomeKind {
  name: string
  /** Negative for penalties. */
  fprofit: MoneyText
  /** Share as text ending in "%", e.g. "-2.25%". */
  ratio: string
}

/** One day of the month's daily totals. */
export interface DayTotal {
  /** The day's label, e.g. "12-01". */
  time: string
  totleMoney: MoneyText
}

/** The month's income analysis (`analyse`). */
export interface IncomeAnalysis {
  inMoney: MoneyText
  introduceAward: IncomeKind[]
  takeInfo: DayTotal[]
  [field: string]: unknown
}

/** One income or penalty entry (`analyseList` rows). */
export interface IncomeRow {
  id?: Id
  /** "yyyy-mm-dd hh:MM:ss". */
  takeTime: string
  /** Negative for a penalty. */
  takeMoney: MoneyText
  takeTypeStr: string
  remarks: string
  [field: string]: unknown
}

/** The order behind an entry. */
export interface IncomeOrder {
  id?: Id
  /** The order record the order card draws. */
  address?: Record<string, unknown>
  apply_time: string
  [field: string]: unknown
}

/** One entry with its order (`analyseById`). */
export interface IncomeRecord {
  id?: Id
  takeTypeStr: string
  takeMoney: MoneyText
  orderNumber: string
  takeTime: string
  remarks: string
  order_info?: IncomeOrder
  /** -1: no appeal is possible. */
  can_appeal: number
  /** Above 0 once an appeal has been filed. */
  isSub: number
  [field: string]: unknown
}

/** 10 审批中, 20 审批通过, 30 审批未通过, 40 已到账, 50 未到账. */
export type AppealState = number

/** One appeal (`appealList` rows, and the `info` of its details). */
export interface AppealRow {
  /** The income entry the appeal is about. */
  takeCalendarId?: Id
  takeTypeStr: string
  stateSattus: AppealState
  stateRemarks: string
  toTime: string
  [field: string]: unknown
}

/** One step of an appeal's review. */
export interface AppealStep {
  status: number
  title: string
  time: string
  value: string
  [field: string]: unknown
}

/** An appeal with its review history (`appealById`). */
export interface AppealDetail {
  info: AppealRow
  history: AppealStep[]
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
