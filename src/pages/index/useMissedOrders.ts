import { computed, ref, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { info } from '@/network/api'
import { getLocation } from '@/common/api'
import { missedOrders, missedSummary, noteOrderOpened, MISSED_KEEP_DAYS, type MissedOrder } from '@/common/missed'
import { usePage } from '@/common/page'
import { onShow } from '@/platform/navigator/hooks'
import { formatDate, formatMoney, formatTimeDiff } from '@/utils/format'
import { navigateTo, withQuery } from '@/utils/nav'

export const MISSED_TEXT = {
  title: '错过的订单',
  none: `最近${MISSED_KEEP_DAYS}天没有错过的订单`,
  checking: '加载中...',
  gone: '该订单已不存在',
  noDistance: '距离未知',
  noPrice: '价格未知',
} as const

/** What one row shows. */
export interface MissedRow {
  id: string
  distance: string
  price: string
  seen: string
  left: string
  /** How long it stayed in the hall. */
  stayed: string
}

export function missedRow(entry: MissedOrder): MissedRow {
  return {
    id: entry.id,
    distance: entry.range ? `距您${entry.range}公里` : MISSED_TEXT.noDistance,
    price: entry.price ? `${formatMoney(entry.price)}元` : entry.priceTips || MISSED_TEXT.noPrice,
    seen: `${formatDate(entry.seenAt, '-', 'textDate')} 出现`,
    left: `${formatDate(entry.goneAt, '-', 'textDate')} 离开`,
    stayed: `在大厅停留${formatTimeDiff(entry.seenAt, entry.goneAt)}`,
  }
}

export interface UseMissedOrders {
  rows: ComputedRef<MissedRow[]>
  /** "最近7天错过N单"; '' when there are none. */
  summary: ComputedRef<string>
  open(row: MissedRow): void
}

/**
 * "错过的订单": the worker's log, newest first. An order opens only once the
 * server says it still has it; otherwise the worker reads that it is gone.
 */
export function useMissedOrders(): UseMissedOrders {
  const page = usePage()
  // the log is cut to its last 7 days when read: every return reads it afresh
  const shown = ref(0)
  const rows = computed(() => {
    void shown.value
    return missedOrders().map(missedRow)
  })
  const summary = computed(() => (rows.value.length ? missedSummary(rows.value.length) : ''))

  const open = page.once(async (row: MissedRow) => {
    const res = await page.live(
      page.withLoading(MISSED_TEXT.checking, async () => {
        const fix = await getLocation(true)
        return info({ id: row.id, lat: fix.latitude ?? '', lng: fix.longitude ?? '' })
      }),
    )
    if (!res.ok) {
      // the client has told a refused request; a record the details screen could not show is told here
      if (res.failure.kind === 'decode') platform.dialogs.showToast({ title: res.failure.message, icon: 'none' })
      return
    }
    if (!res.envelope.data) {
      platform.dialogs.showToast({ title: res.envelope.msg || MISSED_TEXT.gone, icon: 'none' })
      return
    }
    noteOrderOpened(row.id)
    await page.live(navigateTo(withQuery('/pages/order/orderDetails', { id: row.id })))
  })

  onShow(() => {
    shown.value++
  })

  return { rows, summary, open: (row) => void open(row) }
}
