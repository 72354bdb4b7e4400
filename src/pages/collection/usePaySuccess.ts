/**
 * The payment result: what was collected, and the review reward when the
 * order has one. The record is handed over once, through the store.
 */
import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { isJudge } from '@/network/api'
import { setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { onBackPress, onLoad, onShow } from '@/platform/navigator/hooks'
import { toastBack, yuanText } from '@/utils/format'
import { redirectTo, switchHome, withQuery } from '@/utils/nav'
import type { JudgeOffer } from '@/network/records/pay'
import type { PayResult } from '@/types/pay'
import { resultLines, type ResultLine } from './resultRows'

export const RESULT_TEXT = {
  none: '未获取到支付信息',
  loading: '加载中...',
} as const

export interface PaySuccessState {
  record: PayResult | null
  lines: ResultLine[]
  offer: JudgeOffer | null
}

export interface PaySuccess {
  state: PaySuccessState
  amount: ComputedRef<string>
  /** "邀请评价奖" + the reward + "元", or empty when the order offers none. */
  rewardText: ComputedRef<string>
  done(): void
  review(): void
}

export function usePaySuccess(): PaySuccess {
  const page = usePage()
  const state = reactive<PaySuccessState>({ record: null, lines: [], offer: null })

  const askOffer = page.once(async (orderId: string) => {
    const res = await page.live(page.withLoading(RESULT_TEXT.loading, () => isJudge({ orderId })))
    if (res.ok && res.envelope.data) state.offer = res.envelope.data
  })

  onLoad(() => {
    const record = store.state.payResult
    if (!record || typeof record !== 'object') {
      page.onClose(toastBack(RESULT_TEXT.none, 999).remove)
      return
    }
    state.record = record
    state.lines = resultLines(record)
    const id = record.orderId
    void askOffer(id == null ? '' : String(id))
  })

  onShow(() => void setKeepScreenOn())
  // left only through its buttons: going back would return to a payment that is over
  onBackPress(() => true)
  // shown once: a later visit without a new payment finds nothing
  page.onClose(() => store.commit('SETPAYRESULT', ''))

  const leave = page.once(async (go: () => Promise<unknown>) => {
    platform.dialogs.hideLoading()
    await go()
  })

  return {
    state,
    amount: computed(() => yuanText(state.record?.total_price)),
    rewardText: computed(() => (state.offer?.isShow ? `邀请评价奖${state.offer.money}元` : '')),
    done: () => void leave(() => switchHome()),
    review() {
      const id = state.record?.orderId
      void leave(() => redirectTo(withQuery('/pages/adminInfo/evaluateReward/add', { orderId: id == null ? '' : String(id) })))
    },
  }
}
