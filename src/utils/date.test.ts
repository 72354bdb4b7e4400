/*
 * Checks that a time in any accepted form is read and written into a letter pattern as local time.
 * Dates are built from local fields, so the expected texts hold whatever zone the tests run in.
 * The clock is faked because an empty value means now.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateFormat } from './date'

const MAY_6 = new Date(2024, 4, 6, 8, 9, 10)

describe('dateFormat', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date(2025, 0, 2, 3, 4, 5))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Only the first run of a letter is filled, so "mm/mm" keeps its second "mm". Padding never
  // shortens: "yy" still gives 2024, while "mmm" gives 005.
  it.each([
    ['yyyy-mm-dd', '2024-05-06'],
    ['yyyy-mm-dd hh:MM:ss', '2024-05-06 08:09:10'],
    ['yyyy/mm/dd hh:MM:ss', '2024/05/06 08:09:10'],
    ['yyyy年mm月dd日 hh点MM分ss秒', '2024年05月06日 08点09分10秒'],
    ['yyyy年mm月dd日 hh点MM分', '2024年05月06日 08点09分'],
    ['mm月dd日', '05月06日'],
    ['mm-dd', '05-06'],
    ['y-m-d h:M:s', '2024-5-6 8:9:10'],
    ['yy', '2024'],
    ['yyy mmm', '2024 005'],
    ['mm/mm', '05/mm'],
    ['第dd天', '第06天'],
  ])('pattern %s', (pattern, expected) => {
    expect(dateFormat(MAY_6.getTime(), pattern)).toBe(expected)
  })

  it('uses yyyy-mm-dd by default', () => {
    expect(dateFormat(MAY_6.getTime())).toBe('2024-05-06')
  })

  // Zone suffixes are removed, not converted, so +0000 and +0800 both give the written 08:09:10.
  // Ten digits count as seconds and are multiplied by 1000.
  it.each([
    ['milliseconds as a number', MAY_6.getTime()],
    ['milliseconds as digits', String(MAY_6.getTime())],
    ['seconds as a number', MAY_6.getTime() / 1000],
    ['seconds as digits', String(MAY_6.getTime() / 1000)],
    ['a dashed local time', '2024-05-06 08:09:10'],
    ['a slashed local time', '2024/5/6 8:09:10'],
    ['ISO with milliseconds and +0800', '2024-05-06T08:09:10.000+0800'],
    ['ISO with +08:00', '2024-05-06T08:09:10+08:00'],
    ['ISO with +0000', '2024-05-06T08:09:10.123+0000'],
  ])('reads %s as local time', (_label, value) => {
    expect(dateFormat(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2024-05-06 08:09:10')
  })

  it.each([[undefined], [null], [''], [0]])('formats now for the empty value %s', (value) => {
    expect(dateFormat(value, 'yyyy-mm-dd hh:MM:ss')).toBe('2025-01-02 03:04:05')
  })

  // 30 February would roll over into March, which the reader detects by comparing month and day
  // afterwards; hour 25 is refused before a date is built.
  it.each([['not a date'], ['2024-02-30 10:00:00'], ['2024-05-06 25:00:00']])('returns the unreadable %s unchanged', (value) => {
    expect(dateFormat(value, 'yyyy-mm-dd')).toBe(value)
  })
})
