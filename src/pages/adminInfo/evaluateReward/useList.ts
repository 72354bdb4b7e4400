import { computed, reactive, toRef } from 'vue'
import { evaluateRewardApis, adList, type JudgeListParams } from '@/network/api'
import type { ApiResult, PagedResult } from '@/network/types'
import { createPagedList } from '@/common/paging/pagedList'
import { usePage } from '@/common/page'
import { jumpUrlType } from '@/common/api'
import { currentMonth } from '@/utils/month'
import { onLoad } from '@/platform/navigator/hooks'
import type { Banner } from '@/network/records/message'
import type { JudgeCounts, JudgeOrder } from '@/network/records/proofs'
import { EMPTY_TOTALS, NO_MORE, PAGE_SIZE, type StateFilter } from './rewardList'

export const TEXT = {
  updating: '更新中...',
  loadingMore: '加载中',
} as const

/** The advertisements of this screen. */
export const AD_MSG_TYPE = 62

/** The list area: rows, nothing ("暂无数据"), or a failed first page. */
export type ListState = 'hide' | 'noData' | 'network'

export interface RewardListState {
  /** "YYYY-M". */
  month: string
  status: StateFilter
  readonly rows: JudgeOrder[]
  totals: JudgeCounts
  banners: Banner[]
  /** The full-screen loading overlay is up. */
  loading: boolean
  readonly listState: ListState
  /** Under the list: "加载中" while a page comes, "没有更多了~" at the end. */
  readonly footer: string
}

export interface UseRewardList {
  state: RewardListState
  setStatus(status: StateFilter): void
  setMonth(month: string): void
  /** The list was scrolled to its end. */
  loadMore(): void
  /** A tap on the no-data form. */
  retryEmpty(): void
  /** A tap on the failed-load form, or on the loading overlay. */
  retryFailed(): void
  openBanner(banner: { remark: string }): void
}

type How = 'overlay' | 'indicator' | 'footer'
type Reply = [PagedResult<JudgeOrder>, ApiResult<JudgeCounts>]

/**
 * The reward list: a month's totals, the review-state filter and the
 * submitted screenshots, ten a page. The list and the totals of one request
 * travel together; a reply that a newer request has overtaken is dropped.
 */
export function useRewardList(): UseRewardList {
  const page = usePage()
  // how the next request shows itself
  let how: How = 'overlay'
  const list = createPagedList<JudgeOrder, Reply>({
    pageSize: PAGE_SIZE,
    fetch(pageNum) {
      const params: JudgeListParams = { time: state.month, status: state.status, pageNum, pageSize: PAGE_SIZE }
      const both = () => Promise.all([evaluateRewardApis.list(params), evaluateRewardApis.sumCount(params)])
      return page.live(how === 'indicator' ? page.withLoading(TEXT.updating, both, { mask: false }) : both())
    },
    // the client has toasted a failure; a short page ends the list, as this screen never read the total
    read: ([rows]) => (rows.ok ? { rows: rows.envelope.rows ?? [] } : null),
  })
  const paged = list.state
  const state = reactive({
    month: currentMonth(),
    status: '',
    rows: toRef(paged, 'rows'),
    totals: { ...EMPTY_TOTALS },
    banners: [] as Banner[],
    loading: true,
    listState: computed<ListState>(() => {
      if (paged.rows.length) return 'hide'
      if (paged.failed) return 'network'
      return paged.loaded ? 'noData' : 'hide'
    }),
    footer: computed(() => {
      if (paged.moreLoading) return TEXT.loadingMore
      return paged.complete && paged.rows.length ? NO_MORE : ''
    }),
  }) as RewardListState

  async function fetchPage(load: () => Promise<Reply | null>, mode: How): Promise<void> {
    how = mode
    if (mode === 'overlay') state.loading = true
    const reply = await load()
    // overtaken by a newer request: that one decides
    if (!reply) return
    const totals = reply[1]
    if (totals.ok && totals.envelope.data) state.totals = totals.envelope.data
    state.loading = false
  }
  const first = (mode: How) => fetchPage(list.loadFirst, mode)
  // the filter or the month changed: the rows shown belong to the old one
  const changed = () => fetchPage(list.reload, 'indicator')

  async function fetchBanners(): Promise<void> {
    const res = await page.live(adList({ msgType: AD_MSG_TYPE }))
    if (res.ok) state.banners = res.envelope.data ?? []
  }

  onLoad(() => {
    void first('overlay')
    void fetchBanners()
  })
  page.onReturn(() => void first('indicator'))

  return {
    state,
    setStatus(status) {
      if (status === state.status) return
      state.status = status
      void changed()
    },
    setMonth(month) {
      state.month = month
      void changed()
    },
    loadMore() {
      if (state.loading) return
      void fetchPage(list.loadMore, 'footer')
    },
    retryEmpty: () => void first('indicator'),
    retryFailed: () => void first('overlay'),
    openBanner: (banner) => void jumpUrlType(banner.remark),
  }
}
