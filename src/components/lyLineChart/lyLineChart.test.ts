/*
 * Runs the line chart on the fake platform, whose chart records keep the host element, options,
 * data and number of updates, so a test can read what would be drawn. Drawing starts
 * asynchronously: a test mounts, waits with `flush`, then looks at the emitted events and the
 * records.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import LyLineChart from './lyLineChart.vue'
import type { LineChartData, LineChartOpts } from './index'
import { fakeDevice } from '@/test/component'

let fake: FakePlatform

const opts: LineChartOpts = {
  padding: [0, 12, 0, 12],
  xAxis: { labelCount: 3, axisLineColor: '#EEEEEE', fontColor: '#999999', fontSize: 12, marginTop: 5, format: 'xAxisIncomeLineLY' },
  yAxis: { gridColor: '#F3F4F8', dashLength: 16 },
  tooltip: { bgColor: '#FFFFFF', fontColor: '#000000', lineColor: '#3A6CFC', borderRadius: 6, format: 'tooltipIncomeLineLY' },
}
/**
 * `data(288, -30)` gives the days 12-01 and 12-02 with the texts "288.00" and "-30.00". Keep to
 * nine totals: a tenth would be labelled "12-010", which the day formatter does not recognise.
 */
const data = (...totals: number[]): LineChartData => ({
  categories: totals.map((_, i) => `12-0${i + 1}`),
  series: [{ name: '单日总收入', color: '#3A6CFC', data: totals, texts: totals.map((t) => t.toFixed(2)) }],
})

/**
 * Each turn lets one more step of a promise chain run; a loading chain deeper than five steps
 * would need more turns here.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve()
  await nextTick()
}

beforeEach(() => {
  fake = fakeDevice()
})

describe('lyLineChart', () => {
  it('draws into its element with the named formatters, redraws on new data, and is gone with the component', async () => {
    const w = mount(LyLineChart, { props: { chartData: data(288, -30), opts } })
    await flush()
    expect(w.emitted('ready')).toHaveLength(1)
    const [chart] = fake.chart.charts
    expect(chart.host).toBe(w.find('[data-test="line-chart"]').element)
    expect(chart.options.padding).toEqual([0, 12, 0, 12])
    expect(chart.options.grid).toEqual({ color: '#F3F4F8', dash: 16 })
    expect(chart.options.xAxis.format('12-01')).toBe('12月1日')
    expect(chart.options.tooltip.format({ index: 1, category: '12-02', values: [{ name: '单日总收入', value: -30, text: '-30.00' }] })).toEqual([
      '12月2日',
      '单日总收入：-￥30.00',
    ])

    await w.setProps({ chartData: data(1, 2, 3) })
    // The record taken before the change is read again, so the new data must have gone into the
    // same chart.
    expect(chart.updates).toBe(1)
    expect(chart.data.categories).toEqual(['12-01', '12-02', '12-03'])
    w.unmount()
    expect(chart.destroyed).toBe(true)
  })

  it('leaves nothing drawn when it is gone before the drawing code arrived, and reports a chart it could not draw', async () => {
    const w = mount(LyLineChart, { props: { chartData: data(1), opts } })
    // Unmounting before `flush` means the drawing code arrives with no component left to draw for.
    w.unmount()
    await flush()
    expect(fake.chart.live()).toEqual([])

    fake.chart.fail = 'lineChart:fail Failed to fetch dynamically imported module'
    const failed = mount(LyLineChart, { props: { chartData: data(1), opts } })
    await flush()
    expect(failed.emitted('fail')).toEqual([['lineChart:fail Failed to fetch dynamically imported module']])
    failed.unmount()
  })
})
