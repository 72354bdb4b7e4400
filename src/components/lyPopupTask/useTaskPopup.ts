import { reactive } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { LogOut, checkHear } from '@/network/api'
import { getTaskPayInfo } from '@/network/bizApi'
import { getSignUrl } from '@/common/api/sign'
import { setTabbar } from '@/common/api/shell'
import { usePage } from '@/common/page'
import { routeRow } from '@/constants/routeTable'
import { ROUTES } from '@/constants/routes'
import { MAIN_COLOR } from '@/constants/routes'
import { reLaunch } from '@/utils/nav'
import type { ReadinessCheck } from '@/network/records/common'
import { PAY_CANCEL_CODES, PAY_PENDING_CODES, blockingTask, paymentCode } from './rules'
import { mayLack } from '@/platform/mayLack'

export type FetchTrigger = 'open' | 'refresh' | 'check' | 'retry' | 'none'

export const TASK_TEXT = {
  checking: '检测中...',
  submitting: '提交中...',
  paying: '支付中...',
  loading: '加载中...',
  signingOut: '退出中...',
  done: '开通账号成功~',
  signOutAsk: '确认退出登录？',
  signedOut: '已退出登录',
  first: (name: string): string => `请先完成${name}`,
  payFailed: (code: number): string => `支付失败(${code})，请稍后重试~`,
} as const

export const TASK_TIMING = {
  /** A task was started: the refresh on return waits this long. */
  returnDelayMs: 500,
  /** The popup slides away before it leaves the page. */
  closeMs: 350,
  /** Taps are taken again this long after a payment outcome, and after a plain task. */
  afterPaymentMs: 1000,
  afterTaskMs: 100,
  doneToastMs: 1000,
} as const

export interface TaskPopupState {
  showPopup: boolean
  /** Removed from the page for good. */
  delayPopup: boolean
  taskList: ReadinessCheck[]
  pageLoading: boolean
  pageNetWork: boolean
  /** Taps on rows are taken. */
  isSubmit: boolean
  /** A task was started since the last fetch. */
  isRefresh: boolean
}

/** Tasks pending: the stored worker record carries a `taskStatus` other than 1. */
export function tasksPending(): boolean {
  const status = store.state.userInfo.taskStatus
  return status !== undefined && Number(status) !== 1
}

