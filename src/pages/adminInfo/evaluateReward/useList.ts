import { reactive } from 'vue'
import { evaluateRewardApis, adList, type JudgeListParams } from '@/network/api'
import { usePage } from '@/common/page'
import { jumpUrlType } from '@/common/api'
import { currentMonth } from '@/utils/month'
import { onLoad } from '@/platform/navigator/hooks'
import type { Banner } from '@/types/common'
import type { JudgeCounts, JudgeOrder } from '@/types/order'
import { applyPage, EMPTY_TOTALS, PAGE_SIZE, type StateFilter } from './rewardList'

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
  rows: JudgeOrder[]
  totals: JudgeCounts
  banners: Banner[]
  /** The full-screen loading overlay is up. */
  loading: boolean
  listState: ListState
  footer: string
  nextPage: number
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

/**
 * The reward list: a month's totals, the review-state filter and the
 * submitted screenshots, ten a page. The list and the totals of one request
 * travel together; a reply that a newer request has overtaken is dropped.
 */
export function useRewardList(): UseRewardList {
  const state = reactive<RewardListState>({
    month: currentMonth(),
    status: '',
    rows: [],
    totals: { ...EMPTY_TOTALS },
    banners: [],
    loading: true,
    listState: 'hide',
    footer: '',
    nextPage: 1,
  })
  const page = usePage()
  let generation = 0

  async function fetchPage(pageNum: number, how: How): Promise<void> {
    const gen = ++generation
    const params: JudgeListParams = { time: state.month, status: state.status, pageNum, pageSize: PAGE_SIZE }
    if (how === 'overlay') state.loading = true
    if (how === 'footer') state.footer = TEXT.loadingMore
    const both = () => Promise.all([evaluateRewardApis.list(params), evaluateRewardApis.sumCount(params)])
    const [list, totals] = await page.live(how === 'indicator' ? page.withLoading(TEXT.updating, both, { mask: false }) : both())
    if (gen !== generation) return
    if (totals.ok && totals.envelope.data) state.totals = totals.envelope.data
    state.loading = false
    if (!list.ok) {
      // the client has toasted the failure
      if (pageNum === 1) {
        state.rows = []
        state.footer = ''
        state.listState = 'network'
      } else {
        // the rows stay; scrolling to the end again asks for the page again
        state.footer = ''
      }
      return
    }
    const outcome = applyPage(state.rows, pageNum, list.envelope.rows ?? [])
    state.rows = outcome.rows
    state.nextPage = outcome.nextPage
    state.footer = outcome.footer
    state.listState = state.rows.length ? 'hide' : 'noData'
  }

  async function fetchBanners(): Promise<void> {
    const res = await page.live(adList({ msgType: AD_MSG_TYPE }))
    if (res.ok) state.banners = res.envelope.data ?? []
  }

  onLoad(() => {
    void fetchPage(1, 'overlay')
    void fetchBanners()
  })
  page.onReturn(() => void fetchPage(1, 'indicator'))

  return {
    state,
    setStatus(status) {
      if (status === state.status) return
      state.status = status
      void fetchPage(1, 'indicator')
    },
    setMonth(month) {
      state.month = month
      void fetchPage(1, 'indicator')
    },
    loadMore() {
      // a footer means the paging has ended or a page is on its way
      if (state.footer || !state.rows.length || state.loading) return
      void fetchPage(state.nextPage, 'footer')
    },
    retryEmpty: () => void fetchPage(1, 'indicator'),
    retryFailed: () => void fetchPage(1, 'overlay'),
    openBanner: (banner) => jumpUrlType(banner.remark),
  }
}
