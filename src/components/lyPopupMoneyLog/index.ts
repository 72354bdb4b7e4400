export { default as LyPopupMoneyLog } from './lyPopupMoneyLog.vue'
export { moneyLogView, type MoneyLogStep, type MoneyLogView, type StepTone } from './steps'

/**
 * What the popup shows of a withdrawal: a record of the withdrawal list, the
 * one the form has just sent (status 10, now, the typed amount), or one built
 * from a withdrawal notice. Amounts may be numbers or numeric text.
 */
export interface MoneyLogRecord {
  /** 10 in progress, 20 succeeded, anything else failed. */
  takeStauts: number
  takeMoney: number | string
  cashTime?: string | number | null
  /** When the money arrived (20) or the withdrawal failed (30). */
  arriveTime?: string | number | null
  /** Why it failed. */
  remarks?: string | null
  /** The "到账金额" line shows only when this is present and not null. */
  afterTaxAmount?: number | string | null
}

export interface LyPopupMoneyLogProps {
  /** The buttons "提现记录" and "完成"; with them a tap on the mask does not close the popup. Default false. */
  btnShow?: boolean
  /** A close mark in the header. Default true. */
  closeShow?: boolean
}

export interface LyPopupMoneyLogEmits {
  /** The popup has gone (any way it was closed). */
  close: []
}

/** Reachable through a template ref. */
export interface LyPopupMoneyLogExpose {
  /** Shows the popup for a copy of the record; the steps are built anew. */
  open(record: MoneyLogRecord): void
  close(): void
}
