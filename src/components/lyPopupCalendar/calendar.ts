import { formatDate, repairZero } from '@/utils/format'

/** A calendar month; `month` is 1 to 12. */
export interface YearMonth {
  year: number
  month: number
}

/** The limit taken when a picker has none. */
export const NO_LIMIT: YearMonth = { year: 9999, month: 12 }

/** The current month value, "YYYY-M" (no leading zero). */
export function currentMonthValue(): string {
  return formatDate(undefined, '-', 'month', true)
}

/** A month value "YYYY-M" or "YYYY-MM"; null for any other text. */
export function parseMonthValue(text: string | null | undefined): YearMonth | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(String(text ?? '').trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year, month } : null
}

/** "currentMonth", a month value, or empty (no limit). A text that is none of them sets no limit either. */
export function limitOf(maxDate: string | null | undefined): YearMonth {
  if (maxDate === 'currentMonth') return parseMonthValue(currentMonthValue()) ?? NO_LIMIT
  return parseMonthValue(maxDate) ?? NO_LIMIT
}

/** A month of the year on view cannot be chosen past the limit. */
export function isMonthDisabled(viewYear: number, month: number, limit: YearMonth): boolean {
  return viewYear > limit.year || (viewYear === limit.year && month > limit.month)
}

/** The arrow to the next year shows only while that year does not pass the limit. */
export function canGoToNextYear(viewYear: number, limit: YearMonth): boolean {
  return viewYear + 1 <= limit.year
}

/** The chosen month as a month value, zero-padded below 10 unless `noZero`. */
export function monthValueOf(chosen: YearMonth, noZero: boolean): string {
  return `${chosen.year}-${repairZero(chosen.month, noZero)}`
}

/** The screen form of a month value: "2025年3月"; the text as it came when it is not one. */
export function monthText(value: string): string {
  const parsed = parseMonthValue(value)
  return parsed ? `${parsed.year}年${parsed.month}月` : value
}
