/*
 * Checks the pure steps that turn a month's daily totals into the income line: building the
 * series, deciding whether to draw, wording the axis and tooltip, and spacing the labels.
 * Everything is called directly with small tables of cases.
 */
import { describe, expect, it } from 'vitest'
import { tooltipIncomeLineLY, xAxisIncomeLineLY } from '@/components/lyLineChart'
import { labelIndexes } from '@/platform/chart/labels'
import type { DayTotal } from '@/network/records/income'
import { hasChart, incomeChartData, SERIES_NAME } from './incomeChart'

/**
 * Numbers the amounts as consecutive days of December, so the first becomes '12-01'.
 */
const days = (...totals: string[]): DayTotal[] => totals.map((totleMoney, i) => ({ time: `12-${String(i + 1).padStart(2, '0')}`, totleMoney }))

describe('the income line', () => {
  it('has one point per day in reply order, the tooltip keeping each amount as sent', () => {
    const data = incomeChartData(days('288.00', '179.50', '351.45', '-30.00', '0.00'))
    expect(data.categories).toEqual(['12-01', '12-02', '12-03', '12-04', '12-05'])
    expect(data.series).toHaveLength(1)
    expect(data.series[0]).toMatchObject({ name: SERIES_NAME, data: [288, 179.5, 351.45, -30, 0], texts: ['288.00', '179.50', '351.45', '-30.00', '0.00'] })
  })

  // A negative total counts as movement, so a month with only a penalty still draws; zeros in any
  // spelling do not.
  it.each([
    [days('0.00', '0.00', '0'), false],
    [[], false],
    [days('0.00', '-50.00'), true],
    [days('0.00', '0.01'), true],
  ])('a month of %j draws a chart: %j', (month, expected) => {
    expect(hasChart(month)).toBe(expected)
  })

  // Text that is not a month and day passes through unchanged.
  it.each([
    ['12-01', '12月1日'],
    ['03-31', '3月31日'],
    ['第一周', '第一周'],
  ])('labels %j as %j', (category, label) => {
    expect(xAxisIncomeLineLY(category)).toBe(label)
  })

  it.each([
    ['351.45', '单日总收入：￥351.45'],
    ['-30.00', '单日总收入：-￥30.00'],
    ['12345.6', '单日总收入：￥12,345.60'],
    ['0', '单日总收入：￥0.00'],
  ])('the tooltip of a day of %j reads %j under the day', (text, line) => {
    expect(tooltipIncomeLineLY({ index: 0, category: '12-03', values: [{ name: SERIES_NAME, value: Number(text), text }] })).toEqual(['12月3日', line])
  })

  // The first and last days keep their labels. For 24 days the middle falls at 23 / 2 = 11.5,
  // which becomes 12.
  it.each([
    [31, 3, [0, 15, 30]],
    [24, 3, [0, 12, 23]],
    [2, 3, [0, 1]],
    [1, 3, [0]],
    [0, 3, []],
  ])('%i days get their labels at %j', (n, count, expected) => {
    expect(labelIndexes(n, count)).toEqual(expected)
  })
})