/** The start-up task popup's state machine; the component renders `state`. */
export function useTaskPopup(onComplete: () => void) {
  const page = usePage()
  const state = reactive<TaskPopupState>({
    showPopup: false,
    delayPopup: false,
    taskList: [],
    pageLoading: false,
    pageNetWork: false,
    isSubmit: true,
    isRefresh: false,
  })
  const timers = { fetch: null as number | null, complete: null as number | null, release: null as number | null }
  /** The trigger of the fetch that waits for its delay. */
  let waiting: FetchTrigger | null = null
  const dialogs = platform.dialogs

  function releaseTaps(after: number): void {
    page.timers.clear(timers.release)
    timers.release = page.timers.setTimeout(() => (state.isSubmit = true), after)
  }

  function complete(trigger: FetchTrigger): void {
    if (trigger !== 'open') dialogs.showToast({ title: TASK_TEXT.done, icon: 'success', duration: TASK_TIMING.doneToastMs, mask: true })
    state.showPopup = false
    page.timers.clear(timers.complete)
    timers.complete = page.timers.setTimeout(() => {
      state.delayPopup = true
      store.commit('SETUSERINFO', { ...store.state.userInfo, taskStatus: 1 })
      onComplete()
      platform.navigator.tabBar.setVisible(true)
      setTabbar(store.state.userInfo.roleId)
    }, TASK_TIMING.closeMs)
  }

  // one request at a time: a refresh asked for while one is out is answered by that one
  const request = page.once(async (trigger: FetchTrigger) => {
    const res = await page.live(checkHear())
    state.isRefresh = false
    dialogs.hideLoading()
    if (!res.ok) {
      state.pageLoading = true
      state.pageNetWork = true
      return
    }
    state.pageLoading = false
    state.taskList = (res.envelope.data ?? []).filter((task) => !task.only)
    // a popup already closed (completed) takes no more replies
    if (state.showPopup && !state.taskList.some((task) => task.status === 0)) complete(trigger)
  })

  function fetchTasks(trigger: FetchTrigger): void {
    if (state.delayPopup) return
    if (!state.isSubmit && trigger === 'none') return
    if (trigger === 'retry') state.pageNetWork = false
    if (state.taskList.length && !state.pageLoading) dialogs.showLoading({ title: TASK_TEXT.checking, mask: true })
    else state.pageLoading = true
    const wait = trigger === 'none' && state.isRefresh ? TASK_TIMING.returnDelayMs : 0
    // a plain refresh that replaces the opening fetch is still the opening one (no toast when all is done)
    const carried = trigger === 'none' && waiting === 'open' ? 'open' : trigger
    page.timers.clear(timers.fetch)
    waiting = carried
    timers.fetch = page.timers.setTimeout(() => {
      waiting = null
      void request(carried)
    }, wait)
  }

  function open(): void {
    if (state.delayPopup) return
    platform.navigator.tabBar.setVisible(false)
    state.showPopup = true
    fetchTasks('open')
  }

  function pageShow(): void {
    if (state.showPopup) fetchTasks('none')
    else if (tasksPending()) open()
  }

  /** After a payment: with the indicator, the list is checked again once taps are taken again. */
  function check(withIndicator: boolean): void {
    if (withIndicator) dialogs.showLoading({ title: TASK_TEXT.loading, mask: true })
    page.timers.clear(timers.release)
    timers.release = page.timers.setTimeout(() => {
      state.isSubmit = true
      if (withIndicator) fetchTasks('check')
    }, TASK_TIMING.afterPaymentMs)
  }

  async function pay(task: ReadinessCheck): Promise<void> {
    const info = await page.live(page.withLoading(TASK_TEXT.submitting, () => getTaskPayInfo(task.id ?? '')))
    if (!info.ok || !info.record.data) {
      state.isSubmit = true
      return
    }
    const orderInfo = info.record.data
    const paid = await page.live(page.withLoading(TASK_TEXT.paying, () => platform.payment.requestPayment({ provider: 'alipay', orderInfo })))
    if (paid.ok) {
      check(true)
      return
    }
    const code = paymentCode(paid.errMsg)
    if (PAY_PENDING_CODES.includes(code)) {
      check(true)
      return
    }
    if (!PAY_CANCEL_CODES.includes(code)) dialogs.showToast({ title: TASK_TEXT.payFailed(code), icon: 'none' })
    check(false)
  }

  function openTask(task: ReadinessCheck): void {
    const url = typeof task.url === 'string' ? task.url.trim() : ''
    if (url) {
      // the address comes from the server: only a screen of the app is opened
      const route = url.replace(/^\/+/, '').split('?')[0] ?? ''
      if (routeRow(route)) void platform.navigator.navigateTo({ url: `/${url.replace(/^\/+/, '')}` })
      else platform.console.warn('[tasks] not a screen of the app', url)
    } else {
      void getSignUrl(typeof task.callback === 'string' ? task.callback : '')
    }
    releaseTaps(TASK_TIMING.afterTaskMs)
  }

  function tapTask(index: number): void {
    const task = mayLack(state.taskList[index])
    if (!task || !state.isSubmit || task.front_notModify) return
    state.isSubmit = false
    const blocker = blockingTask(state.taskList, index)
    if (blocker) {
      dialogs.showToast({ title: TASK_TEXT.first(blocker.name), icon: 'none' })
      state.isSubmit = true
      return
    }
    state.isRefresh = true
    if (task.type === -1) void pay(task)
    else openTask(task)
  }

  const signOut = page.once(async () => {
    const answer = await page.live(dialogs.showModal({ content: TASK_TEXT.signOutAsk, cancelText: '取消', confirmText: '确定', confirmColor: MAIN_COLOR }))
    if (!answer.confirm) return
    // the local sign-out happens whatever the server answers
    await page.withLoading(TASK_TEXT.signingOut, () => LogOut())
    store.commit('LOGOUT')
    platform.navigator.tabBar.setVisible(true)
    dialogs.showToast({ title: TASK_TEXT.signedOut, icon: 'success', duration: 1000 })
    void reLaunch(ROUTES.login)
  })

  function retry(): void {
    if (state.pageNetWork) fetchTasks('retry')
  }

  return { state, open, pageShow, tapTask, signOut, retry }
}
