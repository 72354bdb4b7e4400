import type { JudgeCounts, JudgeOrder } from '@/network/records/proofs'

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

/** Where the list stands after a page has come in. */
export interface PageOutcome {
  rows: JudgeOrder[]
  /** The page asked for next when the worker scrolls to the end. */
  nextPage: number
  /** "没有更多了~" once a page holds fewer than a full page; empty while more may come. */
  footer: string
}

export const NO_MORE = '没有更多了~'

/** Page 1 replaces the list, later pages are appended; a short page ends the paging. */
export function applyPage(current: readonly JudgeOrder[], pageNum: number, rows: readonly JudgeOrder[]): PageOutcome {
  const merged = pageNum === 1 ? [...rows] : [...current, ...rows]
  const full = rows.length >= PAGE_SIZE
  return { rows: merged, nextPage: full ? pageNum + 1 : pageNum, footer: full ? '' : NO_MORE }
}
