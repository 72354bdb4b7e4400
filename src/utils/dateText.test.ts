/*
 * Pins the display texts for a single time, for the gap between two times and for the padding of
 * single digits. Most times are built from local date parts, so the expected texts do not depend
 * on the zone the tests run in; the clock-change case sets its own zone. Cases that depend on the
 * current moment run on a fake clock, which formatDate's tests set to one evening by default and
 * some of them move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { formatDate, formatTimeDiff, repairZero } from './dateText'

/**
 * Months count from 0 in the Date constructor, so 4 is May. The milliseconds are a whole number of
 * seconds, which lets the cases below divide by 1000 and get exactly ten digits.
 */
const MAY_6 = new Date(2024, 4, 6, 8, 9, 10).getTime()

describe('formatDate', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The default "now" for the empty values and the first textDate table; a test that needs
    // another day sets the time again in its own body.
    vi.setSystemTime(new Date(2024, 4, 6, 20, 30, 0))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it.each([
    ['year', '2024', '2024年'],
    ['month', '2024-05', '2024年05月'],
    ['day', '2024-05-06', '2024年05月06日'],
    ['minute', '2024-05-06 08:09', '2024年05月06日 08点09分'],
    ['monthDay', '05-06', '05月06日'],
    ['hourMinute', '08:09', '08点09分'],
    [undefined, '2024-05-06 08:09:10', '2024年05月06日 08点09分10秒'],
    ['' as const, '2024-05-06 08:09:10', '2024年05月06日 08点09分10秒'],
  ] as const)('mode %s', (mode, plain, text) => {
    expect(formatDate(MAY_6, '-', mode)).toBe(plain)
    expect(formatDate(MAY_6, 'text', mode)).toBe(text)
  })

  it('puts another separator between year, month and day only', () => {
    expect(formatDate(MAY_6, '/')).toBe('2024/05/06 08:09:10')
    expect(formatDate(MAY_6, '.', 'monthDay')).toBe('05.06')
  })

  it('drops leading zeros on request, the year always in full', () => {
    expect(formatDate(MAY_6, '-', undefined, true)).toBe('2024-5-6 8:9:10')
    expect(formatDate(new Date(2024, 2, 1).getTime(), '-', 'month', true)).toBe('2024-3')
    expect(formatDate(new Date(2024, 2, 1).getTime(), 'text', 'month', true)).toBe('2024年3月')
  })

  it.each([
    ['ten digits as seconds', MAY_6 / 1000],
    ['ten-digit text as seconds', String(MAY_6 / 1000)],
    ['milliseconds', MAY_6],
    ['a dashed local date', '2024-05-06'],
    ['a slashed local date', '2024/05/06 08:09'],
    ['a local time with a fraction of a second', '2024-05-06 08:09:10.0'],
    ['an ISO date-time', '2024-05-06T08:09:10'],
  ])('reads %s', (_label, value) => {
    expect(formatDate(value, '-', 'day')).toBe('2024-05-06')
  })

  it('reads a date-time with a zone offset as that instant, with or without the colon', () => {
    // 08:09:10 at +08:00 is 00:09:10 UTC. The expected text is formatted from that instant, so the
    // comparison holds in any local zone.
    const instant = Date.UTC(2024, 4, 6, 0, 9, 10)
    const local = formatDate(instant)
    expect(formatDate('2024-05-06T08:09:10.000+0800')).toBe(local)
    expect(formatDate('2024-05-06T08:09:10+08:00')).toBe(local)
    expect(formatDate('2024-05-06T00:09:10Z')).toBe(local)
  })

  it('reads a year and month as the first of that month', () => {
    // One separator means the day is missing, so "-01" is appended before reading.
    expect(formatDate('2024-05', '-', 'day')).toBe('2024-05-01')
    expect(formatDate('2024-5')).toBe('2024-05-01 00:00:00')
  })

  // Each text fails at a different point or in a different way: "unknown" misses the local
  // pattern, month 13 and 30 February roll over and no longer match the parts read, and hour 24 is
  // above 23. "Total 5" and "Tnoon" contain a capital T, so they go to the ISO reader, whose
  // pattern refuses them.
  it.each([['unknown'], ['2024-13'], ['2024-02-30'], ['2024-05-06 24:00'], ['Total 5'], ['2024-05-06Tnoon']])(
    'returns the unreadable %s unchanged',
    (value) => {
      expect(formatDate(value, '-', 'day')).toBe(value)
    },
  )

  // The number 0 counts as empty here, so it gives the current time and not the start of 1970.
  it.each([[undefined], [null], [''], [0]])('formats now for the empty value %s', (value) => {
    expect(formatDate(value, '-', 'minute')).toBe('2024-05-06 20:30')
  })

  // Only calendar days 0 to 2 ahead get a word, whatever the hour: 00:05 is still today at 20:30,
  // while yesterday is day -1 and falls back to the full date.
  it.each([
    ['today', new Date(2024, 4, 6, 23, 59), '今天 23点59分'],
    ['earlier today', new Date(2024, 4, 6, 0, 5), '今天 00点05分'],
    ['tomorrow', new Date(2024, 4, 7, 14, 5), '明天 14点05分'],
    ['the day after', new Date(2024, 4, 8, 0, 0), '后天 00点00分'],
    ['three days on', new Date(2024, 4, 9, 14, 5), '2024-05-09 14:05'],
    ['yesterday', new Date(2024, 4, 5, 14, 5), '2024-05-05 14:05'],
    ['across the year end', new Date(2025, 0, 1, 9, 0), '2025-01-01 09:00'],
  ])('textDate for %s', (_label, date, expected) => {
    expect(formatDate(date.getTime(), '-', 'textDate')).toBe(expected)
  })

  it('textDate falls back to the text minute form with the "text" separator', () => {
    expect(formatDate(new Date(2024, 4, 5, 14, 5).getTime(), 'text', 'textDate')).toBe('2024年05月05日 14点05分')
  })

  it.each([
    // [now, the time shown, as the order card says it]
    ['31 December 23:59', new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 1, 9, 0), '明天 09点00分'],
    ['31 December 23:59', new Date(2026, 11, 31, 23, 59), new Date(2027, 0, 2, 0, 0), '后天 00点00分'],
    ['31 December 23:59', new Date(2026, 11, 31, 23, 59), new Date(2026, 11, 31, 0, 0), '今天 00点00分'],
    ['New Year 00:05', new Date(2027, 0, 1, 0, 5), new Date(2026, 11, 31, 23, 50), '2026-12-31 23:50'],
    ['28 February of a leap year', new Date(2028, 1, 28, 12, 0), new Date(2028, 1, 29, 8, 0), '明天 08点00分'],
    ['28 February of a leap year', new Date(2028, 1, 28, 12, 0), new Date(2028, 2, 1, 8, 0), '后天 08点00分'],
    ['29 February 23:59', new Date(2028, 1, 29, 23, 59), new Date(2028, 2, 1, 0, 0), '明天 00点00分'],
    ['28 February of a common year', new Date(2027, 1, 28, 23, 59), new Date(2027, 2, 1, 7, 0), '明天 07点00分'],
    ['the first of a month', new Date(2027, 2, 1, 0, 10), new Date(2027, 1, 28, 23, 30), '2027-02-28 23:30'],
    ['the last of a 30-day month', new Date(2026, 3, 30, 22, 0), new Date(2026, 4, 2, 10, 0), '后天 10点00分'],
  ])('textDate on %s', (_label, now, date, expected) => {
    // Replaces the time set in beforeEach, so that today, tomorrow and the day after straddle a
    // month, leap-day or year boundary.
    vi.setSystemTime(now)
    expect(formatDate(date.getTime(), '-', 'textDate')).toBe(expected)
  })

  describe('where clocks change', () => {
    afterEach(() => {
      vi.unstubAllEnvs()
    })

    it('counts the short day of a clock change as one day', () => {
      vi.stubEnv('TZ', 'America/New_York')
      // Confirms that the stubbed zone is in effect: 10 March 2024 lasts 23 hours there. Without
      // this the two checks below could pass in a zone with no clock change.
      expect(new Date(2024, 2, 11).getTime() - new Date(2024, 2, 10).getTime()).toBe(23 * 3600 * 1000)
      // Set after the zone is stubbed, because the date parts are turned into an instant by the
      // zone in force at that moment.
      vi.setSystemTime(new Date(2024, 2, 9, 12, 0))
      expect(formatDate(new Date(2024, 2, 10, 14, 5).getTime(), '-', 'textDate')).toBe('明天 14点05分')
      expect(formatDate(new Date(2024, 2, 11, 14, 5).getTime(), '-', 'textDate')).toBe('后天 14点05分')
    })
  })
})

