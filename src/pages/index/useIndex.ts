import { computed, reactive, ref, watch, type Ref } from 'vue'
import { platform } from '@/platform'
import { store } from '@/store'
import { isWork } from '@/network/api'
import { isListening, playAudio, scanCode, setKeepScreenOn } from '@/common/api'
import { getKeepAlive } from '@/common/api/keepAlive'
import { usePage } from '@/common/page'
import { onListRefresh } from '@/common/listRefresh'
import { missedOrders, missedSummary } from '@/common/missed'
import { onLoad, onReady, onShow } from '@/platform/navigator/hooks'
import { navigateTo } from '@/utils/nav'
import { ROUTES } from '@/constants/routes'
import type { LyPopupTaskExpose } from '@/components/lyPopupTask'
import type { LyPopupPermiExpose } from '@/components/lyPopupPermi'
import { cardKey, createHallPoll, type HallState, type PollTrigger } from './hallPoll'
import { clearNewOrderReminder, showNewOrderReminder } from './newOrderReminder'

export const HALL_TEXT = {
  submitting: '提交中...',
  listening: '听单中',
  stopped: '停止听单',
} as const

/** The permission popup checks again this long after the hall is back (the worker may return from the settings). */
export const PERMI_RECHECK_MS = 800

const KEEP_ALIVE = {
  title: '榕川搬家持续为您推送订单',
  content: '请保持当前运行状态',
  icon: 'icon',
  channelName: '持续运行通知',
  wakeLevel: 1,
  wakeTag: 'keeptag',
} as const

export function hallTasksPending(): boolean {
  return Number(store.state.userInfo.taskStatus) !== 1
}

/** The keep-alive service that keeps order alerts coming in the background (Android). */
function registerKeepAlive(): void {
  const service = getKeepAlive()
  if (!service.available) return
  service.configure({ title: KEEP_ALIVE.title, content: KEEP_ALIVE.content, icon: KEEP_ALIVE.icon, channelName: KEEP_ALIVE.channelName })
  service.takeWakeLock(KEEP_ALIVE.wakeLevel, KEEP_ALIVE.wakeTag)
  service.enableAutoStart()
  service.takeWifiLock()
  service.register()
  service.enableCrashRestart()
}

export interface HallRefs {
  taskPopup: Ref<LyPopupTaskExpose | null>
  permiPopup: Ref<LyPopupPermiExpose | null>
  /** Moves the list back to its top. */
  scrollToTop(): void
}

/** Cards a poll's reply draws in its own frame: more than a phone's screen holds. */
export const FIRST_CARDS = 8
/** Cards added in each frame after it. */
export const CARDS_PER_FRAME = 16
const FRAME_MS = 16

/** The order hall: listening, the poll, the popups and the page's life. */
export function useIndex(refs: HallRefs) {
  const page = usePage()
  const state = reactive<HallState>({
    pageShowType: 'loading',
    publicList: [],
    freshKeys: [],
    isGetList: false,
    permiPopup: false,
    unreached: false,
  })
  // A poll may bring a hundred new cards: the reply's frame draws the first
  // screenful of new ones beside those already drawn, and the rest follow a
  // batch a frame, so the new first card shows without waiting for the
  // hundredth. A drawn card stays drawn (a poll of the same orders draws none).
  let drawn = new Set<string>()
  // bumped whenever `drawn` changes: the set itself is not reactive
  const drawnVersion = ref(0)
  let growing: number | null = null
  const drawMore = (count: number): void => {
    for (const order of state.publicList) {
      if (count <= 0) break
      const key = cardKey(order)
      if (drawn.has(key)) continue
      drawn.add(key)
      count--
    }
    drawnVersion.value++
    growing = drawn.size < state.publicList.length ? page.timers.setTimeout(() => drawMore(CARDS_PER_FRAME), FRAME_MS) : null
  }
  watch(
    () => state.publicList,
    (list) => {
      page.timers.clear(growing)
      const keys = new Set(list.map(cardKey))
      drawn = new Set([...drawn].filter((key) => keys.has(key)))
      drawMore(FIRST_CARDS)
    },
  )
  const shownOrders = computed(() => (drawnVersion.value ? state.publicList.filter((order) => drawn.has(cardKey(order))) : []))
  const listening = computed(isListening)
  const missedCount = computed(() => missedOrders().length)
  const missedText = computed(() => (missedCount.value ? missedSummary(missedCount.value) : ''))

  const hall = createHallPoll({
    page,
    state,
    tasksPending: hallTasksPending,
    taskPageShow: () => refs.taskPopup.value?.pageShow(),
    openPermiPopup: () => {
      const popup = refs.permiPopup.value
      if (!popup) return false
      popup.init()
      return true
    },
    registerKeepAlive,
    remind: (orders) => showNewOrderReminder(orders, () => page.isAway()),
    scrollToTop: refs.scrollToTop,
  })
  const poll = (trigger: PollTrigger): void => void hall.poll(trigger)

  const toggleListening = page.once(async () => {
    const res = await page.live(page.withLoading(HALL_TEXT.submitting, () => isWork()))
    if (!res.ok) return
    const value = res.envelope.data as number
    store.commit('SETUSERINFO', { ...store.state.userInfo, workStatus: value })
    platform.dialogs.showToast({ title: isListening() ? HALL_TEXT.listening : HALL_TEXT.stopped, icon: 'success' })
    poll('none')
    // the worker's own switch: its sounds play whatever the voice preference
    playAudio(value === 20 ? store.state.startJobMp3 : store.state.endJobMp3, false)
  })

  onLoad(() => {
    // a grab-order push while the hall is on top and idle
    const sub = onListRefresh('pages/index/index', () => {
      if (!state.isGetList) poll('none')
    })
    page.onClose(() => sub.remove())
    poll('firstLoad')
  })

  // while tasks are pending the task popup's own show has the say, not the hall
  const tasksUp = (): boolean => hallTasksPending() || !!refs.taskPopup.value?.showPopup
  // ahead of the show hook, so both read the popup before its own show has changed it
  page.onReturn(() => {
    if (tasksUp()) return
    if (state.permiPopup) page.timers.setTimeout(() => refs.permiPopup.value?.changeCheckPermi(), PERMI_RECHECK_MS)
    else if (!state.isGetList) poll('pageShown')
  })
  onShow(() => {
    if (tasksUp()) refs.taskPopup.value?.pageShow()
    void setKeepScreenOn()
  })

  onReady(() => {
    const home = store.state.indexPage
    if (home && home !== ROUTES.index) void platform.navigator.reLaunch({ url: home })
  })

  // the banner belongs to the hall: it leaves with it (a sign-out)
  page.onClose(() => {
    hall.cancel()
    clearNewOrderReminder()
  })

  function onPermiClose(): void {
    state.permiPopup = false
    state.pageShowType = 'network'
    poll('permiClosed')
  }

  function onTasksComplete(): void {
    poll('firstLoad')
  }

  return {
    state,
    /** The cards drawn so far of `state.publicList`; all of them once the batches are in. */
    shownOrders,
    allShown: computed(() => shownOrders.value.length >= state.publicList.length),
    listening,
    missedText,
    toggleListening,
    scan: () => scanCode(),
    openSettings: () => void navigateTo('/pages/inset/inset'),
    openCheck: () => void navigateTo('/pages/inset/checkGetOrder/checkGetOrder'),
    openMissed: () => void navigateTo('/pages/index/missedOrders'),
    retryNetwork: () => poll('networkRetry'),
    retryNoData: () => poll('noDataRetry'),
    onPermiClose,
    onTasksComplete,
  }
}
