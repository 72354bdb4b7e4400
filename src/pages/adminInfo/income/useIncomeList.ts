/*
 * Keeps the state of a month's income list and reloads it whenever the month or the kind changes.
 * Opening the page, a new filter, a new month and a retry all end in `load`, which reads `month`
 * and `type` from the shared state and writes `days` and `showType` back. Callers must therefore
 * set the state before calling it. A request counter lets only the newest reply write its result.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { analyseList } from '@/network/api'
import { currentMonth, monthText, parseMonth, requestMonth } from '@/utils/month'
import { navigateTo, withQuery } from '@/utils/nav'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import type { PageShowType } from '@/components'
import { groupByDay, type DayGroup } from './incomeDays'

export const TEXT = { updating: '更新中' } as const

export type KindFilter = '' | '1' | '2'

export const FILTERS: readonly { label: string; type: KindFilter }[] = [
  { label: '全部', type: '' },
  { label: '收入', type: '1' },
  { label: '罚款', type: '2' },
]

export interface IncomeListState {
  month: string
  type: KindFilter
  days: DayGroup[]
  /** The page state overlay over the list. */
  showType: PageShowType
}

export interface UseIncomeList {
  state: IncomeListState
  monthLabel: ComputedRef<string>
  setFilter(type: KindFilter): void
  chooseMonth(date: string): void
  /** A tap on the overlay in its no-data or error form. */
  retry(): void
  open(id: number | string | undefined): void
}

/** The month's entries grouped by day, filtered by kind; one request a month, no paging. */
export function useIncomeList(): UseIncomeList {
  const state = reactive<IncomeListState>({ month: currentMonth(), type: '', days: [], showType: 'loading' })
  const page = usePage()
  let asked = 0

  async function load(): Promise<void> {
    // Taken before the await: if a second load starts while the first waits, `asked` is 2 and the
    // first still holds 1, so its late reply is dropped, failed or not.
    const mine = ++asked
    const params = { time: requestMonth(state.month), type: state.type }
    // `showType` leaves 'loading' with the first accepted reply, so later loads, retries included,
    // show the "更新中" dialog.
    const first = state.showType === 'loading'
    const res = await page.live(first ? analyseList(params) : page.withLoading(TEXT.updating, () => analyseList(params), { mask: false }))
    if (mine !== asked) return
    if (!res.ok) {
      // the client has toasted why; the screen leaves its loading state and offers a retry
      state.days = []
      state.showType = 'network'
      return
    }
    // A reply without rows counts as an empty month and ends in 'noData'.
    state.days = groupByDay(res.envelope.rows ?? [])
    state.showType = state.days.length ? 'hide' : 'noData'
  }

  const openDetails = page.once((id: number | string) => navigateTo(withQuery('/pages/adminInfo/income/incomeDetails', { id })))

  onLoad((query) => {
    const month = query.initDate
    // A missing or unparsable month keeps the current month set above.
    if (month !== undefined && parseMonth(month)) state.month = month
    void load()
  })
  onShow(() => void setKeepScreenOn())

  return {
    state,
    monthLabel: computed(() => monthText(state.month)),
    setFilter(type) {
      if (type === state.type) return
      state.type = type
      void load()
    },
    chooseMonth(date) {
      state.month = date
      void load()
    },
    retry() {
      // Taps while loading or over a shown list must not send another request.
      if (state.showType !== 'noData' && state.showType !== 'network') return
      void load()
    },
    open(id) {
      // Only undefined and '' are turned away; an id of 0 would still open.
      if (id !== undefined && id !== '') void openDetails(id)
    },
  }
}
