export { default as LyPopupCalendar } from './lyPopupCalendar.vue'
export { currentMonthValue, monthText, parseMonthValue, type YearMonth } from './calendar'

export interface LyPopupCalendarProps {
  title?: string
  /** The month value the picker opens on ("YYYY-M"). */
  currDate?: string
  /** "currentMonth", a month value, or empty for no limit. */
  maxDate?: string
  /** The month in the result carries no leading zero. */
  isNoZero?: boolean
}

export interface LyPopupCalendarEmits {
  /** The chosen month value. */
  confirm: [result: { date: string }]
}

export interface LyPopupCalendarExpose {
  /** Shows the picker on `currDate`. */
  open(): void
}
