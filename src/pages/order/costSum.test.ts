/*
 * Pins the extra-costs arithmetic to exact values: the capped text a field keeps while typed in,
 * what it becomes on leaving and on sending, and the amount due. The base is taken once from the
 * original items and then reused with the retyped ones, so the two steps are checked as a pair.
 */
import { describe, expect, it } from 'vitest'
import { baseAmount, sentPrice, settledPrice, totalText, typedPrice } from './costSum'

describe('a typed amount', () => {
  it.each([
    ['12.345', '12.34', false],
    ['007.125', '7.12', false],
    ['.5', '0.5', false],
    ['12.', '12.', false],
    ['abc', '', false],
    ['500000', '500000', false],
    ['500000.01', '0', true],
    ['999999', '0', true],
  ])('%s keeps %s (over the cap: %s)', (typed, kept, overCap) => {
    expect(typedPrice(typed)).toEqual({ value: kept, overCap })
  })

  it('settles to a number on leaving and goes out as 0 when emptied', () => {
    expect(settledPrice('12.')).toBe(12)
    expect(settledPrice('')).toBe('')
    expect(sentPrice('')).toBe(0)
    expect(sentPrice(12.5)).toBe(12.5)
  })
})

describe('the amount due', () => {
  it('the base is what the items do not cover, and the total follows the items as typed', () => {
    const base = baseAmount(300, [50, 20])
    expect(base).toBe(230)
    expect(totalText(base, [60, 30])).toBe('320.00 元')
    expect(totalText(base, ['', ''])).toBe('230.00 元')
  })

  it.each([
    // binary floating point gets each of these wrong by a hair
    ['0.3', ['0.1', '0.2'], ['0.1', '0.2'], 0, '0.30 元'],
    ['1.15', ['1.1'], ['1.1'], 0.05, '1.15 元'],
    ['1.005', ['0.005'], ['0.01'], 1, '1.01 元'],
    [
      '12345.67',
      ['0.01', '0.02', '0.03', '0.04', '0.05', '0.06', '0.07'],
      ['0.07', '0.06', '0.05', '0.04', '0.03', '0.02', '0.01', '0.11'],
      12345.39,
      '12,345.78 元',
    ],
  ])('due %s with items %j retyped as %j: base %s, total %s', (due, before, after, base, total) => {
    // For 1.005 with an item of 0.005 the base is 1, and retyping the item as 0.01 gives 1.01.
    // `toBe` on the base catches a tiny binary error that the two-place rounding in `totalText`
    // would hide.
    const b = baseAmount(due, before)
    expect(b).toBe(base)
    expect(totalText(b, after)).toBe(total)
  })

  it('an unreadable amount due gives a base of 0', () => {
    expect(baseAmount('abc', [10])).toBe(0)
  })
})
