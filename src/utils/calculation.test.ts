/*
 * Checks that decimal sums, products and quotients come out as exact decimals, as numbers or as
 * text with fixed places, and that a warning is logged once the digits leave the safe integers.
 * The fake device is set up again before each test, and the warning cases read its console lines.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { mathAdd, mathDiv, mathMul, mathSub } from './calculation'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
})

describe('exact decimal arithmetic', () => {
  // These calls run while the table is built, before beforeEach has set up the fake device, so
  // only their results are compared here, not their warnings.
  it.each([
    ['0.1 + 0.2', mathAdd(0.1, 0.2), 0.3],
    ['1.15 − 1.1', mathSub(1.15, 1.1), 0.05],
    ['0.7 + 0.1', mathAdd(0.7, 0.1), 0.8],
    ['negative sum', mathAdd(-0.1, -0.2), -0.3],
    ['text operands', mathAdd('19.99', '0.01'), 20],
    ['missing operands count as 0', mathAdd(null, undefined), 0],
    ['blank text counts as 0', mathSub('  ', 2.5), -2.5],
    ['0.3 − 0.1', mathSub(0.3, 0.1), 0.2],
    ['0.1 − 0.1 is 0, not −0', mathSub(0.1, 0.1), 0],
    ['0.1 × 3', mathMul(0.1, 3), 0.3],
    ['19.9 × 100', mathMul(19.9, 100), 1990],
    ['1.1 × 1.1', mathMul(1.1, 1.1), 1.21],
    ['0.3 ÷ 0.1', mathDiv(0.3, 0.1), 3],
    ['0.69 ÷ 10', mathDiv(0.69, 10), 0.069],
    ['1.21 ÷ 1.1', mathDiv(1.21, 1.1), 1.1],
    ['exponent form, small', mathAdd(1e-7, 2e-7), 3e-7],
    ['exponent form with a mantissa', mathAdd(1.5e-7, 0.1), 0.10000015],
    ['exponent form times integer', mathMul(2.5e-8, 4), 1e-7],
  ])('%s', (_label, result, expected) => {
    expect(result).toBe(expected)
  })

  it('writes text with exactly the asked decimals, rounding half away from zero', () => {
    expect(mathAdd(0.1, 0.2, 2)).toBe('0.30')
    expect(mathAdd(1, 0.005, 2)).toBe('1.01')
    expect(mathSub(0, 1.005, 2)).toBe('-1.01')
    expect(mathMul(1.255, 1, 2)).toBe('1.26')
    // The difference -0.001 keeps no digit at two decimals and its first dropped digit is 1, so
    // the units are all zeros and the minus is left out.
    expect(mathSub(0.001, 0.002, 2)).toBe('0.00')
    expect(mathAdd(9.995, 0, 2)).toBe('10.00')
    expect(mathAdd(1234, 0, 1)).toBe('1234.0')
    expect(mathDiv(1, 3, 2)).toBe('0.33')
    expect(mathDiv(2, 3, 4)).toBe('0.6667')
  })

  it('gives a number when places is 0 or absent', () => {
    expect(mathAdd(0.1, 0.2, 0)).toBe(0.3)
    expect(typeof mathMul(2, 3)).toBe('number')
  })

  it('divides ordinary amounts without a precision warning', () => {
    expect(mathDiv(10, 3)).toBeCloseTo(3.333333333333, 12)
    expect(mathDiv(1, 7, 6)).toBe('0.142857')
    expect(fake.console.lines('warn')).toEqual([])
  })

  it('warns with the product when it leaves the safe integers, and still answers', () => {
    const result = mathMul(123456789.12, 98765432.1)
    expect(result / (123456789.12 * 98765432.1)).toBeCloseTo(1, 12)
    // The message holds the product of the digits with both points removed, before the shift back
    // by 2 + 1 places.
    expect(fake.console.lines('warn')).toEqual([`${12345678912 * 987654321} 超出了精度限制，结果可能不正确`])
  })

  it('warns on an amount that already carries binary noise', () => {
    // The sum is 0.30000000000000004, with 17 decimals, so scaling it by 1e17 leaves the safe
    // integers; the operand 0 stays exact, hence a single warning.
    mathAdd(0.1 + 0.2, 0)
    expect(fake.console.lines('warn')).toHaveLength(1)
    expect(fake.console.lines('warn')[0]).toMatch(/ 超出了精度限制，结果可能不正确$/)
  })

  it('passes unreadable and infinite operands through without a warning', () => {
    expect(mathAdd('abc', 1)).toBeNaN()
    expect(mathDiv(1, 0)).toBe(Infinity)
    expect(mathDiv(0, 0)).toBeNaN()
    expect(mathMul(Infinity, 2)).toBe(Infinity)
    expect(fake.console.lines('warn')).toEqual([])
  })
})
