import { monthLimit, monthValue, parseMonth, type Month } from '@/utils/month'
import { mayLack } from '@/platform/mayLack'

export interface PickerButton {
  month: number
  label: string
  disabled: boolean
  chosen: boolean
}

export interface MonthPicker {
  /** The year on view. */
  year: number
  /** The chosen month and its year; null before a choice. */
  chosen: Month | null
  limit: Month
}

/** A picker opened on `currDate` (a month value), or on this year with no choice. */
export function createPicker(currDate: string | undefined, maxDate: string | undefined, now: Date = new Date()): MonthPicker {
  const start = parseMonth(currDate)
  return { year: start?.year ?? now.getFullYear(), chosen: start, limit: monthLimit(maxDate, now) }
}

/** The twelve buttons of the year on view. */
export function buttons(picker: MonthPicker): PickerButton[] {
  const { year, chosen, limit } = picker
  return Array.from({ length: 12 }, (_, i) => {
    const month = i + 1
    return {
      month,
      label: `${month}月`,
      disabled: year > limit.year || (year === limit.year && month > limit.month),
      chosen: !!chosen && chosen.year === year && chosen.month === month,
    }
  })
}

/** The right arrow shows (and works) only while the next year is within the limit. */
export const canGoForward = (picker: MonthPicker): boolean => picker.year + 1 <= picker.limit.year

export function choose(picker: MonthPicker, month: number): MonthPicker {
  const button = mayLack(buttons(picker)[month - 1])
  if (!button || button.disabled) return picker
  return { ...picker, chosen: { year: picker.year, month } }
}

export function shiftYear(picker: MonthPicker, by: -1 | 1): MonthPicker {
  if (by === 1 && !canGoForward(picker)) return picker
  return { ...picker, year: picker.year + by }
}

/** The value `confirm` hands over, or null while nothing is chosen. */
export function result(picker: MonthPicker, noZero = true): string | null {
  return picker.chosen ? monthValue(picker.chosen, noZero) : null
}
