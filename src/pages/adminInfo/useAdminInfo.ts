import { computed, reactive, type ComputedRef, type Ref } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { getBalance } from '@/network/api'
import { getUserInfo, scanCode, setKeepScreenOn, setTabbar } from '@/common/api'
import { usePage } from '@/common/page'
import type { LyPopupTaskExpose } from '@/components/lyPopupTask'
import { onLoad, onShow, usePullDownRefresh } from '@/platform/navigator/hooks'
import { formatPhone, surname } from '@/utils/format'
import { navigateTo } from '@/utils/nav'
import type { UserInfo } from '@/types/user'
import { chargeStandardUrl, moneyText, needsIdentity, scoreText, type MenuEntry } from './menu'

export const MINE_TEXT = {
  loading: '加载中',
  pointsSoon: '积分商城升级中...',
  identity: '请尽快补齐身份证信息',
} as const

export type LoadMode = 'init' | 'down' | 'retry'

export interface AdminInfoState {
  /** The skeleton covers the header, figures and menu. */
  loading: boolean
  /** The last fetch of the worker record failed: the error overlay is up. */
  failed: boolean
  /** The last balance the server gave; empty until then. */
  balance: Record<string, unknown>
}

export interface MineHeader {
  show: boolean
  avatar: string
  initials: string
  name: string
  role: string
  phone: string
  car: string
}

export interface MineFigures {
  service: string
  points: string
  money: string
}

export interface UseAdminInfo {
  state: AdminInfoState
  header: ComputedRef<MineHeader>
  figures: ComputedRef<MineFigures>
  identityReminder: ComputedRef<boolean>
  openSettings(): void
  openIdentity(): void
  tapPoints(): void
  openWallet(): void
  tapEntry(entry: MenuEntry): void
  retry(): void
}

/**
 * Anything but a string or number becomes '', so a malformed field shows as blank.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * A missing status becomes NaN, which is not 1, so it counts as pending.
 */
const hasTasksPending = (): boolean => Number(store.state.userInfo.taskStatus) !== 1

/** The "my" page: the worker's header, three figures, the identity reminder, the menu and the task popup. */
export function useAdminInfo(taskPopup: Ref<LyPopupTaskExpose | null>): UseAdminInfo {
  const page = usePage()
  const state = reactive<AdminInfoState>({ loading: true, failed: false, balance: {} })

  const header = computed<MineHeader>(() => {
    const record = store.state.userInfo
    const held = (value: unknown): string => text(value) || (state.loading ? MINE_TEXT.loading : '')
    return {
      show: state.loading || !!record.id,
      avatar: text(record.headimgurl),
      initials: surname(text(record.realName)),
      name: held(record.realName),
      role: text(record.roleName),
      phone: held(formatPhone(text(record.phone))),
      car: held(record.car_name),
    }
  })

  const figures = computed<MineFigures>(() => ({
    service: scoreText(state.balance.serviceFraction),
    points: scoreText(state.balance.sumScore),
    money: moneyText(state.balance.takeMoney),
  }))

  const identityReminder = computed(() => needsIdentity(store.state.userInfo))

  // the figures of a balance request that failed are not the worker's: ask again when the network answers
  let balanceFailed = false
  async function loadBalance(): Promise<void> {
    const res = await page.live(getBalance())
    balanceFailed = !res.ok
    // a failure has been shown by the client; the figures stay as they were
    if (!res.ok) return
    const data = res.envelope.data as unknown
    if (data && typeof data === 'object') state.balance = data as Record<string, unknown>
  }

  async function initInfo(mode: LoadMode): Promise<void> {
    if (mode === 'retry') {
      state.failed = false
      state.loading = true
    }
    if (store.state.userInfo.id) state.loading = false
    const res = await page.live(getUserInfo())
    if (mode === 'down') taskPopup.value?.pageShow()
    state.loading = false
    const phone = (res as UserInfo).phone
    if (!phone) {
      state.failed = true
      return
    }
    if (mode !== 'retry') setTabbar((res as UserInfo).roleId)
  }

  // one fetch at a time: a pull-down while the load is out is answered by that one
  const load = page.once(initInfo)

  onLoad(() => {
    void load('init')
    void loadBalance()
  })
  usePullDownRefresh(() => load('down'))
  // while tasks are pending the task popup's own show has the say, not the balance
  const tasksUp = (): boolean => hasTasksPending() || !!taskPopup.value?.showPopup
  // ahead of the show hook, so both read the popup before its own show has changed it
  page.onReturn(() => {
    if (!tasksUp()) void loadBalance()
  })
  onShow(() => {
    if (tasksUp()) taskPopup.value?.pageShow()
    void setKeepScreenOn()
  })
  page.onNetworkReturn(() => {
    if (balanceFailed && !page.isAway()) void loadBalance()
  })

  const scan = page.once(scanCode)
  const open = page.once((url: Parameters<typeof navigateTo>[0]) => navigateTo(url))

  return {
    state,
    header,
    figures,
    identityReminder,
    openSettings: () => void open('/pages/inset/inset'),
    openIdentity: () => void open('/pages/login/register/register?type=repair'),
    tapPoints: () => platform.dialogs.showToast({ title: MINE_TEXT.pointsSoon, icon: 'none' }),
    openWallet: () => void open('/pages/myWallet/myWallet'),
    tapEntry: (entry) => {
      const action = entry.action
      if (action.kind === 'scan') void scan()
      else if (action.kind === 'charge') void open(chargeStandardUrl(store.state.userInfo.cityCode))
      else void open(action.url)
    },
    retry: () => {
      if (state.failed) void load('retry')
    },
  }
}
