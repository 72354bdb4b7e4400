import { yuanText } from '@/utils/amount'
import { repairSpot2 } from '@/utils/wallet'
import type { TooltipPoint } from '@/platform/chart/definitions'

const DAY = /^(\d{1,2})-(\d{1,2})$/

/** A day label of the income line: "12-01" reads "12月1日"; other labels stay as they are. */
export function xAxisIncomeLineLY(category: string): string {
  const m = DAY.exec(category.trim())
  return m ? `${Number(m[1])}月${Number(m[2])}日` : category
}

/** An amount with two decimals and its sign before the currency: "-￥30.00", "￥1,234.50". */
function yuan(text: string): string {
  return yuanText(repairSpot2(text))
}

/** The tooltip of the income line: the day, then each series with its amount exactly as the server sent it. */
export function tooltipIncomeLineLY(point: TooltipPoint): string[] {
  return [xAxisIncomeLineLY(point.category), ...point.values.map((v) => `${v.name}：${yuan(v.text)}`)]
}

/** The formatters an options record may name. */
export const CHART_FORMATTERS = {
  xAxisIncomeLineLY,
  tooltipIncomeLineLY,
} as const

export type ChartFormatterName = keyof typeof CHART_FORMATTERS