describe('formatTimeDiff', () => {
  const base = new Date(2024, 4, 6, 12, 0, 0).getTime()

  // Only gaps under a minute show seconds, and the limit is tested before rounding up, so 59.2
  // gives 60秒 instead of 1分. Above that the rest is cut off: 200 seconds is 3分. Zero hours are
  // left out, as in 2天5分, but zero minutes are written.
  it.each([
    ['45 seconds', 45_000, '45秒'],
    ['59.2 seconds round up', 59_200, '60秒'],
    ['no gap', 0, '0秒'],
    ['200 seconds', 200_000, '3分'],
    ['one minute', 60_000, '1分'],
    ['an hour and no minutes', 3_600_000, '1小时0分'],
    ['one day, two hours, 20 seconds', (86400 + 7200 + 20) * 1000, '1天2小时0分'],
    ['one day, one hour, one minute, one second', (86400 + 3600 + 60 + 1) * 1000, '1天1小时1分'],
    ['two days and five minutes', (2 * 86400 + 300) * 1000, '2天5分'],
  ])('%s', (_label, gap, expected) => {
    expect(formatTimeDiff(base + gap, base)).toBe(expected)
    // The gap is taken as an absolute value, so a time before the reference reads the same as one
    // after it.
    expect(formatTimeDiff(base - gap, base)).toBe(expected)
  })

  it('reads ten-digit times as seconds', () => {
    expect(formatTimeDiff(base / 1000 + 90, base)).toBe('1分')
    // Number and text forms are mixed on purpose of coverage: each side is converted to
    // milliseconds by itself before subtracting.
    expect(formatTimeDiff(String(base / 1000 + 3600), base / 1000)).toBe('1小时0分')
  })

  it('reads a local date-time text, as the moving time comes', () => {
    expect(formatTimeDiff('2024-05-06 14:30:00', base)).toBe('2小时30分')
  })

  // The default reference is evaluated at each call, so the fake clock decides it; 125 seconds
  // then cut down to 2分.
  it('measures against now by default', () => {
    vi.useFakeTimers()
    vi.setSystemTime(base)
    expect(formatTimeDiff(base + 125_000)).toBe('2分')
    vi.useRealTimers()
  })

  // The first three return early as empty; "soon" becomes an invalid date, whose NaN gap is caught
  // by the finite check.
  it.each([[''], [null], [undefined], ['soon']])('gives the empty text for the missing or unreadable time %s', (time) => {
    expect(formatTimeDiff(time, base)).toBe('')
  })
})

describe('repairZero', () => {
  // Only a text of exactly one digit gets a zero, so "05" is not padded twice.
  it.each([
    [3, false, '03'],
    [0, false, '00'],
    ['7', false, '07'],
    [10, false, '10'],
    ['05', false, '05'],
    [3, true, '3'],
  ])('%s (no leading zero: %s) is %s', (value, flag, expected) => {
    expect(repairZero(value, flag)).toBe(expected)
  })
})
