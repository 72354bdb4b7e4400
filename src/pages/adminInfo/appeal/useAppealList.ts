/*
 * Keeps a paged list of appeals for a screen and derives the cards, the overlay form and the
 * footer text from it. Loading the page fetches the first page, reaching the bottom asks for more,
 * and a retry repeats the first load under an indicator. The derived values read the one list
 * state held by usePagedList; the overlay form also reads a local failure flag, set after each
 * first load that gives a result.
 */
import { computed, ref, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { usePagedList, type PagedListState } from '@/common/paging/usePagedList'
import { appealList } from '@/network/api'
import { dateFormat } from '@/utils/date'
import { navigateTo, withQuery } from '@/utils/nav'
import { onLoad, onReachBottom, onShow } from '@/platform/navigator/hooks'
import type { PageShowType } from '@/components'
import type { AppealRow } from '@/network/records/income'

export const PAGE_SIZE = 12

export const STATE_NAMES: Record<number, string> = { 10: '审批中', 20: '审批通过', 30: '审批未通过', 40: '已到账', 50: '未到账' }

export const TEXT = { loading: '加载中...', noMore: '没有更多了~', more: '加载中' } as const

export interface AppealCard {
  id: number | string | undefined
  kind: string
  state: string
  /** Under review: drawn in the main colour. */
  pending: boolean
  remarks: string
  time: string
}

export function appealCard(row: AppealRow): AppealCard {
  return {
    id: row.takeCalendarId,
    kind: row.takeTypeStr,
    state: STATE_NAMES[row.stateSattus] ?? '',
    pending: row.stateSattus === 10,
    remarks: row.stateRemarks,
    time: row.toTime ? dateFormat(row.toTime, 'yyyy年mm月dd日 hh时MM分') : '',
  }
}

export interface UseAppealList {
  list: PagedListState<AppealRow>
  cards: ComputedRef<AppealCard[]>
  showType: ComputedRef<PageShowType>
  footer: ComputedRef<string>
  /** A tap on the overlay, in any of its forms. */
  retry(): void
  open(id: number | string | undefined): void
}

/** The worker's appeals, twelve a page, with their review state. */
export function useAppealList(): UseAppealList {
  const page = usePage()
  const paged = usePagedList(page, PAGE_SIZE, appealList)
  const list = paged.state
  // the first page failed: the overlay shows its error form until a retry
  const failed = ref(false)

  async function first(): Promise<void> {
    const res = await paged.loadFirst()
    // An empty result leaves the flag as it was, so only a real answer switches the overlay
    // between its forms.
    if (res) failed.value = !res.ok
  }

  const openDetails = page.once((id: number | string) => navigateTo(withQuery('/pages/adminInfo/appeal/appealDetails', { id })))
  const retryFirst = page.once(() => page.withLoading(TEXT.loading, first, { mask: false }))

  onLoad(() => void first())
  onShow(() => void setKeepScreenOn())
  onReachBottom(() => void paged.loadMore())

  return {
    list,
    cards: computed(() => list.rows.map(appealCard)),
    showType: computed((): PageShowType => {
      if (list.rows.length) return 'hide'
      // The flag is still set while a retry runs, so firstLoading is checked too: during the retry
      // the overlay goes back to "loading" and returns to "network" only if that attempt fails as
      // well.
      if (!list.loaded) return failed.value && !list.firstLoading ? 'network' : 'loading'
      return 'noData'
    }),
    footer: computed(() => {
      if (!list.rows.length) return ''
      if (list.complete) return TEXT.noMore
      return list.moreLoading ? TEXT.more : ''
    }),
    retry() {
      void retryFirst()
    },
    open(id) {
      // Only undefined and the empty string are stopped here; a numeric 0 would still open the
      // details.
      if (id !== undefined && id !== '') void openDetails(id)
    },
  }
}
