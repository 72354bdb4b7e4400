import type { ChartPlatform, LineChartData, LineChartOptions, LineChartResult } from './definitions'

/**
 * Draws with uPlot on a canvas. The library and its styles are fetched with
 * the first chart, so screens without one never load them.
 */
export class WebChart implements ChartPlatform {
  prepare(): void {
    // a failure shows when the chart is drawn, as the chart's own error
    void import('./uplotLine').catch(() => undefined)
  }

  async lineChart(host: HTMLElement, data: LineChartData, options: LineChartOptions): Promise<LineChartResult> {
    try {
      const { drawLineChart } = await import('./uplotLine')
      return { ok: true, chart: drawLineChart(host, data, options) }
    } catch (error) {
      return { ok: false, errMsg: `lineChart:fail ${error instanceof Error ? error.message : String(error)}` }
    }
  }
}
