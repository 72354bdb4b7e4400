/*
 * Covers the task popup in two layers: the pure rules for task order and payment codes, then the
 * mounted popup against fake HTTP, payment, dialogs and navigation. The mounted cases depend on
 * the stored worker record having tasks pending, which makes the popup open and fetch without
 * being told to. Much of what they check is timing, namely when taps are taken again, when the
 * list is fetched again and when completion is reported, so the steps between two clock advances
 * matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { FakePlatform } from '@/platform/fake'
import { installedPlatform } from '@/platform'
import { store } from '@/store'
import { mountPage } from '@/test/page'
import type { ReadinessCheck } from '@/network/records/common'
import LyPopupTask from './lyPopupTask.vue'
import { blockingTask, paymentCode } from './rules'
import type { LyPopupTaskExpose } from './index'

/**
 * Status 0 is the unfinished one. The name doubles as the id unless `more` overrides it, as the
 * payment task does.
 */
const task = (name: string, status: number, more: Partial<ReadinessCheck> = {}): ReadinessCheck => ({
  id: name,
  name,
  status,
  desc: `${name}说明`,
  icon: '',
  url: '',
  callback: '',
  ...more,
})

describe('task order rule', () => {
  const A = task('签署合同', 0)
  const B = task('缴纳保证金', 0)
  const doneA = task('签署合同', 1)
  // Each row gives the list, the tapped index and the expected blocker. With A and B open and
  // index 1 tapped, the first unfinished task is at 0, not 1, so A blocks; a tapped task that is
  // done skips the search.
  it.each([
    ['A and B not done: B is blocked by A', [A, B], 1, A],
    ['A and B not done: A opens', [A, B], 0, null],
    ['A done: A opens again', [doneA, B], 0, null],
    ['A done: B opens', [doneA, B], 1, null],
    ['done tasks open in any order', [A, task('实名认证', 1)], 1, null],
  ])('%s', (_name, tasks, index, blocker) => {
    expect(blockingTask(tasks, index)).toEqual(blocker)
  })
})

describe('payment result code', () => {
  // Digits are gathered only up to the first comma, ASCII or full-width, so text after it cannot
  // add to the code. A message without digits gives 0.
  it.each([
    ['requestPayment:fail [paymentAlipay:62001]user cancel', 62001],
    ['6001,用户中途取消', 6001],
    ['requestPayment:fail [paymentAlipay:4000]当前环境不支持支付宝支付', 4000],
    ['8000，正在处理中', 8000],
    ['no digits', 0],
  ])('%s → %i', (errMsg, code) => expect(paymentCode(errMsg)).toBe(code))
})

let fake: FakePlatform
const reply = (data: unknown) => ({ data: { code: 200, msg: '', data } })
/**
 * Business replies carry a second code inside the envelope. The outer one stays 200 even for a
 * failure, which shows only in the inner code.
 */
const bizReply = (data: unknown, code = 1) => ({ data: { code: 200, data: { code, message: code === 1 ? '' : '失败', data } } })

