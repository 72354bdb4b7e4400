/*
 * Pins rounding and limits at the edges: 6.9 floors to 6, whose 24.42 units are raised to 28,
 * while 7 gives 28.49, the first width above the minimum.
 */
import { describe, expect, it } from 'vitest'
import { clampPercent, fillUnits, percentText } from './progress'

describe('progress arithmetic', () => {
  it.each([
    // percent, fill in layout units, text
    [0, 28, '0%'],
    [5, 28, '5%'],
    [6.9, 28, '6%'],
    [7, 28.49, '7%'],
    [50, 203.5, '50%'],
    [100, 407, '100%'],
    [130, 407, '100%'],
    [-3, 28, '0%'],
    [Number.NaN, 28, '0%'],
  ])('%s%%: fill %s units, "%s"', (percent, fill, text) => {
    expect(fillUnits(percent)).toBeCloseTo(fill, 5)
    expect(percentText(percent)).toBe(text)
    expect(clampPercent(percent)).toBe(Number.parseInt(text, 10))
  })
})
