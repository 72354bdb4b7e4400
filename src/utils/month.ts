import { repairZero } from './dateText'

/**
 * A month as the income screens keep it: the four-digit year, "-" and the
 * month without a leading zero ("2026-3"); requests send it padded ("2026-03").
 */
export interface Month {
  year: number
  /** 1 to 12. */
  month: number
}

/** The month of a value ("2026-3" or "2026-03"), or null for anything else. */
export function parseMonth(value: string | null | undefined): Month | null {
  const match = /^(\d{4})-(\d{1,2})$/.exec(String(value ?? '').trim())
  if (!match) return null
  const year = Number(match[1])
  const month = Number(match[2])
  return month >= 1 && month <= 12 ? { year, month } : null
}

/** The month value, unpadded unless `noZero` is false. */
export function monthValue({ year, month }: Month, noZero = true): string {
  return `${year}-${repairZero(month, noZero)}`
}

/** This month as a value ("2026-12"). */
export function currentMonth(now: Date = new Date()): string {
  return monthValue({ year: now.getFullYear(), month: now.getMonth() + 1 })
}

/** The month as a request sends it: "2026-3" becomes "2026-03"; an unreadable value goes as it is. */
export function requestMonth(value: string): string {
  const m = parseMonth(value)
  return m ? monthValue(m, false) : value
}

/** The month as the worker reads it: "2026年3月". */
export function monthText(value: string): string {
  const m = parseMonth(value)
  return m ? `${m.year}年${m.month}月` : value
}

/** The latest month a picker offers: "currentMonth", a month value, or '' for no limit (9999-12). */
export function monthLimit(maxDate: string | null | undefined, now: Date = new Date()): Month {
  if (maxDate === 'currentMonth') return parseMonth(currentMonth(now)) as Month
  return parseMonth(maxDate) ?? { year: 9999, month: 12 }
}

/** Whether two month values name the same month ("2026-3" and "2026-03" do). */
export function sameMonth(a: string, b: string): boolean {
  const x = parseMonth(a)
  const y = parseMonth(b)
  return !!x && !!y && x.year === y.year && x.month === y.month
}
