/*
 * Checks how a number is split into digits and decimal places, and how it is rounded to text from
 * those digits instead of its binary value.
 */
import { describe, expect, it } from 'vitest'
import { decimalPlaces, digitsAsInteger, toFixedText } from './decimal'

describe('decimal form of a number', () => {
  it.each([
    [0.05, 2, 5],
    [-1.15, 2, -115],
    [100, 0, 100],
    [1.5e-7, 8, 15],
    [1e21, 0, 1e21],
  ])('%s has %i places and the integer %s', (value, places, integer) => {
    expect(decimalPlaces(value)).toBe(places)
    expect(digitsAsInteger(value)).toBe(integer)
  })

  // For 1.5e-7 at 7 places the digits "15" lose their 5, which rounds 1 up to 2. In 9.995 the
  // carry runs through every 9 and adds a digit.
  it.each([
    [1.005, 2, '1.01'],
    [1.255, 2, '1.26'],
    [-2.5, 0, '-3'],
    [2.5, 0, '3'],
    [0.004, 2, '0.00'],
    [0.005, 2, '0.01'],
    [-0.004, 2, '0.00'],
    [9.995, 2, '10.00'],
    [99.99, 1, '100.0'],
    [0.3, 2, '0.30'],
    [1.5e-7, 7, '0.0000002'],
    [1e21, 2, '1000000000000000000000.00'],
    [12, 0, '12'],
    [NaN, 2, 'NaN'],
  ])('%s to %i places is %s', (value, places, text) => {
    expect(toFixedText(value, places)).toBe(text)
  })
})
