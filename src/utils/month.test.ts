/*
 * Checks how month texts are parsed, padded, shown and compared, and which month a moment falls
 * in. The functions take the current moment as an argument, so the cases hand in fixed dates and
 * leave the clock alone. Dates built from local parts read the same in whatever zone the tests
 * run; those built from an instant with an offset need the zone set first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { currentMonth, monthLimit, monthText, parseMonth, requestMonth, sameMonth } from './month'

describe('month values', () => {
  it.each([
    ['2026-3', '2026-03', '2026年3月'],
    ['2026-03', '2026-03', '2026年3月'],
    ['2026-12', '2026-12', '2026年12月'],
  ])('%j is requested as %j and shown as %j', (value, request, text) => {
    expect(requestMonth(value)).toBe(request)
    expect(monthText(value)).toBe(text)
  })

  // 13 and 0 fit the digit pattern and fail on the 1 to 12 range; the other texts fail the pattern
  // itself, null being read as ''.
  it.each(['2026-13', '2026-0', '26-3', '2026/3', '', null])('%j is no month', (value) => {
    expect(parseMonth(value)).toBeNull()
  })

  it('takes this month unpadded, and a limit of this month, a month or none', () => {
    // Date counts months from 0, so 2 is March and 11 is December.
    const march = new Date(2027, 2, 31, 23, 59)
    expect(currentMonth(march)).toBe('2027-3')
    expect(currentMonth(new Date(2026, 11, 1, 0, 0))).toBe('2026-12')
    expect(monthLimit('currentMonth', march)).toEqual({ year: 2027, month: 3 })
    expect(monthLimit('2025-7', march)).toEqual({ year: 2025, month: 7 })
    expect(monthLimit('', march)).toEqual({ year: 9999, month: 12 })
    expect(sameMonth('2026-3', '2026-03')).toBe(true)
    expect(sameMonth('2026-3', '2025-3')).toBe(false)
  })
})

describe('this month at the edges of months and years, on a phone in China', () => {
  // The zone is process-wide, so it is put back for the tests that follow.
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  it.each([
    ['31 December 23:59', '2026-12-31T23:59:00+08:00', '2026-12', { year: 2026, month: 12 }],
    ['New Year 00:00', '2027-01-01T00:00:00+08:00', '2027-1', { year: 2027, month: 1 }],
    ['29 February 23:59', '2028-02-29T23:59:00+08:00', '2028-2', { year: 2028, month: 2 }],
    ['the first of March, just after midnight', '2027-03-01T00:10:00+08:00', '2027-3', { year: 2027, month: 3 }],
    ['the last of a 30-day month', '2026-04-30T23:59:59+08:00', '2026-4', { year: 2026, month: 4 }],
  ])('%s is in %s', (_label, moment, month, limit) => {
    // Set before the month is read: New Year 00:00 at +08:00 is still 16:00 on 31 December in UTC,
    // which would give 2026-12.
    vi.stubEnv('TZ', 'Asia/Shanghai')
    const now = new Date(moment)
    expect(currentMonth(now)).toBe(month)
    expect(monthLimit('currentMonth', now)).toEqual(limit)
  })
})
