import { platform } from '@/platform'
import type { LineChartData } from '@/platform/chart/definitions'
import type { ChartFormatterName } from './formatters'

export { default as LyLineChart } from './lyLineChart.vue'
export { CHART_FORMATTERS, xAxisIncomeLineLY, tooltipIncomeLineLY, type ChartFormatterName } from './formatters'
export type { LineChartData, LineSeries, TooltipPoint } from '@/platform/chart/definitions'

/** For a screen whose chart comes with its data: fetches the drawing code alongside. */
export function prepareLineChart(): void {
  platform.chart.prepare()
}

/** How the chart looks; formatters are named, so an options record stays plain data. */
export interface LineChartOpts {
  /** Inner spacing in pixels: top, right, bottom, left. */
  padding: [number, number, number, number]
  xAxis: {
    labelCount: number
    axisLineColor: string
    fontColor: string
    fontSize: number
    /** Space between the axis line and its labels, in pixels. */
    marginTop: number
    format: ChartFormatterName
  }
  yAxis: { gridColor: string; dashLength: number }
  tooltip: { bgColor: string; fontColor: string; lineColor: string; borderRadius: number; format: ChartFormatterName }
}

/**
 * A line chart: one line per series over the categories, no point markers,
 * no legend, a dashed horizontal grid and a tooltip with a guide line. The
 * drawing library loads with the first chart shown.
 */
export interface LyLineChartProps {
  chartData: LineChartData
  opts: LineChartOpts
  /** Height in design units. Default 300. */
  height?: number
}

export interface LyLineChartEmits {
  /** The chart is drawn (and its canvas is in the page). */
  ready: []
  /** It could not be drawn (its code could not be fetched); the place stays empty. */
  fail: [errMsg: string]
}
