import { computed, reactive, type ComputedRef } from 'vue'
import { copyData, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { analyseById } from '@/network/api'
import { formatMoney } from '@/utils/amount'
import { toastBack } from '@/utils/navBack'
import { navigateTo, withQuery } from '@/utils/nav'
import { onHide, onLoad, onShow } from '@/platform/navigator/hooks'
import type { IncomeRecord } from '@/types/wallet'

export const TEXT = { noId: '未获取到收入ID' } as const

export interface IncomeDetailsState {
  id: string
  record: IncomeRecord | null
  overlay: 'loading' | 'error' | 'hide'
}

export interface OrderCard {
  id: number | string | undefined
  orderInfo: Record<string, unknown>
  lineApplyTime: string
}

export interface UseIncomeDetails {
  state: IncomeDetailsState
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
  const state = reactive<IncomeDetailsState>({ id: '', record: null, overlay: 'loading' })
  const page = usePage()
  let hidden = false
  let asked = 0

  async function load(): Promise<void> {
    const mine = ++asked
    const res = await page.live(analyseById({ id: state.id }))
    if (mine !== asked) return
    if (res.ok) {
      state.record = res.envelope.data ?? null
      state.overlay = 'hide'
    } else if (!state.record) {
      state.overlay = 'error'
    }
  }

  const openAppeal = page.once(() => navigateTo(withQuery('/pages/adminInfo/appeal/appealDetails', { id: state.id })))

  onLoad((query) => {
    if (!query.id) {
      page.onClose(toastBack(TEXT.noId).remove)
      return
    }
    state.id = query.id
    void load()
  })
  onShow(() => {
    void setKeepScreenOn()
    if (!hidden || !state.id) return
    hidden = false
    // back from filing an appeal: the entry now says it was filed
    void load()
  })
  onHide(() => {
    hidden = true
  })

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
    retry() {
      if (state.overlay !== 'error') return
      state.overlay = 'loading'
      void load()
    },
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
