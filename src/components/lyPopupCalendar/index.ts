export { default as LyPopupCalendar } from './lyPopupCalendar.vue'
export { createPicker, type MonthPicker, type PickerButton } from './picker'

/** The month picker of the income screens. */
export interface LyPopupCalendarProps {
  /** Default "选择时间". */
  title?: string
  /** The month value to start from ("2026-3"); empty starts on this year with no month chosen. */
  currDate?: string
  /** "currentMonth", a month value, or '' for no limit (taken as 9999-12). */
  maxDate?: string
  /** The month in the result without a leading zero. Default true. */
  isNoZero?: boolean
}

export interface LyPopupCalendarEmits {
  /** The chosen month value; the popup then closes. A tap on the mask closes it without a choice. */
  confirm: [payload: { date: string }]
}

/** Reachable through a template ref. */
export interface LyPopupCalendarExpose {
  /** Shows the picker on `currDate`. */
  open(): void
  close(): void
}
