import type { JudgeCounts } from '@/network/records/proofs'

/** The review-state filter: the value sent as `status`. */
export const STATE_FILTERS = [
  { label: '全部', status: '' },
  { label: '审核中', status: '10' },
  { label: '审核通过', status: '20' },
  { label: '审核拒绝', status: '30' },
] as const

export type StateFilter = (typeof STATE_FILTERS)[number]['status']

export const PAGE_SIZE = 10

/** The three totals in the order they show. */
export const TOTAL_CAPTIONS = [
  { caption: '提交数量', key: 'allNumber' },
  { caption: '审核通过', key: 'successNumber' },
  { caption: '奖励金额', key: 'sumMoney' },
] as const satisfies readonly { caption: string; key: keyof JudgeCounts }[]

export const EMPTY_TOTALS: JudgeCounts = { allNumber: 0, successNumber: 0, sumMoney: 0 }

export const NO_MORE = '没有更多了~'
