import { store } from '@/store'

/**
 * The width of one unit of the 750-unit-wide design, from the device record.
 * Undefined until the shell has read the device (or in a bare component test).
 */
function unitWidth(): number | undefined {
  const wbil = store.state.systemInfo.Wbil
  return typeof wbil === 'number' && Number.isFinite(wbil) && wbil > 0 ? wbil : undefined
}

/**
 * A design size in pixels for a style binding: exact pixels once the device
 * record is known, otherwise the design unit of the style sheets (which
 * scales with the viewport the same way), so the first frame already has the
 * right proportions.
 */
export function rpx(units: number): string {
  const wbil = unitWidth()
  if (wbil !== undefined) return `${units * wbil}px`
  return `calc(${units} * var(--u))`
}

/** The status bar's height in pixels; 0 where the device has none (a desktop browser). */
export function statusBarHeight(): number {
  const h = store.state.systemInfo.statusBarHeight
  return typeof h === 'number' && Number.isFinite(h) && h > 0 ? h : 0
}
