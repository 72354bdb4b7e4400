/*
 * Checks the day sub-tabs and the month arithmetic at calendar edges: the end of a year, the end
 * of February and a 31st. Moments are built from local calendar fields, as the tabs themselves
 * are, so the expected dates hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { applyDayCounts, dayTabs, monthNumber, monthOf, previousMonth } from './orderTabs'

/**
 * Takes the month as 1 to 12 and subtracts one for `Date`, which counts from 0.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 10, 30).getTime()

describe('day sub-tabs', () => {
  it('are "全部", 今天 to 后天, then month and day, dated across the end of a year', () => {
    const tabs = dayTabs(at(2026, 12, 29))
    expect(tabs.map((t) => [t.value, t.label, t.date, t.key])).toEqual([
      [120, '全部', '', ''],
      [0, '今天', '2026-12-29', '12-29'],
      [1, '明天', '2026-12-30', '12-30'],
      [2, '后天', '2026-12-31', '12-31'],
      [3, '01月01日', '2027-01-01', '01-01'],
      [4, '01月02日', '2027-01-02', '01-02'],
      [5, '01月03日', '2027-01-03', '01-03'],
      [6, '01月04日', '2027-01-04', '01-04'],
    ])
  })

  it('take their counts by month and day, not by position; unnamed days keep theirs; "全部" is the sum', () => {
    const tabs = dayTabs(at(2027, 2, 27))
    applyDayCounts(tabs, [
      { time: '03-02', number: 5 },
      { time: '02-27', number: 2 },
      { time: '02-26', number: 9 },
    ])
    // The tabs run from 02-27 to 03-05, so 02-26 matches none and its 9 stays out of the sum: 2 +
    // 5 = 7.
    expect(tabs.map((t) => t.count)).toEqual([7, 2, 0, 0, 5, 0, 0, 0])
    applyDayCounts(tabs, [{ time: '02-28', number: 4 }])
    // Only 02-28 is named, so the earlier 2 and 5 stay and the sum becomes 2 + 4 + 5 = 11.
    expect(tabs.map((t) => t.count)).toEqual([11, 2, 4, 0, 5, 0, 0, 0])
    // An empty reply differs from one that leaves days out: it sets each day to 0.
    applyDayCounts(tabs, [])
    expect(tabs.map((t) => t.count)).toEqual([0, 0, 0, 0, 0, 0, 0, 0])
  })
})

describe('history months', () => {
  it.each([
    ['2027-01', '2026-12', 12],
    ['2026-12', '2026-11', 11],
    ['2026-10', '2026-09', 9],
  ])('before %s comes %s (month %i)', (month, before, number) => {
    expect(previousMonth(month)).toBe(before)
    expect(monthNumber(before)).toBe(number)
  })

  it('start at the phone’s current month', () => {
    expect(monthOf(at(2027, 1, 31))).toBe('2027-01')
  })
})
