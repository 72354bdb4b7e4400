import { computed, reactive, type ComputedRef } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { checkHear, isWork } from '@/network/api'
import {
  getLocation,
  getUserInfo,
  getSignUrl,
  jumpUrlType,
  openAppSettings,
  openLocationSettings,
  openWxMiniProgram,
  requestBackgroundRunning,
  setKeepScreenOn,
  subBindWx,
} from '@/common/api'
import { testVersion } from '@/common/update'
import { usePage } from '@/common/page'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { navigateTo, reLaunch } from '@/utils/nav'
import { ROUTES } from '@/constants/routes'
import { checkDevice } from './deviceChecks'
import { countAnomalies, deviceItems, IN_ORDER, workerItems, type CheckItem } from './items'
import { useAlertTest, type UseAlertTest } from './useAlertTest'

export const TEXT = {
  title: '听单检测',
  checking: '检测中...',
  anomalies: (count: number): string => `有${count}项异常`,
  allGood: '听单正常',
  again: '重新检测',
  stillNothing: '仍接收不到通知，',
  pushLink: ' 点击前往「通知管理」 ',
  system: '系统检测',
  behavior: '行为检测',
  noNetwork: '当前无法连接网络，请检查网络设置是否正常',
  account: '当前检测您的账号状态异常，建议您重新登录！',
  relogin: '去登录',
  bindFirst: '请先绑定接收通知的微信',
  updating: '更新中...',
  submitting: '提交中...',
} as const

/** The device checks start this long after the task record arrived; a newer run cancels a waiting start. */
export const DEVICE_START_MS = 50
/** Checking ends this long after the device checks were started. */
export const CHECKING_MS = 100

export type Banner = 'checking' | 'anomaly' | 'good'

export interface CheckGetOrderState {
  checking: boolean
  /** The page-load cover is up: until the first task record, and after a failed run. */
  pageLoading: boolean
  failed: boolean
  system: CheckItem[]
  behavior: CheckItem[]
}

export interface UseCheckGetOrder {
  state: CheckGetOrderState
  count: ComputedRef<number>
  banner: ComputedRef<Banner>
  /** "重新检测". */
  again(): void
  /** A tap on the page-load cover. */
  retry(): void
  tapRow(item: CheckItem): void
  openPushSet(): void
  /** "提醒测试", beside the checks: it is run by a tap, never counted among them. */
  alertTest: UseAlertTest
}

/**
 * The order-readiness check: the worker's own state and tasks from the
 * server, then the device checks, each row updated as its answer comes. Every
 * run is numbered; answers of an older run are dropped, so a quick "重新检测"
 * never mixes two runs' rows.
 */
export function useCheckGetOrder(): UseCheckGetOrder {
  const page = usePage()
  const alertTest = useAlertTest(page)
  const ios = platform.system.getSystemInfo().platform === 'ios'
  const state = reactive<CheckGetOrderState>({ checking: true, pageLoading: true, failed: false, system: deviceItems(!ios), behavior: [] })
  const count = computed(() => countAnomalies([state.system, state.behavior]))
  const banner = computed<Banner>(() => (state.checking ? 'checking' : count.value > 0 ? 'anomaly' : 'good'))

  let runId = 0
  let deviceStart: number | null = null
  let checkingEnd: number | null = null
  // WeChat takes the screen while binding; its return must not start a run over the bind's own
  let binding = false
  let shownBefore = false

  function startDeviceChecks(id: number): void {
    state.checking = true
    for (const item of state.system) {
      void page.live(checkDevice(item.device!, ios)).then((status) => {
        if (id === runId && status !== null) item.status = status
      })
    }
    page.timers.clear(checkingEnd)
    checkingEnd = page.timers.setTimeout(() => {
      if (id === runId) state.checking = false
    }, CHECKING_MS)
  }

  async function run(retry = false): Promise<void> {
    if (retry) state.failed = false
    const id = ++runId
    state.checking = true
    page.timers.clear(deviceStart)
    await page.live(getUserInfo())
    if (id !== runId) return
    const res = await page.live(checkHear())
    if (id !== runId) return
    if (!res.ok) {
      state.failed = true
      return
    }
    state.behavior = workerItems(store.state.userInfo.workStatus, res.envelope.data ?? [])
    deviceStart = page.timers.setTimeout(() => {
      state.pageLoading = false
      startDeviceChecks(id)
    }, DEVICE_START_MS)
  }

  const rerun = (): void => void run()

  async function switchListening(): Promise<void> {
    const res = await page.live(page.withLoading(TEXT.submitting, () => isWork()))
    // a refusal has been shown by the client; the run is not repeated
    if (!res.ok) return
    store.commit('SETUSERINFO', { ...store.state.userInfo, workStatus: res.envelope.data })
    rerun()
  }

  async function bindWeChat(item: CheckItem): Promise<void> {
    binding = true
    try {
      const res = await page.live(subBindWx())
      if (res !== -1) {
        item.status = IN_ORDER
        rerun()
      }
    } finally {
      binding = false
    }
  }

  async function tapDevice(item: CheckItem): Promise<void> {
    switch (item.device) {
      case 'network':
        await platform.dialogs.showModal({ content: TEXT.noNetwork, showCancel: false })
        return
      case 'notification':
        // a browser answers its own prompt here; a phone comes back through the screen's show
        if ((await page.live(openAppSettings('push'))).ok) startDeviceChecks(runId)
        return
      case 'location':
        if (item.status !== 0) await openAppSettings('location')
        else if (ios) {
          // asking for a position raises the system's prompt
          await page.live(getLocation(false))
          startDeviceChecks(runId)
        } else await openLocationSettings()
        return
      case 'background':
        requestBackgroundRunning()
        return
      case 'version':
        platform.dialogs.showLoading({ title: TEXT.updating, mask: true })
        await testVersion(undefined, { asked: true })
        return
      default:
        return
    }
  }

  async function tapWorker(item: CheckItem): Promise<void> {
    switch (item.only) {
      case 'workStatus':
        await switchListening()
        return
      case 'account':
        await platform.dialogs.showModal({ content: TEXT.account, confirmText: TEXT.relogin, showCancel: false })
        store.commit('LOGOUT')
        await reLaunch(ROUTES.login)
        return
      case 'wxLogin':
        await bindWeChat(item)
        return
      case 'wxFollow': {
        const bound = state.behavior.find((row) => row.only === 'wxLogin')
        if (bound?.status !== IN_ORDER) platform.dialogs.showToast({ title: TEXT.bindFirst, icon: 'none' })
        else await openWxMiniProgram(item.entry?.url ?? '')
        return
      }
      default: {
        const entry = item.entry
        if (!entry) return
        // the address comes from the server: only screens of the app and web pages open
        if (entry.url) await jumpUrlType(entry.url)
        else await getSignUrl(entry.callback)
      }
    }
  }

  const tap = page.once(async (item: CheckItem) => {
    if (item.status === IN_ORDER) return
    if (item.kind === 'url') await tapDevice(item)
    else await tapWorker(item)
  })

  onLoad(() => {
    void run()
  })
  onShow(() => {
    void setKeepScreenOn()
    // the first show comes with the load, which has started a run already
    if (shownBefore && !binding) void run()
    shownBefore = true
  })

  return {
    state,
    count,
    banner,
    again: rerun,
    retry: () => {
      if (state.failed) void run(true)
    },
    tapRow: (item) => void tap(item),
    openPushSet: () => void navigateTo('/pages/inset/pushSet/pushSet'),
    alertTest,
  }
}
