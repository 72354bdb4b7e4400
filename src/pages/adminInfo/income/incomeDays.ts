import { mathAdd } from '@/utils/calculation'
import { dateFormat } from '@/utils/date'
import type { IncomeRow } from '@/network/records/income'

/** The entries of one day. */
export interface DayGroup {
  /** "yyyy-mm-dd", the key the entries were grouped by. */
  key: string
  /** The day as shown: "mm月dd日". */
  date: string
  /** Sum of the day's positive amounts, two places. */
  totalIncome: string
  /** Sum of the day's negative amounts, two places (zero or below). */
  totalExpense: string
  details: IncomeRow[]
}

/**
 * Groups entries by the day of `takeTime`, days in the order their first entry
 * comes, entries in reply order. Sums are exact on the decimal digits, so
 * 0.10 + 0.20 is 0.30 and forty entries add up to the cent.
 */
export function groupByDay(rows: readonly IncomeRow[]): DayGroup[] {
  const days = new Map<string, DayGroup>()
  for (const row of rows) {
    const key = dateFormat(row.takeTime, 'yyyy-mm-dd')
    let day = days.get(key)
    if (!day) {
      day = { key, date: dateFormat(row.takeTime, 'mm月dd日'), totalIncome: '0.00', totalExpense: '0.00', details: [] }
      days.set(key, day)
    }
    const amount = Number(row.takeMoney)
    if (amount > 0) day.totalIncome = mathAdd(day.totalIncome, row.takeMoney, 2)
    else if (amount < 0) day.totalExpense = mathAdd(day.totalExpense, row.takeMoney, 2)
    day.details.push(row)
  }
  return [...days.values()]
}
