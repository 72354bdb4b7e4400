/*
 * Checks the path of a withdrawal amount: the available maximum, the cleaning of what is typed,
 * and the text finally sent. Amounts are cut to two decimals as text, without rounding, and
 * compared in whole cents. Unusable input ends in 0, an empty text or null, depending on the
 * function.
 */
import { describe, expect, it } from 'vitest'
import { canCash, cashMoney, cleanCashInput, maxCashAmount, repairSpot2 } from './wallet'

describe('repairSpot2', () => {
  // "-0.001" is cut to "0.00" and loses its sign, whereas "-0.5" keeps it because its cents are
  // not zero.
  it.each([
    [5, '5.00'],
    [12.3, '12.30'],
    [7.899, '7.89'],
    ['.5', '0.50'],
    ['8474.37', '8474.37'],
    ['00.7', '0.70'],
    // zeros in front of the whole part are no part of the figure
    ['00012', '12.00'],
    ['0100.5', '100.50'],
    ['-20.00', '-20.00'],
    // the sign of an amount under one yuan must survive the zero integer part
    ['-0.5', '-0.50'],
    ['-0.001', '0.00'],
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    [undefined, '0.00'],
  ])('repairSpot2(%j) is %j', (value, expected) => {
    expect(repairSpot2(value)).toBe(expected)
  })
})

describe('the amount available now', () => {
  // Both figures are cut before the smaller is taken: 12.349 gives 12.34. "abc" becomes NaN, which
  // ends as 0, so nothing can be withdrawn on an unreadable balance.
  it.each([
    [{ takeMoney: '100.456', sumMoney: 50 }, 50],
    [{ takeMoney: '8474.37', sumMoney: '5000.00' }, 5000],
    [{ takeMoney: '12.349', sumMoney: '5000.00' }, 12.34],
    [{ takeMoney: null, sumMoney: '5000.00' }, 0],
    [{ takeMoney: 'abc', sumMoney: '5000.00' }, 0],
    [null, 0],
  ])('from %j is %j', (balance, expected) => {
    expect(maxCashAmount(balance)).toBe(expected)
  })

  it.each([
    [1, undefined, true],
    ['1', false, true],
    [1, true, false],
    [0, undefined, false],
    [undefined, undefined, false],
  ])('isTake %j with stop flag %j: withdrawal possible %j', (isTake, stop, expected) => {
    expect(canCash(isTake, stop)).toBe(expected)
  })
})

describe('typing an amount', () => {
  // A trailing point stays, so the worker can go on to type decimals after "12.". In "1.2.3" the
  // second point is dropped and its digit moves up.
  it.each([
    ['1.2.3', '1.23'],
    ['abc', ''],
    ['.7', '0.7'],
    ['3.456', '3.45'],
    ['-12', '12'],
    ['1e3', '13'],
    ['12.', '12.'],
    ['', ''],
    ['00012', '12'],
    ['000', '0'],
    ['00.5', '0.5'],
    ['05', '5'],
    ['0.05', '0.05'],
  ])('%j becomes %j', (typed, expected) => {
    expect(cleanCashInput(typed)).toBe(expected)
  })
})

describe('what a withdrawal may send', () => {
  // "50.01" is 5001 cents against 5000 and is refused. "1e2" is refused here, not read as 100. A
  // maximum of -5 is no valid amount in cents, so the answer is null whatever was typed.
  it.each([
    ['50', 50, '50.00'],
    ['50.00', 50, '50.00'],
    ['0.01', 50, '0.01'],
    ['12.', 50, '12.00'],
    ['00012', 50, '12.00'],
    ['5000', 5000, '5000.00'],
    // 0.1 + 0.2 is above 0.3 in floating point; in cents it is equal
    ['0.3', 0.3, '0.30'],
    ['50.01', 50, null],
    ['1.234', 50, null],
    ['-1', 50, null],
    ['0', 50, null],
    ['0.00', 50, null],
    ['', 50, null],
    ['1e2', 500, null],
    ['10', 0, null],
    ['10', -5, null],
  ])('%j with %j available: %j', (typed, max, expected) => {
    expect(cashMoney(typed, max)).toBe(expected)
  })
})
