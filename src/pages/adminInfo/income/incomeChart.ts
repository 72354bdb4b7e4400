import { COLORS } from '@/constants/design'
import type { LineChartData, LineChartOpts } from '@/components/lyLineChart'
import type { DayTotal } from '@/network/records/income'

export const SERIES_NAME = '单日总收入'

/** The month has a line worth drawing: at least one day's total is not zero. */
export function hasChart(days: readonly DayTotal[]): boolean {
  return days.some((d) => Number(d.totleMoney) !== 0 && Number.isFinite(Number(d.totleMoney)))
}

/** One point per day in reply order; the tooltip keeps each day's amount as the server wrote it. */
export function incomeChartData(days: readonly DayTotal[]): LineChartData {
  return {
    categories: days.map((d) => d.time),
    series: [
      {
        name: SERIES_NAME,
        color: COLORS.main,
        data: days.map((d) => Number(d.totleMoney) || 0),
        texts: days.map((d) => d.totleMoney || '0'),
      },
    ],
  }
}

export const INCOME_CHART_OPTS: LineChartOpts = {
  padding: [0, 12, 0, 12],
  xAxis: { labelCount: 3, axisLineColor: '#EEEEEE', fontColor: '#999999', fontSize: 12, marginTop: 5, format: 'xAxisIncomeLineLY' },
  yAxis: { gridColor: '#F3F4F8', dashLength: 16 },
  tooltip: { bgColor: '#FFFFFF', fontColor: '#000000', lineColor: COLORS.main, borderRadius: 6, format: 'tooltipIncomeLineLY' },
}
