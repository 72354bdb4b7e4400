/*
 * Turns categories and their series into a uPlot canvas chart with an HTML tooltip. `build` places
 * the categories at x = 0 to n − 1, measures the labels to see how much room the ends need, and
 * fills the tooltip from uPlot's cursor hook. `drawLineChart` keeps the present plot in `current`,
 * which the touch, mouse and resize handlers read at each event, so `update` can swap the plot
 * without binding them again. The listeners and the observer last until `destroy` is called.
 */
import uPlot from 'uplot'
import 'uplot/dist/uPlot.min.css'
import type { LineChart, LineChartData, LineChartOptions, TooltipPoint } from './definitions'
import { labelIndexes } from './labels'
import { mayLack } from '../mayLack'

/**
 * The same string sets the measuring canvas and the axis, so the measured widths match the labels
 * drawn.
 */
const FONT = (size: number): string => `${size}px -apple-system, "PingFang SC", "Helvetica Neue", sans-serif`

let measurer: CanvasRenderingContext2D | null = null
function textWidth(text: string, fontSize: number): number {
  measurer ??= document.createElement('canvas').getContext('2d')
  // Without a 2D context each character counts as a full em: 5 characters at 12px give 60.
  if (!measurer) return text.length * fontSize
  measurer.font = FONT(fontSize)
  return measurer.measureText(text).width
}

/**
 * A gap in a series gives the value 0 but an empty text, unless `texts` has an entry for that
 * index.
 */
function pointAt(data: LineChartData, index: number): TooltipPoint {
  return {
    index,
    category: data.categories[index] ?? '',
    values: data.series.map((s) => ({ name: s.name, value: s.data[index] ?? 0, text: s.texts?.[index] ?? String(s.data[index] ?? '') })),
  }
}

function build(host: HTMLElement, data: LineChartData, options: LineChartOptions): { plot: uPlot; tip: HTMLDivElement } {
  const { xAxis, grid, tooltip, padding } = options
  const n = data.categories.length
  const width = Math.max(1, host.clientWidth)
  const height = Math.max(1, host.clientHeight)
  const shown = labelIndexes(n, xAxis.labelCount)
  const labels = new Map(shown.map((i) => [i, xAxis.format(data.categories[i] ?? '')]))
  // the first and last labels sit on the chart's edges; the x range grows so
  // that half a label fits beside them instead of being cut off
  const half = Math.max(0, ...[...labels.values()].map((t) => textWidth(t, xAxis.fontSize) / 2))
  const plotWidth = Math.max(1, width - padding[1] - padding[3])
  const step = n > 1 ? plotWidth / (n - 1) : plotWidth
  // In x units, not pixels. With half a label of 20px, 12px of padding on both sides and a width
  // of 324, seven categories lie 50px apart, so `pad` is 8 / 50 = 0.16 and the x range runs from
  // −0.16 to 6.16.
  const pad = Math.max(0, half - Math.min(padding[1], padding[3])) / step
  const xs = data.categories.map((_, i) => i)

  const plot = new uPlot(
    {
      width,
      height,
      padding,
      legend: { show: false },
      cursor: { y: false, points: { show: false }, drag: { x: false, y: false, setScale: false } },
      scales: {
        x: { time: false, range: () => (n > 1 ? [-pad, n - 1 + pad] : [-0.5 - pad, 0.5 + pad]) },
        y: {
          // Zero stays in view and a tenth of the span is added at each end: data from 20 to 120
          // gives −12 to 132. Data that is all zero takes a span of 1, so the range does not
          // collapse.
          range: (_u, min, max) => {
            const lo = Math.min(0, min)
            const hi = Math.max(0, max)
            const span = hi - lo || 1
            return [lo - span * 0.1, hi + span * 0.1]
          },
        },
      },
      series: [{}, ...data.series.map((s) => ({ label: s.name, stroke: s.color, width: 2, points: { show: false } }))],
      axes: [
        {
          stroke: xAxis.fontColor,
          font: FONT(xAxis.fontSize),
          size: xAxis.fontSize + xAxis.labelMargin + 6,
          gap: xAxis.labelMargin,
          grid: { show: false },
          ticks: { show: false },
          border: { show: true, stroke: xAxis.lineColor, width: 1 },
          // Fixed positions replace uPlot's own choice of ticks, so each one has its entry in
          // `labels`.
          splits: () => shown,
          values: (_u, splits) => splits.map((i) => labels.get(i) ?? ''),
        },
        {
          size: 0,
          gap: 0,
          ticks: { show: false },
          grid: { stroke: grid.color, width: 1, dash: [grid.dash, grid.dash] },
          values: (_u, splits) => splits.map(() => ''),
        },
      ],
    },
    [xs, ...data.series.map((s) => s.data)],
    host,
  )

  const guide = plot.root.querySelector<HTMLElement>('.u-cursor-x')
  if (guide) guide.style.borderRight = `1px solid ${tooltip.lineColor}`

  const tip = document.createElement('div')
  tip.className = 'ly-chart-tip'
  tip.setAttribute('role', 'status')
  Object.assign(tip.style, {
    position: 'absolute',
    display: 'none',
    pointerEvents: 'none',
    zIndex: '2',
    padding: '6px 10px',
    whiteSpace: 'nowrap',
    fontSize: '12px',
    lineHeight: '18px',
    background: tooltip.background,
    color: tooltip.color,
    borderRadius: `${tooltip.radius}px`,
    boxShadow: '0 2px 10px rgba(0, 0, 0, 0.12)',
  })
  // Inside the plotting area, the tip's `left` counts from the same edge as `valToPos`, and
  // destroying the plot removes the tip too.
  plot.over.appendChild(tip)
  plot.hooks.setCursor = [
    (u) => {
      const idx = u.cursor.idx
      if (idx === null || idx === undefined || idx < 0 || idx >= n) {
        tip.style.display = 'none'
        return
      }
      const lines = tooltip.format(pointAt(data, idx))
      tip.replaceChildren(
        ...lines.map((line, i) => {
          const row = document.createElement('div')
          row.textContent = line
          if (i === 0) row.style.fontWeight = '600'
          return row
        }),
      )
      // Shown before it is measured, since `offsetWidth` is 0 under `display: none`.
      tip.style.display = 'block'
      const x = u.valToPos(idx, 'x')
      const overWidth = u.over.clientWidth
      const tipWidth = tip.offsetWidth
      // The tip sits 10px right of the point and flips to its left where it would overrun. In a
      // plot 300 wide with a tip of 80, x = 100 gives 110, while x = 250 would end at 340 and so
      // gives 160. The outer clamp keeps it at 0 or more when neither side has room.
      const left = Math.min(Math.max(0, x + 10 + tipWidth > overWidth ? x - 10 - tipWidth : x + 10), Math.max(0, overWidth - tipWidth))
      tip.style.left = `${left}px`
      tip.style.top = '4px'
    },
  ]
  return { plot, tip }
}

