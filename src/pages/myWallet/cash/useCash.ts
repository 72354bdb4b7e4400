import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { getSignUrl, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { getBalance, withdrawal } from '@/network/api'
import { store } from '@/store'
import { dateFormat } from '@/utils/date'
import { formatBankCard } from '@/utils/mask'
import { canCash, cashMoney, cleanCashInput, maxCashAmount } from '@/utils/wallet'
import { navigateTo } from '@/utils/nav'
import { onHide, onLoad, onShow } from '@/platform/navigator/hooks'
import type { MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import type { Balance } from '@/types/wallet'

/** The server's code for a worker who must sign the contract first; `data` is the signing page. */
export const CONTRACT_CODE = 4001
/** The loading mask stays a moment after the figures arrive, so they do not flicker in. */
export const MASK_AFTER_MS = 5

export const TEXT = {
  submitting: '提交中',
} as const

export interface CashState {
  balance: Balance | null
  /** The amount available now. */
  maxPrice: number
  /** The loading mask over the form until the first balance reply. */
  loading: boolean
  /** The amount field's text, always cleaned. */
  amount: string
  /** A withdrawal is on its way (the button's look; the guard against a second send is the single flight). */
  submitting: boolean
  /** A withdrawal went out from this form; it sends no second one. */
  sent: boolean
  contract: { show: boolean; msg: string; url: string }
}

export interface UseCash {
  state: CashState
  /** A bank card is on file. */
  bound: ComputedRef<boolean>
  /** The worker may withdraw now (`isTake` 1, not stopped by the server). */
  possible: ComputedRef<boolean>
  /** "收款账户": the bank's name and the card's last four digits. */
  account: ComputedRef<string>
  /** "确定提现" may be tapped. */
  canSubmit: ComputedRef<boolean>
  setAmount(text: string): string
  fillAll(): void
  submit(): Promise<void>
  toBindCard(): void
  toSign(): void
}

export interface CashOptions {
  /** Opens the progress popup for the withdrawal that went out. */
  showProgress(record: MoneyLogRecord): void
}

/** The withdrawal form: checks the amount against what may be withdrawn now and sends it once. */
export function useCash(options: CashOptions): UseCash {
  const state = reactive<CashState>({
    balance: null,
    maxPrice: 0,
    loading: true,
    amount: '',
    submitting: false,
    sent: false,
    contract: { show: false, msg: '', url: '' },
  })
  const page = usePage()
  let hidden = false

  const driverInfo = computed(() => store.state.userInfo.driverInfo)
  const bound = computed(() => !!driverInfo.value?.bankNum)
  const possible = computed(() => canCash(store.state.userInfo.isTake, state.balance?.front_stopCash))
  const money = computed(() => cashMoney(state.amount, state.maxPrice))

  const loadBalance = page.once(async (): Promise<void> => {
    const res = await page.live(getBalance())
    if (!res.ok) {
      state.loading = false
      return
    }
    state.balance = res.envelope.data ?? null
    state.maxPrice = maxCashAmount(res.envelope.data)
    page.timers.setTimeout(() => (state.loading = false), MASK_AFTER_MS)
  })

  const send = page.once(async (): Promise<void> => {
    const text = state.amount
    const sending = cashMoney(text, state.maxPrice)
    if (sending === null || state.sent || !bound.value || !possible.value) return
    state.submitting = true
    const res = await page.live(page.withLoading(TEXT.submitting, () => withdrawal({ money: sending }))).finally(() => {
      state.submitting = false
    })
    if (res.ok) {
      state.sent = true
      options.showProgress({ takeStauts: 10, cashTime: dateFormat(Date.now(), 'yyyy-mm-dd hh:MM:ss'), takeMoney: text })
      return
    }
    const failure = res.failure
    if (failure.kind === 'reply' && Number(failure.body.code) === CONTRACT_CODE) {
      // the prompt below says what the toast said, and more
      platform.dialogs.hideToast()
      const url = typeof failure.body.data === 'string' ? failure.body.data : ''
      state.contract = { show: true, msg: failure.body.msg ?? '', url }
    }
  })

  onLoad(() => void loadBalance())
  onShow(() => {
    void setKeepScreenOn()
    if (!hidden) return
    hidden = false
    // back from signing the contract: the prompt has done its work, the form is open for a new try
    state.contract.show = false
    void loadBalance()
  })
  onHide(() => {
    hidden = true
  })

  return {
    state,
    bound,
    possible,
    account: computed(() => `${driverInfo.value?.bankName ?? ''}(${formatBankCard(driverInfo.value?.bankNum, 'after')})`),
    canSubmit: computed(() => money.value !== null && !state.submitting && !state.sent),
    setAmount(text) {
      state.amount = possible.value ? cleanCashInput(text) : ''
      return state.amount
    },
    fillAll() {
      if (possible.value) state.amount = String(state.maxPrice)
    },
    async submit() {
      await send()
    },
    toBindCard() {
      void navigateTo('/pages/inset/bindBankCard/bindBankCard')
    },
    toSign() {
      if (state.contract.url) void getSignUrl('', state.contract.url)
    },
  }
}
