/*
 * Pins the arithmetic of the slide gesture through its pure functions, with no component mounted.
 */
import { describe, expect, it } from 'vitest'
import { knobOpacity, nextStepText, shortSlide, slideSucceeds, slideThreshold, stepLabel } from './slide'

describe('slide threshold', () => {
  // For 375 the limit is 375 / 2 - 30 = 157.5, and reaching it exactly counts. A width of 0 is
  // treated like an unknown one and falls back to 300, giving 120.
  it.each([
    [375, 157.5, true],
    [375, 157.4, false],
    [414, 177, true],
    [414, 176, false],
    // no window width known: 150 - 30
    [undefined, 120, true],
    [undefined, 119, false],
    [0, 120, true],
  ])('window %s, offset %s: %s', (width, offset, ok) => {
    expect(slideSucceeds(offset, width)).toBe(ok)
  })

  it('is half the window less 30 pixels', () => {
    expect(slideThreshold(750)).toBe(345)
  })
})

describe('short slides', () => {
  // `shortSlide` keeps no state, so each count is fed into the next call: 0 to 1, 1 to 2, then 3
  // exceeds the allowed 2.
  it('the third in a row resets the count and offers the step', () => {
    const first = shortSlide(0)
    const second = shortSlide(first.count)
    const third = shortSlide(second.count)
    expect([first, second, third]).toEqual([
      { count: 1, offerStep: false },
      { count: 2, offerStep: false },
      { count: 0, offerStep: true },
    ])
  })

  it.each([
    ['右滑抢单', '抢单'],
    ['右滑确认接单', '确认接单'],
    ['右滑出发前往搬出地址', '出发前往搬出地址'],
  ])('the step of "%s" is "%s"', (text, label) => {
    expect(stepLabel(text)).toBe(label)
    expect(nextStepText(label)).toBe(`检测到您连续多次滑动，未验证通过，是否需要操作「${label}」`)
  })
})

// 123.456 becomes 1.23 and is capped at 1; -20 is raised to 0 before dividing.
it.each([
  [0, 0],
  [35, 0.35],
  [70, 0.7],
  [123.456, 1],
  [-20, 0],
])('a knob %s pixels along is %s opaque', (offset, opacity) => {
  expect(knobOpacity(offset)).toBe(opacity)
})
