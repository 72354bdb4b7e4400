import { describe, expect, it } from 'vitest'
import { formatDigitHalf, formatDigitMax2, formatMoney, yuanText } from './amount'

describe('formatMoney', () => {
  it.each([
    [1234, '1,234'],
    [1000000, '1,000,000'],
    [999, '999'],
    [1234.5, '1,234.5'],
    ['1234567.89', '1,234,567.89'],
    [-1234.56, '-1,234.56'],
    ['0.50', '0.50'],
    ['1234.5678', '1,234.5678'],
    ['合计12345元', '合计12,345元'],
  ])('formatMoney(%j) is %j', (amount, expected) => {
    expect(formatMoney(amount)).toBe(expected)
  })

  it.each([[0], [''], [null], [undefined]])('returns the empty amount %j unchanged', (amount) => {
    expect(formatMoney(amount)).toBe(amount)
  })
})

describe('yuanText', () => {
  it.each([
    ['1234.50', '￥1,234.50'],
    [30, '￥30'],
    ['-30.00', '-￥30.00'],
    ['', '￥0'],
    [null, '￥0'],
    [0, '￥0'],
  ])('yuanText(%j) is %j', (amount, expected) => {
    expect(yuanText(amount)).toBe(expected)
  })
})

describe('formatDigitHalf', () => {
  it.each([
    [1.005, undefined, 1.01],
    [1.255, 2, 1.26],
    [2.345, 1, 2.3],
    [2.35, 1, 2.4],
    [-1.005, 2, -1.01],
    ['3.14159', 3, 3.142],
    [2.5, 0, 3],
    [10, 2, 10],
    [null, 2, 0],
  ])('formatDigitHalf(%j, %j) is %j', (value, places, expected) => {
    expect(formatDigitHalf(value, places)).toBe(expected)
  })

  it('gives NaN for text that is no number', () => {
    expect(formatDigitHalf('abc')).toBeNaN()
  })
})

describe('formatDigitMax2', () => {
  it.each([
    ['007.125', '7.12'],
    ['.5', '0.5'],
    ['12.', '12.'],
    ['0', '0'],
    ['000', '0'],
    ['00.5', '0.5'],
    ['.', '0.'],
    ['12a3', '12'],
    ['1.2.3', '1.2'],
    ['1.234', '1.23'],
    ['abc', ''],
    ['-5', ''],
    ['', ''],
    [null, ''],
    [7.125, '7.12'],
  ])('formatDigitMax2(%j) is %j', (value, expected) => {
    expect(formatDigitMax2(value)).toBe(expected)
  })
})
