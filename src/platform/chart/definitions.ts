/** One line of a chart: a value per category. */
export interface LineSeries {
  name: string
  color: string
  data: number[]
  /** The values as the tooltip writes them (amounts digit for digit); the numbers only place the line. */
  texts?: string[]
}

/** What the tooltip shows for the category under the finger. */
export interface TooltipPoint {
  index: number
  category: string
  values: { name: string; value: number; text: string }[]
}

/** The chart is drawn at its host element's size and follows it. */
export interface LineChartOptions {
  /** Inner spacing in CSS pixels: top, right, bottom, left. */
  padding: [number, number, number, number]
  xAxis: {
    /** How many category labels are written, spread over the axis (first and last included). */
    labelCount: number
    lineColor: string
    fontColor: string
    fontSize: number
    /** Space between the axis line and its labels. */
    labelMargin: number
    format(category: string): string
  }
  /** The value axis draws no labels; only its grid lines. */
  grid: { color: string; dash: number }
  tooltip: {
    background: string
    color: string
    lineColor: string
    radius: number
    /** Lines of text; the first is drawn as the heading. */
    format(point: TooltipPoint): string[]
  }
}

export interface LineChartData {
  categories: string[]
  series: LineSeries[]
}

export interface LineChart {
  /** Redraws with new data or options; the size follows the host's width. */
  update(data: LineChartData, options: LineChartOptions): void
  /** Removes the drawing and everything it listens to. */
  destroy(): void
}

export type LineChartResult = { ok: true; chart: LineChart } | { ok: false; errMsg: string }

/**
 * A line chart drawn into an element of the page: one line per series over
 * categories, a dashed horizontal grid, no point markers, and a tooltip with
 * a guide line for the category a finger (or pointer) is on.
 */
export interface ChartPlatform {
  lineChart(host: HTMLElement, data: LineChartData, options: LineChartOptions): Promise<LineChartResult>
  /** Starts fetching the drawing code, so a screen's chart does not wait for its data first and then for it. */
  prepare(): void
}
