import type { ChartPlatform, LineChart, LineChartData, LineChartOptions, LineChartResult } from './definitions'

/** One chart the fake was asked for: what it would draw now. */
export interface FakeLineChart {
  host: HTMLElement
  data: LineChartData
  options: LineChartOptions
  updates: number
  destroyed: boolean
}

/**
 * Draws nothing (no canvas in the test DOM); records each chart, its updates
 * and its end, so a test reads what the worker would see. `fail` makes the
 * next charts fail as a chunk that cannot be fetched would.
 */
export class FakeChart implements ChartPlatform {
  readonly charts: FakeLineChart[] = []
  fail: string | null = null
  /** Whether a screen asked for the drawing code ahead of its chart. */
  prepared = false

  prepare(): void {
    this.prepared = true
  }

  async lineChart(host: HTMLElement, data: LineChartData, options: LineChartOptions): Promise<LineChartResult> {
    if (this.fail) return { ok: false, errMsg: this.fail }
    const record: FakeLineChart = { host, data, options, updates: 0, destroyed: false }
    this.charts.push(record)
    const chart: LineChart = {
      update(next, nextOptions) {
        record.data = next
        record.options = nextOptions
        record.updates++
      },
      destroy() {
        record.destroyed = true
      },
    }
    return { ok: true, chart }
  }

  /** The charts still on a screen. */
  live(): FakeLineChart[] {
    return this.charts.filter((c) => !c.destroyed)
  }
}
