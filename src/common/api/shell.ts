import { platform } from '@/platform'
import type { SystemInfo } from '@/platform'
import { processState } from '@/platform/process'
import { store } from '@/store'
import { getAboutOur, userInfo } from '@/network/api'
import type { RestFailure } from '@/network/types'
import type { UserInfo } from '@/types/user'
import { config } from '@/constants/config'
import { ROUTES } from '@/constants/routes'

/** The device record with the width of one unit of the 750-unit design. */
export interface DeviceRecord extends SystemInfo {
  Wbil: number
}

const HOME_DRIVER = ROUTES.index
const HOME_OTHER = ROUTES.adminInfo

const isDriver = (roleId: unknown): boolean => Number(roleId) === 1

/** Tabs 0 and 1 (order hall, orders) belong to drivers only; the home page follows the role. */
export function setTabbar(roleId: unknown): void {
  const driver = isDriver(roleId)
  platform.navigator.tabBar.setItemVisible(0, driver)
  platform.navigator.tabBar.setItemVisible(1, driver)
  store.commit('SETINDEXPAGE', driver ? HOME_DRIVER : HOME_OTHER)
}

/**
 * Fetches the worker record and stores it. Never fails: a failure is handed
 * back as it is, and it has no `id`, which is what callers test. `keep`
 * decides, when the reply arrives, whether it may still be stored: launch
 * must not write back a record that came after it gave up waiting.
 */
export async function getUserInfo(keep: () => boolean = () => true): Promise<UserInfo | RestFailure> {
  let res: Awaited<ReturnType<typeof userInfo>>
  try {
    res = await userInfo()
  } catch (error) {
    return { kind: 'transport', status: 0, reason: 'network', errMsg: error instanceof Error ? error.message : String(error), body: null }
  }
  if (!res.ok) return res.failure
  const data = res.envelope.data
  if (data && typeof data === 'object') {
    if (keep()) store.commit('SETUSERINFO', data)
    return data
  }
  return {}
}

// Up from the start of the process until launch closes it.
const splash = processState(
  () => ({ up: true, timer: null as ReturnType<typeof setTimeout> | null, closed: [] as (() => void)[] }),
  (s) => {
    if (s.timer) clearTimeout(s.timer)
    s.closed = []
  },
)

/**
 * Runs `work` once the launch screen has closed (at once if it has): for
 * what may wait until the worker sees the first screen, so that it does not
 * take the network from that screen.
 */
export function afterSplashscreen(work: () => void): void {
  const s = splash()
  if (s.up) s.closed.push(work)
  else work()
}

/** Whether the launch screen still covers the app. */
export function isSplashscreenUp(): boolean {
  return splash().up
}

/** Replaces any pending close; a delay of 0 closes at once, so nothing can slip in between. */
export function closeSplashscreen(delay = 350): void {
  const s = splash()
  if (s.timer) clearTimeout(s.timer)
  s.timer = null
  const close = (): void => {
    s.timer = null
    s.up = false
    platform.app.closeSplashscreen()
    const waiting = s.closed
    s.closed = []
    for (const work of waiting) work()
  }
  if (delay <= 0) close()
  else s.timer = setTimeout(close, delay)
}

/** The device record, cached in the store; read again only without `Wbil` or on request. */
export function getSystemInfoSync(refresh = false): DeviceRecord {
  const cached = store.state.systemInfo as Partial<DeviceRecord>
  if (!refresh && typeof cached.Wbil === 'number') return cached as DeviceRecord
  const info = platform.system.getSystemInfo()
  const record: DeviceRecord = { ...info, Wbil: info.windowWidth / 750 }
  store.commit('SETSYSTEMINFO', record)
  return record
}

/** The platform's network type ("none" offline), or "fail" when it cannot tell. */
export async function getNetworkType(): Promise<string> {
  try {
    const res = await platform.app.getNetworkType()
    return res.ok ? res.networkType : 'fail'
  } catch {
    return 'fail'
  }
}

const isEmpty = (v: unknown): boolean => v === undefined || v === null || v === ''

function fetchHotline(): void {
  void getAboutOur().then((res) => {
    if (!res.ok) return
    const tel = res.envelope.data
    store.commit('SETKFTEL', typeof tel === 'string' && tel ? tel : typeof tel === 'number' ? String(tel) : config.kfTel)
  })
}

function blockedToast(record: UserInfo): string {
  const parts = ['当前账号状态']
  if (!isEmpty(record.accountStatusStr)) parts.push(String(record.accountStatusStr))
  if (!isEmpty(record.accountStatus)) parts.push(String(record.accountStatus))
  return parts.join('')
}

/**
 * The account router: stores what it must of the record and sends the worker
 * to the screen that fits the account status.
 */
export function permissionPage(record: UserInfo, fresh = false): void {
  if (!store.state.kfTel) fetchHotline()

  if (!record.id || fresh) {
    store.commit('SETUSERINFO', {
      token: record.token,
      roleId: record.roleId,
      taskStatus: record.taskStatus,
      workStatus: record.workStatus,
      phone: record.phone,
    })
  }

  if (isEmpty(record.accountStatus)) {
    store.commit('LOGOUT')
    return
  }
  const status = Number(record.accountStatus)
  const nav = platform.navigator

  if (status === 0) {
    void (fresh ? nav.redirectTo({ url: ROUTES.register }) : nav.navigateTo({ url: ROUTES.register }))
    return
  }
  if (status === 1) {
    if (fresh) platform.dialogs.showToast({ title: '登录成功', icon: 'none' })
    const home = isDriver(record.roleId) ? HOME_DRIVER : HOME_OTHER
    store.commit('SETINDEXPAGE', home)
    void nav.reLaunch({ url: home }).then((res) => {
      if (!res.ok) return
      // after the new stack has settled, so the tab bar it shows is the one we trim
      setTimeout(() => {
        setTabbar(record.roleId)
        void getUserInfo()
      }, 0)
    })
    return
  }
  if (status === 3 || status === 4) {
    platform.dialogs.showToast({ title: blockedToast(record), icon: 'none' })
    store.commit('LOGOUT')
    return
  }
  // The reason is free text from the server: encode it so an "&" or "%" in it
  // cannot cut the query short.
  const url = `${ROUTES.registrationResults}?type=${encodeURIComponent(String(record.accountStatus))}&txt=${encodeURIComponent(
    isEmpty(record.checkReason) ? '' : String(record.checkReason),
  )}`
  void (record.fromPage === 'registrationResults' ? nav.redirectTo({ url }) : nav.navigateTo({ url }))
}
