/** The progress bar, in layout units. */
export const BAR = { width: 407, height: 28, radius: 14 } as const

/** A reported percentage as the bar shows it: a whole number from 0 to 100. */
export function clampPercent(percent: number): number {
  if (!Number.isFinite(percent)) return 0
  return Math.min(100, Math.max(0, Math.floor(percent)))
}

/** The fill's width in layout units: its share of the bar, never narrower than the rounded start. */
export function fillUnits(percent: number): number {
  return Math.max(BAR.height, (BAR.width * clampPercent(percent)) / 100)
}

export const percentText = (percent: number): string => `${clampPercent(percent)}%`
