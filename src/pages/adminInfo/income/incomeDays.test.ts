/*
 * Checks that income entries are gathered into one group per day, with gains and losses summed
 * separately as two-place text. Every case builds rows with `entry` and compares the groups
 * returned.
 */
import { describe, expect, it } from 'vitest'
import type { IncomeRow } from '@/network/records/income'
import { groupByDay } from './incomeDays'

let nextId = 1
const entry = (takeTime: string, takeMoney: string): IncomeRow => ({ id: nextId++, takeTime, takeMoney, takeTypeStr: '订单收入', remarks: '' })

describe('entries by day', () => {
  it('puts +30 and -10 of one day on one card, days in the order their first entry comes', () => {
    // The two entries of 3 December are not adjacent, so grouping has to find the existing day
    // again instead of starting a second card.
    const groups = groupByDay([entry('2026-12-03 14:00:00', '30.00'), entry('2026-12-01 09:40:00', '268.00'), entry('2026-12-03 08:00:00', '-10.00')])
    expect(groups.map((g) => [g.date, g.totalIncome, g.totalExpense, g.details.length])).toEqual([
      ['12月03日', '30.00', '-10.00', 2],
      ['12月01日', '268.00', '0.00', 1],
    ])
  })

  it('adds to the cent: 0.10 + 0.20 + 351.15, thirty-three dimes, 1.15 and -1.10', () => {
    const [tips] = groupByDay([entry('2026-12-03 11:10:00', '0.10'), entry('2026-12-03 11:12:00', '0.20'), entry('2026-12-03 14:00:00', '351.15')])
    expect(tips.totalIncome).toBe('351.45')
    // Adding 0.1 repeatedly in binary floating point drifts; the decimal sum must give exactly
    // 3.30.
    const [dimes] = groupByDay(Array.from({ length: 33 }, () => entry('2026-11-20 10:00:00', '0.1')))
    expect(dimes.totalIncome).toBe('3.30')
    // The signs never net out: 1.15 stays income, while -1.10 and -0.07 make -1.17.
    const [mixed] = groupByDay([entry('2026-11-09 10:00:00', '1.15'), entry('2026-11-09 11:00:00', '-1.10'), entry('2026-11-09 12:00:00', '-0.07')])
    expect([mixed.totalIncome, mixed.totalExpense]).toEqual(['1.15', '-1.17'])
  })

  it('gives a day with only a penalty no income', () => {
    const [day] = groupByDay([entry('2026-11-09 16:00:00', '-50.00')])
    expect([day.totalIncome, day.totalExpense]).toEqual(['0.00', '-50.00'])
  })
})
