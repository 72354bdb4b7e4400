import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { getSignUrl, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { getBalance, withdrawLogs, withdrawal } from '@/network/api'
import { isUnanswered } from '@/network'
import { CHECKING_OUTCOME_TEXT, NOT_DONE_TEXT } from '@/constants/messages'
import { store } from '@/store'
import { dateFormat } from '@/utils/date'
import { formatBankCard } from '@/utils/mask'
import { canCash, cashMoney, cleanCashInput, maxCashAmount } from '@/utils/wallet'
import { navigateTo } from '@/utils/nav'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import type { MoneyLogRecord } from '@/components/lyPopupMoneyLog'
import type { Balance, WithdrawLog } from '@/network/records/wallet'
import { LIST_PAGE_SIZE, findMade, lastPage, listBefore, type ListBefore } from './withdrawn'

/** The server's code for a worker who must sign the contract first; `data` is the signing page. */
export const CONTRACT_CODE = 4001
/** The loading mask stays a moment after the figures arrive, so they do not flicker in. */
export const MASK_AFTER_MS = 5
/** While the outcome of a withdrawal is unknown the list is asked this often, longer while it cannot be reached. */
export const CHECK_MS = 3000
export const CHECK_BACKOFF_MAX_MS = 30000

export const TEXT = {
  submitting: '提交中',
  checking: CHECKING_OUTCOME_TEXT,
  notDone: NOT_DONE_TEXT,
  balanceFailed: '可提现金额获取失败，轻触重试',
} as const

/** What the form knows of the last withdrawal sent: nothing to tell, its reply was lost and the list is asked, or the list shows it was not made. */
export type CashOutcome = 'none' | 'checking' | 'notDone'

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
  /** The balance could not be fetched: the amount available now is not known (not 0). */
  balanceFailed: boolean
  outcome: CashOutcome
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
  /** Fetches the balance again (a tap on the line that says it failed). */
  reloadBalance(): void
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
    balanceFailed: false,
    outcome: 'none',
    contract: { show: false, msg: '', url: '' },
  })
  const page = usePage()

  const driverInfo = computed(() => store.state.userInfo.driverInfo)
  const bound = computed(() => !!driverInfo.value?.bankNum)
  const possible = computed(() => canCash(store.state.userInfo.isTake, state.balance?.front_stopCash))
  const money = computed(() => cashMoney(state.amount, state.maxPrice))

  const loadBalance = page.once(async (): Promise<void> => {
    const res = await page.live(getBalance())
    if (!res.ok) {
      state.loading = false
      // the figures it had stay; a form that never had them says so
      if (!state.balance) state.balanceFailed = true
      return
    }
    state.balanceFailed = false
    state.balance = res.envelope.data ?? null
    state.maxPrice = maxCashAmount(res.envelope.data)
    page.timers.setTimeout(() => (state.loading = false), MASK_AFTER_MS)
  })

  const made = (record: WithdrawLog | null, text: string): void => {
    state.sent = true
    state.outcome = 'none'
    options.showProgress(
      record
        ? { takeStauts: record.takeStauts, takeMoney: record.takeMoney, cashTime: record.cashTime, arriveTime: record.arriveTime, remarks: record.remarks }
        : { takeStauts: 10, cashTime: dateFormat(Date.now(), 'yyyy-mm-dd hh:MM:ss'), takeMoney: text },
    )
  }

  // the withdrawal whose reply was lost: what the list shows of it
  let asking: { before: ListBefore; money: string; tell: (record: WithdrawLog | null) => void } | null = null

  async function askList(): Promise<boolean> {
    const ask = asking
    if (!ask) return true
    const first = await page.live(withdrawLogs({ pageNum: 1, pageSize: LIST_PAGE_SIZE }))
    if (!first.ok) return false
    let found = findMade(ask.before, first.envelope.rows, ask.money)
    const total = first.envelope.total ?? 0
    if (!found && total > ask.before.total && lastPage(total) > 1) {
      // a list kept oldest first shows a new record at its end
      const last = await page.live(withdrawLogs({ pageNum: lastPage(total), pageSize: LIST_PAGE_SIZE }))
      if (!last.ok) return false
      found = findMade(ask.before, last.envelope.rows, ask.money)
    }
    checks.stop()
    asking = null
    ask.tell(found)
    return true
  }
  const checks = page.poll(askList, CHECK_MS, { backoffMaxMs: CHECK_BACKOFF_MAX_MS })

  /** Asks the list until it answers (through an outage); null when it shows no such withdrawal, or the form closed. */
  function learnMade(before: ListBefore, money: string): Promise<WithdrawLog | null> {
    return new Promise((tell) => {
      asking = { before, money, tell }
      page.onClose(() => tell(null))
      checks.start()
    })
  }

  const send = page.once(async (): Promise<void> => {
    const text = state.amount
    const sending = cashMoney(text, state.maxPrice)
    if (sending === null || state.sent || state.outcome === 'checking' || !bound.value || !possible.value) return
    state.submitting = true
    state.outcome = 'none'
    const sent = await page
      .live(
        page.withLoading(TEXT.submitting, async () => {
          // the list as it stands first: a reply lost on the way back is then told by what is new in it
          const list = await withdrawLogs({ pageNum: 1, pageSize: LIST_PAGE_SIZE })
          // without it nothing is sent; the client has said why, and the worker may tap again
          if (!list.ok) return null
          const before = listBefore(list.envelope.rows, list.envelope.total)
          return { before, res: await withdrawal({ money: sending }) }
        }),
      )
      .finally(() => {
        state.submitting = false
      })
    if (!sent) return
    const { before, res } = sent
    if (res.ok) return made(null, text)
    const failure = res.failure
    if (isUnanswered(failure)) {
      state.outcome = 'checking'
      const record = await page.live(page.withLoading(TEXT.checking, () => learnMade(before, sending)))
      if (record) return made(record, text)
      state.outcome = 'notDone'
      platform.dialogs.showToast({ title: TEXT.notDone, icon: 'none' })
      return
    }
    if (failure.kind === 'reply' && Number(failure.body.code) === CONTRACT_CODE) {
      // the prompt below says what the toast said, and more
      platform.dialogs.hideToast()
      const url = typeof failure.body.data === 'string' ? failure.body.data : ''
      state.contract = { show: true, msg: failure.body.msg ?? '', url }
    }
  })

  onLoad(() => void loadBalance())
  onShow(() => void setKeepScreenOn())
  page.onReturn(() => {
    // back from signing the contract: the prompt has done its work, the form is open for a new try
    state.contract.show = false
    void loadBalance()
  })
  page.onNetworkReturn(() => {
    if (state.balanceFailed) void loadBalance()
  })

  return {
    state,
    bound,
    possible,
    account: computed(() => `${driverInfo.value?.bankName ?? ''}(${formatBankCard(driverInfo.value?.bankNum, 'after')})`),
    canSubmit: computed(() => money.value !== null && !state.submitting && !state.sent && state.outcome !== 'checking'),
    setAmount(text) {
      if (state.outcome === 'notDone') state.outcome = 'none'
      state.amount = possible.value ? cleanCashInput(text) : ''
      return state.amount
    },
    fillAll() {
      if (possible.value && !state.balanceFailed) state.amount = String(state.maxPrice)
    },
    reloadBalance() {
      void loadBalance()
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