function mountPopup() {
  const popup = ref<LyPopupTaskExpose | null>(null)
  const completed = vi.fn()
  const Host = defineComponent({ setup: () => () => h(LyPopupTask, { ref: popup, onComplete: completed }) })
  const mounted = mountPage(Host, { route: 'pages/index/index' })
  return { ...mounted, popup, completed }
}
const rows = (w: ReturnType<typeof mountPopup>['wrapper']) => w.findAll('[data-test="task-row"]')
/**
 * Each fetch is started from a timer, with no delay in the usual case, so even a 0 ms advance is
 * needed to send it and take in its reply.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  fake = installedPlatform() as FakePlatform
  // A taskStatus that is present and not 1 counts as pending; without it the popup would stay shut
  // on mounting. The store is shared between the cases, so the record is written anew for each.
  store.commit('SETUSERINFO', { token: 't', roleId: 1, taskStatus: 0 })
})
afterEach(() => vi.useRealTimers())

describe('task popup', () => {
  it('opens by itself while tasks are pending, hides the tab bar and lists the tasks without the readiness-only entries', async () => {
    // The entry with `only` is dropped from the list, whatever its status.
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0), task('缴纳保证金', 0), task('account', 1, { only: 'account' })]))
    const { wrapper } = mountPopup()
    await settle()
    expect(fake.navigator.tabBar.state().visible).toBe(false)
    expect(rows(wrapper).map((r) => r.find('.task-popup__name').text())).toEqual(['签署合同', '缴纳保证金'])
    expect(rows(wrapper).map((r) => r.get('[data-test="task-state"]').text())).toEqual(['去完成', '去完成'])
  })

  it('all tasks done on the first fetch: it closes without the toast, stores taskStatus 1 and completes', async () => {
    fake.http.on('/driver/checkHear', reply([task('签署合同', 1)]))
    const { popup, completed } = mountPopup()
    await settle()
    // The popup closes at once, but storing taskStatus, reporting completion and showing the tab
    // bar wait for the 350 ms slide.
    expect(popup.value?.showPopup).toBe(false)
    await vi.advanceTimersByTimeAsync(350)
    expect(completed).toHaveBeenCalledOnce()
    expect(store.state.userInfo.taskStatus).toBe(1)
    // The finishing fetch was still the opening one, and that trigger gives no toast.
    expect(fake.dialogs.toasts).toEqual([])
    expect(fake.navigator.tabBar.state()).toEqual({ visible: true, items: [true, true, true, true] })
  })

  it('done on a later fetch (the worker came back from a task): the list waits 500 ms, then the toast shows', async () => {
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0, { url: '/pages/tempFile/webView?src=x' })]))
    const { wrapper, popup, show, completed } = mountPopup()
    await settle()
    await rows(wrapper)[0].trigger('click')
    expect(fake.navigator.calls).toEqual([{ op: 'navigateTo', url: '/pages/tempFile/webView?src=x' }])
    // Taps are released 100 ms after a plain task. A plain refresh is ignored until then, so
    // pageShow() any earlier would fetch nothing.
    await vi.advanceTimersByTimeAsync(100)
    fake.http.on('/driver/checkHear', reply([task('签署合同', 1)]))
    await show()
    // The host does not forward page shows to the popup, so the call is made by hand.
    popup.value!.pageShow()
    // The started task makes the refresh wait 500 ms: at 499 ms only the opening request has gone
    // out, and 1 ms later the second follows.
    await vi.advanceTimersByTimeAsync(499)
    expect(fake.http.sent('/driver/checkHear')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['开通账号成功~'])
    await vi.advanceTimersByTimeAsync(350)
    expect(completed).toHaveBeenCalledOnce()
  })

  it('tapping B while A is not done says so and opens nothing', async () => {
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0, { url: '/pages/news/news' }), task('缴纳保证金', 0, { url: '/pages/news/list' })]))
    const { wrapper } = mountPopup()
    await settle()
    // Index 1 is tapped while index 0 is unfinished, so the toast names the first task and the
    // navigation is never reached.
    await rows(wrapper)[1].trigger('click')
    expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(['请先完成签署合同'])
    expect(fake.navigator.calls).toEqual([])
  })

  it('a task without a url starts contract signing with its callback; a url that names no screen opens nothing', async () => {
    // The second task is already done, so the order rule lets it through and only the lookup of
    // its route can stop it.
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0, { callback: 'https://sign/back' }), task('其它', 1, { url: '/pages/hack/hack' })]))
    fake.http.on('/driver/reportPact', reply('https://sign.example/page'))
    const { wrapper } = mountPopup()
    await settle()
    await rows(wrapper)[0].trigger('click')
    await settle()
    expect(fake.http.last('/driver/reportPact')?.query).toEqual({ callback: 'https://sign/back' })
    expect(fake.navigator.calls[0]?.url).toContain('/pages/tempFile/webView?src=')
    // Without this wait the second tap would be swallowed because taps are still blocked, and the
    // case would pass without reaching the route lookup.
    await vi.advanceTimersByTimeAsync(100)
    await rows(wrapper)[1].trigger('click')
    expect(fake.navigator.calls).toHaveLength(1)
  })

  describe('the payment task', () => {
    // Type -1 sends the tap to payment instead of opening a page, and the id goes out as
    // `task_id`.
    const payTask = task('缴纳保证金', 0, { type: -1, id: 42 })
    beforeEach(() => {
      fake.http.on('/driver/checkHear', reply([payTask]))
      fake.http.on('/pay/pay-info', bizReply('alipay_sdk=x&sign=y'))
    })

    it('hands the order text to the Alipay sheet; a success checks the list again with the indicator 1000 ms later', async () => {
      const { wrapper } = mountPopup()
      await settle()
      await rows(wrapper)[0].trigger('click')
      await settle()
      expect(fake.http.last('/pay/pay-info')?.query).toEqual({ task_id: 42 })
      expect(fake.payment.requests).toEqual([{ provider: 'alipay', orderInfo: 'alipay_sdk=x&sign=y' }])
      // The third indicator appears as soon as the payment succeeds, while the fetch it stands for
      // is sent only after the 1000 ms wait.
      expect(fake.dialogs.loadings.map((l) => l.title)).toEqual(['提交中...', '支付中...', '加载中...'])
      // the fetch itself runs on the next turn
      await vi.advanceTimersByTimeAsync(1001)
      expect(fake.http.sent('/driver/checkHear')).toHaveLength(2)
    })

    // The last two columns are the toasts expected and the total of list requests: 1 is the
    // opening fetch alone, 2 adds the check that follows a result still pending.
    it.each([
      ['cancelled (6001)', 'requestPayment:fail [paymentAlipay:6001]cancel', [], 1],
      ['cancelled (62001)', 'requestPayment:fail [paymentAlipay:62001]user cancel', [], 1],
      ['failed (4000)', 'requestPayment:fail [paymentAlipay:4000]当前环境不支持支付宝支付', ['支付失败(4000)，请稍后重试~'], 1],
      ['still pending (8000)', '8000,处理中', [], 2],
      ['unknown result (6004)', '6004,结果未知', [], 2],
    ])('%s', async (_name, errMsg, toasts, fetches) => {
      fake.payment.answer = { ok: false, errMsg }
      const { wrapper } = mountPopup()
      await settle()
      await rows(wrapper)[0].trigger('click')
      await settle()
      expect(fake.dialogs.toasts.map((t) => t.title)).toEqual(toasts)
      // Falls inside the 1000 ms in which taps are blocked, so no second payment starts.
      await rows(wrapper)[0].trigger('click')
      expect(fake.payment.requests).toHaveLength(1)
      await vi.advanceTimersByTimeAsync(1001)
      expect(fake.http.sent('/driver/checkHear')).toHaveLength(fetches)
      // Taps are taken again by now, and the task is still unfinished in the list, so a second
      // payment starts.
      await rows(wrapper)[0].trigger('click')
      await settle()
      expect(fake.payment.requests).toHaveLength(2)
    })

    it('a failed order request takes taps again at once', async () => {
      // The failed inner code ends the payment before the sheet is opened. Taps are released
      // directly, not by a timer, so the second tap needs no clock advance between.
      fake.http.on('/pay/pay-info', bizReply(null, 500))
      const { wrapper } = mountPopup()
      await settle()
      await rows(wrapper)[0].trigger('click')
      await settle()
      expect(fake.payment.requests).toEqual([])
      await rows(wrapper)[0].trigger('click')
      await settle()
      expect(fake.http.sent('/pay/pay-info')).toHaveLength(2)
    })
  })

  it('a failed fetch shows the error state; a tap on it fetches again', async () => {
    fake.http.on('/driver/checkHear', { status: 500, data: { code: 500, msg: '服务异常' } })
    const { wrapper } = mountPopup()
    await settle()
    expect(wrapper.text()).toContain('数据异常 轻触屏幕重试')
    // Registered before the tap, which fetches at once. The tap has an effect only while the error
    // state is set.
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0)]))
    await wrapper.get('.ly-pageload').trigger('click')
    await settle()
    expect(rows(wrapper)).toHaveLength(1)
  })

  it('sign-out asks first; "确定" signs out whatever the server says, shows the tab bar and relaunches the sign-in screen', async () => {
    fake.http.on('/driver/checkHear', reply([task('签署合同', 0)]))
    // The sign-out request itself fails, yet the store must still end up empty.
    fake.http.on('/driver/auth/logout', { fail: 'request:fail' })
    const { wrapper } = mountPopup()
    await settle()
    // The answer is queued before the tap that raises the question. Declining leaves the token in
    // place and lets a later tap ask again.
    fake.dialogs.answerNextModal(false)
    await wrapper.get('[data-test="task-sign-out"]').trigger('click')
    await settle()
    expect(store.state.userInfo.token).toBe('t')
    fake.dialogs.answerNextModal(true)
    await wrapper.get('[data-test="task-sign-out"]').trigger('click')
    await settle()
    expect(fake.dialogs.modals.map((m) => m.content)).toEqual(['确认退出登录？', '确认退出登录？'])
    expect(store.state.userInfo).toEqual({})
    expect(fake.navigator.tabBar.state().visible).toBe(true)
    expect(fake.dialogs.lastToast()?.title).toBe('已退出登录')
    expect(fake.navigator.calls.at(-1)).toEqual({ op: 'reLaunch', url: '/pages/login/login' })
  })
})
