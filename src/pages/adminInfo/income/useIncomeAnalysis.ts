import { computed, reactive, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { analyse } from '@/network/api'
import { formatMoney, yuanText } from '@/utils/amount'
import { currentMonth, monthText, requestMonth, sameMonth } from '@/utils/month'
import { navigateTo, withQuery } from '@/utils/nav'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import type { LineChartData } from '@/components/lyLineChart'
import type { IncomeAnalysis } from '@/network/records/income'
import { hasChart, incomeChartData } from './incomeChart'

export const TEXT = { updating: '更新中' } as const

export interface KindRow {
  name: string
  /** The amount as the server wrote it, with separators. */
  amount: string
  ratio: string
  /** The bar's fill: the share without its sign, in percent. */
  percent: number
  negative: boolean
}

export interface IncomeAnalysisState {
  /** The month on view ("2026-3"). */
  month: string
  analysis: IncomeAnalysis | null
  /** The full-screen overlay: the first load, or its error form. */
  overlay: 'loading' | 'error' | 'hide'
}

export interface UseIncomeAnalysis {
  state: IncomeAnalysisState
  monthLabel: ComputedRef<string>
  total: ComputedRef<string>
  kinds: ComputedRef<KindRow[]>
  chart: ComputedRef<LineChartData | null>
  retry(): void
  chooseMonth(date: string): void
  toList(): void
}

/** The number in a share text ("-2.25%" is 2.25), 0 for a text that holds none. */
export function sharePercent(ratio: string): number {
  const n = Math.abs(parseFloat(ratio.slice(0, -1)))
  return Number.isFinite(n) ? Math.min(100, n) : 0
}

/** The month's income: its total, the make-up by kind and the line of daily totals. */
export function useIncomeAnalysis(): UseIncomeAnalysis {
  const state = reactive<IncomeAnalysisState>({ month: currentMonth(), analysis: null, overlay: 'loading' })
  const page = usePage()
  // the reply of the month asked for last is the one shown
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const month = state.month
    const first = state.overlay !== 'hide'
    if (first) state.overlay = 'loading'
    const request = () => analyse({ time: requestMonth(month) })
    const res = await page.live(first ? request() : page.withLoading(TEXT.updating, request, { mask: false }))
    if (mine !== asked) return
    if (res.ok) {
      state.analysis = res.envelope.data ?? null
      state.overlay = 'hide'
    } else {
      state.overlay = 'error'
    }
  }

  // a second tap while the list opens must not open it twice
  const openList = page.once(() => navigateTo(withQuery('/pages/adminInfo/income/incomeList', { initDate: state.month })))

  onLoad(() => void load())
  onShow(() => void setKeepScreenOn())

  return {
    state,
    monthLabel: computed(() => monthText(state.month)),
    total: computed(() => yuanText(state.analysis?.inMoney)),
    kinds: computed(() =>
      (state.analysis?.introduceAward ?? [])
        .filter((k) => Number(k.fprofit) !== 0 && k.fprofit !== '')
        .map((k) => ({
          name: k.name,
          amount: String(formatMoney(k.fprofit)),
          ratio: k.ratio,
          percent: sharePercent(k.ratio),
          negative: Number(k.fprofit) < 0,
        })),
    ),
    chart: computed(() => {
      const days = state.analysis?.takeInfo ?? []
      return hasChart(days) ? incomeChartData(days) : null
    }),
    retry() {
      if (state.overlay !== 'error') return
      state.overlay = 'loading'
      void load()
    },
    chooseMonth(date) {
      if (sameMonth(date, state.month)) return
      state.month = date
      void load()
    },
    toList() {
      void openList()
    },
  }
}
