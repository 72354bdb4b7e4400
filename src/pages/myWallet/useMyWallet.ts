import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { getAgreement, setKeepScreenOn } from '@/common/api'
import { usePage } from '@/common/page'
import { getBalance } from '@/network/api'
import { store } from '@/store'
import { formatMoney } from '@/utils/amount'
import { repairSpot2 } from '@/utils/wallet'
import { navigateTo } from '@/utils/nav'
import { onLoad, onShow, usePullDownRefresh } from '@/platform/navigator/hooks'
import type { RouteUrl } from '@/constants/routeTable'
import type { Balance } from '@/network/records/wallet'

/** The withdrawal rules are agreement text 19. */
export const RULES_ID = 19

export const TEXT = {
  noCard: '请先绑定银行卡~',
  loading: '加载中',
} as const

export type MenuAction = 'cash' | 'record' | 'bankCard' | 'rules'

export interface MenuEntry {
  icon: string
  title: string
  action: MenuAction
}

export const MENU: readonly (readonly MenuEntry[])[] = [
  [
    { icon: 'icon1', title: '申请提现', action: 'cash' },
    { icon: 'icon2', title: '提现记录', action: 'record' },
  ],
  [
    { icon: 'icon3', title: '银行卡', action: 'bankCard' },
    { icon: 'icon4', title: '提现规则', action: 'rules' },
  ],
]

const SCREENS: Record<Exclude<MenuAction, 'rules'>, RouteUrl> = {
  cash: '/pages/myWallet/cash/cash',
  record: '/pages/myWallet/record/record',
  bankCard: '/pages/inset/bindBankCard/bindBankCard',
}

export interface MyWalletState {
  balance: Balance | null
  /** The skeleton covers the screen until the first reply or failure. */
  loading: boolean
  /** The small loading images beside the two figures. */
  refreshing: boolean
  /** The rules' HTML, kept once fetched. */
  rules: string
}

export interface UseMyWallet {
  state: MyWalletState
  /** "可提现金额", "冻结金额", "保证金" as shown. */
  figures: ComputedRef<{ takeMoney: string; freezeMoney: string; margin: string }>
  /** A menu entry; for "rules" it answers true once the drawer may open. */
  choose(action: MenuAction): Promise<boolean>
}

const shown = (amount: string | undefined): string => String(formatMoney(repairSpot2(amount)))

export function hasBankCard(): boolean {
  return !!store.state.userInfo.driverInfo?.bankNum
}

/** The wallet: the balance with its three figures, the menu and the rules drawer. */
export function useMyWallet(): UseMyWallet {
  const state = reactive<MyWalletState>({ balance: null, loading: true, refreshing: false, rules: '' })
  const page = usePage()

  const request = page.once(async (): Promise<void> => {
    const res = await page.live(getBalance())
    if (res.ok && res.envelope.data) state.balance = res.envelope.data
  })

  async function firstLoad(): Promise<void> {
    await request()
    state.loading = false
  }

  async function refresh(): Promise<void> {
    // a load under way answers for this one too
    if (request.running) return
    state.refreshing = true
    await request()
    state.refreshing = false
  }

  const fetchRules = page.once(async (): Promise<void> => {
    const res = await page.live(page.withLoading(TEXT.loading, () => getAgreement(RULES_ID), { mask: false }))
    const body = res === -1 ? '' : (res.data?.mainBody ?? '')
    if (body) state.rules = body
  })

  // one tap at a time: a second tap while a screen opens must not open it twice
  const choose = page.once(async (action: MenuAction): Promise<boolean> => {
    if (action === 'rules') {
      if (!state.rules) await fetchRules()
      return !page.isClosed()
    }
    if (action === 'cash' && !hasBankCard()) {
      platform.dialogs.showToast({ title: TEXT.noCard, icon: 'none' })
      return false
    }
    const res = await navigateTo(SCREENS[action])
    return res.ok
  })

  onLoad(() => void firstLoad())
  onShow(() => void setKeepScreenOn())
  page.onReturn(() => void refresh())
  usePullDownRefresh(refresh)

  return {
    state,
    figures: computed(() => ({
      takeMoney: shown(state.balance?.takeMoney),
      freezeMoney: shown(state.balance?.freezeMoney),
      margin: shown(state.balance?.margin),
    })),
    choose: async (action) => {
      const run = await choose(action)
      return run.ran && run.value
    },
  }
}
