import { reactive, type Ref } from 'vue'
import { usePage } from '@/common/page'
import { jumpUrlType } from '@/common/api/links'
import { list } from '@/network/api'
import { onLoad, onReachBottom } from '@/platform/navigator/hooks'
import { store } from '@/store'
import { toastBack } from '@/utils/format'
import type { MessageRow } from '@/network/records/message'
import type { LyPopupMoneyLogExpose, MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import { GROUP_TYPES, NEWS_ROUTES } from './newsRoutes'
import { createPager, type Pager } from './pager'
import { markRead } from './readMark'

export const LIST_TEXT = { noType: '未获取到通知类型', empty: '暂无通知~', more: '查看详情' } as const
export const LIST_PAGE_SIZE = 10

const TITLES: Readonly<Record<number, string>> = { 1: '系统通知', 2: '订单通知', 3: '提现通知' }

export function listTitle(type: number): string {
  return TITLES[type] ?? ''
}

/** The withdrawal progress popup as this screen uses it. */
export type ProgressPopup = Pick<LyPopupMoneyLogExpose, 'open'>

/**
 * A row as the list shows it. System notices without a page open the details
 * page and count as system notices; a row without a kind is of its list's kind.
 */
export function prepareRow(row: MessageRow, listType: number): MessageRow {
  if (row.type === undefined) row.type = listType
  if (listType === GROUP_TYPES.system && !row.url) row.url = NEWS_ROUTES.details
  return row
}

/** The "查看详情" row: the message opens a page or the progress popup. */
export function opensSomething(row: MessageRow): boolean {
  return !!row.url || row.body.type === 1
}

/** The progress of a withdrawal notice that opens the popup: no page of its own and a body of type 1. */
export function progressOf(row: MessageRow): MoneyLogRecord | null {
  if (row.type !== GROUP_TYPES.withdrawal || row.url || row.body.type !== 1) return null
  const { body } = row
  return { takeStauts: body.status ?? 0, cashTime: body.stratTime, arriveTime: body.endTime, takeMoney: body.msg_type }
}

export interface ListState {
  type: number
  title: string
}

export interface UseList {
  state: ListState
  pager: Pager<MessageRow>
  tap(row: MessageRow): void
}

/** The messages of one group, ten to a page, with read marking and each message's target. */
export function useList(popup: Ref<ProgressPopup | null | undefined>): UseList {
  const page = usePage()
  const state = reactive<ListState>({ type: 0, title: '' })
  const pager = createPager<MessageRow>({
    pageSize: LIST_PAGE_SIZE,
    emptyText: LIST_TEXT.empty,
    async fetch(pageNum) {
      const res = await page.live(list({ pageNum, pageSize: LIST_PAGE_SIZE, type: state.type }))
      if (!res.ok) return { ok: false }
      return { ok: true, rows: (res.envelope.rows ?? []).map((row) => prepareRow(row, state.type)) }
    },
  })
  let started = false

  onLoad((query) => {
    // a kind that is not a number names no group: as good as none
    const type = Number((query.type ?? '').trim() || Number.NaN)
    if (!Number.isInteger(type)) {
      const wait = toastBack(LIST_TEXT.noType)
      page.onClose(() => wait.remove())
      return
    }
    state.type = type
    state.title = listTitle(state.type)
    started = true
    void pager.load()
  })
  page.onReturn(() => {
    if (started) void pager.reload()
  })
  onReachBottom(() => {
    if (started) pager.reachBottom()
  })

  // One message at a time: a second tap while its screen opens would open another.
  const open = page.once(async (row: MessageRow) => {
    // A message the worker opened is read, whatever it opens: left to the
    // details page alone, order and withdrawal notices and notices with a page
    // of their own would keep their dots for good.
    markRead(row)
    if (row.type === GROUP_TYPES.system) store.commit('SETPARENTPARAMS', row)
    const progress = progressOf(row)
    if (progress) popup.value?.open(progress)
    if (row.url) await jumpUrlType(row.url)
  })

  return {
    state,
    pager,
    tap(row) {
      void open(row)
    },
  }
}
