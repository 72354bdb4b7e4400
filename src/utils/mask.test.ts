/*
 * Holds the three masks to exact output, with values that do not fit a pattern coming back
 * unchanged and missing ones as the empty text.
 */
import { describe, expect, it } from 'vitest'
import { formatBankCard, formatIdCard, formatPhone } from './mask'

describe('masks', () => {
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['电话 13812345678 转 8', '电话 138****5678 转 8'],
    ['12345', '12345'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [0, ''],
  ])('formatPhone(%j) is %j', (value, expected) => {
    expect(formatPhone(value)).toBe(expected)
  })

  // At least one digit must stand between the first six and the last four characters: `1234567890`
  // leaves none there, and `xx` is not digits.
  it.each([
    ['11010519491231002X', '****002X'],
    ['110105194912310021', '****0021'],
    ['1234567890', '1234567890'],
    ['ABCDEF12GHIJ', '****GHIJ'],
    ['ABCDEFxxGHIJ', 'ABCDEFxxGHIJ'],
    [null, ''],
  ])('formatIdCard(%j) is %j', (value, expected) => {
    expect(formatIdCard(value)).toBe(expected)
  })

  // Nine characters are the fewest that get masked: `622202020` splits into four, one digit and
  // four.
  it.each([
    ['6222020200112233445', undefined, '6222*******3445'],
    ['6222020200112233445', 'after', '****3445'],
    ['6222020200112233445', 'before', '6222*******3445'],
    ['622202020', undefined, '6222*******2020'],
    ['62220202', undefined, '62220202'],
    ['6222 0202 0011', undefined, '6222 0202 0011'],
    [undefined, 'after', ''],
  ])('formatBankCard(%j, %j) is %j', (value, mode, expected) => {
    expect(formatBankCard(value, mode)).toBe(expected)
  })
})