/** Draws a line chart with uPlot into `host`, following its size; a finger on it moves the tooltip. */
export function drawLineChart(host: HTMLElement, data: LineChartData, options: LineChartOptions): LineChart {
  let current = build(host, data, options)

  // uPlot follows the mouse; a finger is turned into the same cursor moves
  const onTouch = (event: TouchEvent): void => {
    const touch = mayLack(event.touches[0])
    if (!touch) return
    const rect = current.plot.over.getBoundingClientRect()
    current.plot.setCursor({ left: touch.clientX - rect.left, top: touch.clientY - rect.top })
  }
  // uPlot keeps the plot's place on screen and reads it again only when the
  // window scrolls; screens scroll inside their own box, so the place is read
  // again before uPlot reads a pointer
  const onPointer = (): void => current.plot.syncRect()
  host.addEventListener('touchstart', onTouch, { passive: true })
  host.addEventListener('touchmove', onTouch, { passive: true })
  // Capturing on the host runs this ahead of uPlot's own listeners on the elements inside it.
  host.addEventListener('mousemove', onPointer, { capture: true, passive: true })
  host.addEventListener('mousedown', onPointer, { capture: true, passive: true })

  let width = host.clientWidth
  const observer =
    typeof ResizeObserver === 'function'
      ? new ResizeObserver(() => {
          // The observer also reports once when it starts and on changes of height alone; neither
          // resizes the plot.
          if (host.clientWidth === width) return
          width = host.clientWidth
          current.plot.setSize({ width: Math.max(1, host.clientWidth), height: Math.max(1, host.clientHeight) })
        })
      : null
  observer?.observe(host)

  return {
    update(next, nextOptions) {
      // The old plot leaves the host first, or two charts would stand in it.
      current.plot.destroy()
      current = build(host, next, nextOptions)
    },
    destroy() {
      observer?.disconnect()
      host.removeEventListener('touchstart', onTouch)
      host.removeEventListener('touchmove', onTouch)
      // Removal has to name the same capture flag, or the listener stays on the host.
      host.removeEventListener('mousemove', onPointer, { capture: true })
      host.removeEventListener('mousedown', onPointer, { capture: true })
      current.plot.destroy()
    },
  }
}
