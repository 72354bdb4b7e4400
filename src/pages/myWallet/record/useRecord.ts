import { computed, type ComputedRef } from 'vue'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { usePagedList, type PagedListState } from '@/common/paging/usePagedList'
import { withdrawLogs } from '@/network/api'
import { yuanText } from '@/utils/amount'
import { dateFormat } from '@/utils/date'
import { formatBankCard } from '@/utils/mask'
import { onLoad, onReachBottom, onShow, usePullDownRefresh } from '@/platform/navigator/hooks'
import type { MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import type { WithdrawLog } from '@/network/records/wallet'
import { mayLack } from '@/platform/mayLack'

export const PAGE_SIZE = 10

export const STATUS_NAMES: Record<number, string> = { 10: '提现中', 20: '提现成功', 30: '提现失败' }

/** The footer under the list: hidden until the first reply. */
export type Footer = 'hide' | 'loading' | 'more' | 'noMore'

export interface RecordLine {
  label: string
  value: string
}

export interface RecordCard {
  account: string
  status: string
  /** 'done' success colour, 'fail' red, 'doing' grey. */
  tone: 'done' | 'fail' | 'doing'
  lines: RecordLine[]
}

const TIME = 'yyyy-mm-dd hh:MM:ss'
const arrived = (log: WithdrawLog): boolean => !!log.arriveTime && log.takeStauts === 20

/** The lines of one withdrawal's card. */
export function recordCard(log: WithdrawLog): RecordCard {
  const lines: RecordLine[] = [
    { label: '提现金额：', value: yuanText(log.takeMoney) },
    { label: '个税金额：', value: yuanText(log.individualTaxAmount) },
  ]
  if (log.addedTaxAmount && Number(log.addedTaxAmount) !== 0) lines.push({ label: '增值税金额：', value: yuanText(log.addedTaxAmount) })
  lines.push({ label: '税后金额：', value: yuanText(log.afterTaxAmount ?? log.takeMoney) + (arrived(log) ? ' (到账金额) ' : '') })
  lines.push({ label: '提现时间：', value: dateFormat(log.cashTime, TIME) })
  if (arrived(log)) lines.push({ label: '到账时间：', value: dateFormat(log.arriveTime, TIME) })
  return {
    // masked here as well: the server masks it, and a full number must never show on this screen
    account: formatBankCard(log.bankAccount),
    status: STATUS_NAMES[log.takeStauts] ?? '',
    tone: log.takeStauts === 20 ? 'done' : log.takeStauts === 30 ? 'fail' : 'doing',
    lines,
  }
}

export interface UseRecord {
  list: PagedListState<WithdrawLog>
  /** The full-screen loading overlay of a page-1 load. */
  overlay: ComputedRef<boolean>
  footer: ComputedRef<Footer>
  cards: ComputedRef<RecordCard[]>
  /** The record a tap on a card shows in the progress popup (a copy). */
  progressOf(index: number): MoneyLogRecord | null
}

/** The withdrawal records, ten a page. */
export function useRecord(): UseRecord {
  const page = usePage()
  const paged = usePagedList(page, PAGE_SIZE, withdrawLogs)
  const list = paged.state

  onLoad(() => void paged.loadFirst())
  onShow(() => void setKeepScreenOn())
  usePullDownRefresh(() => paged.loadFirst())
  onReachBottom(() => void paged.loadMore())

  return {
    list,
    overlay: computed(() => list.firstLoading),
    footer: computed((): Footer => {
      if (!list.loaded) return 'hide'
      if (list.moreLoading) return 'loading'
      return list.complete ? 'noMore' : 'more'
    }),
    cards: computed(() => list.rows.map(recordCard)),
    progressOf(index) {
      const log = mayLack(list.rows[index])
      return log ? { ...log } : null
    },
  }
}
