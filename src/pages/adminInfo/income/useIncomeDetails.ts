import { computed, type ComputedRef } from 'vue'
import { copyData, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { useDetailScreen, type DetailScreenState } from '@/common/detail/useDetailScreen'
import { analyseById } from '@/network/api'
import { formatMoney } from '@/utils/amount'
import { navigateTo, withQuery } from '@/utils/nav'
import { onShow } from '@/platform/navigator/hooks'
import type { IncomeRecord } from '@/network/records/income'
import type { OrderRecord } from '@/network/records/order'

export const TEXT = { noId: '未获取到收入ID' } as const

export interface OrderCard {
  id: number | string | undefined
  orderInfo: OrderRecord
  lineApplyTime: string
}

export interface UseIncomeDetails {
  state: DetailScreenState<IncomeRecord>
  /** The amount as shown: "+" before an amount above zero. */
  amount: ComputedRef<string>
  order: ComputedRef<OrderCard | null>
  canAppeal: ComputedRef<boolean>
  retry(): void
  copyNumber(): void
  /**
   * "对订单有疑惑": opens the appeal details when one was filed, otherwise
   * asks the screen to open the appeal popup for this entry (`openPopup`).
   */
  question(openPopup: (id: string) => void): void
}

/** One income or penalty entry, its order, and the way into an appeal. */
export function useIncomeDetails(): UseIncomeDetails {
  const page = usePage()
  const { state, retry } = useDetailScreen(page, TEXT.noId, (id) => analyseById({ id }))

  const openAppeal = page.once(() => navigateTo(withQuery('/pages/adminInfo/appeal/appealDetails', { id: state.id })))

  onShow(() => void setKeepScreenOn())

  return {
    state,
    amount: computed(() => {
      const money = state.record?.takeMoney ?? ''
      return `${Number(money) > 0 ? '+' : ''}${formatMoney(money) || 0}`
    }),
    order: computed(() => {
      const info = state.record?.order_info
      if (!info?.address) return null
      return { id: info.id, orderInfo: info.address, lineApplyTime: info.apply_time }
    }),
    canAppeal: computed(() => !!state.record && state.record.can_appeal !== -1),
    retry,
    copyNumber() {
      if (state.record?.orderNumber) void copyData(state.record.orderNumber)
    },
    question(openPopup) {
      if (!state.record) return
      if (state.record.isSub > 0) void openAppeal()
      else openPopup(state.id)
    },
  }
}
