import { reactive } from 'vue'
import { getSmallOrder } from '@/network/api'
import { setKeepScreenOn } from '@/common/api'
import { usePage, type Page } from '@/common/page'
import { onListRefresh } from '@/common/listRefresh'
import { onLoad, onShow } from '@/platform/navigator/hooks'
import { applyDayCounts, dayTabs, monthOf, type MainTab } from './orderTabs'
import { clearList, createOrderFetch, initialListState, LIST_TEXT } from './orderFetch'
import { createPullGesture, PULL } from './orderPull'

/** The next page starts this long after the list reached its end. */
export const NEXT_PAGE_DELAY_MS = 300
/** Scroll positions are read this long after the list stopped moving. */
export const SCROLL_SETTLE_MS = 50
/** A history month is measured this long after its reply, once its days are drawn. */
export const MEASURE_DELAY_MS = 60
/** Tab 0 asks for its next page when the list is this close to its end. */
export const LOWER_THRESHOLD_PX = 50

/** What the screen's layout tells about its scrolling list. */
export interface ListMetrics {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface OrderListView {
  /** The list's scroll position and sizes; null before it is drawn. */
  metrics(): ListMetrics | null
  /** Moves the list back to its top. */
  toTop(): void
}

/**
 * One pending run at a time, replaced by the next call. The screen's own
 * rather than the app-wide debounce: there the scroll tracking would cancel a
 * pending measurement, and the list would think it had reached its end.
 */
function oneTimer(page: Page) {
  let timer: number | null = null
  const cancel = (): void => {
    page.timers.clear(timer)
    timer = null
  }
  return {
    run(fn: () => void, ms: number): void {
      cancel()
      timer = page.timers.setTimeout(() => {
        timer = null
        fn()
      }, ms)
    },
    cancel,
  }
}

/** The orders list: main tabs, day sub-tabs with counts, paging, the month-by-month history and its pull-up. */
export function useOrder(view: OrderListView) {
  const page = usePage()
  const now = (): number => Date.now()
  const state = reactive(initialListState(dayTabs(now()), now()))
  const measure = oneTimer(page)
  const scrollSettle = oneTimer(page)
  // the bottom and pull-up loads wait in one handle; a tab change drops it
  const delayed = oneTimer(page)
  const pull = createPullGesture(now)
  let maxScroll = 0
  let viewport: number | null = null
  let countsAsked = 0

  const list = createOrderFetch({
    page,
    state,
    now,
    toTop: () => view.toTop(),
    measureSoon: () => measure.run(measureList, MEASURE_DELAY_MS),
  })
  const fetch = (trigger: Parameters<typeof list.fetch>[0]): void => void list.fetch(trigger)

  const offsetOf = (m: ListMetrics): number => Math.ceil(m.scrollTop) + 1

  function measureList(): void {
    const m = view.metrics()
    if (!m) return
    viewport ??= m.clientHeight
    maxScroll = Math.floor(m.scrollHeight - viewport)
    state.atBottom = maxScroll <= 0 || offsetOf(m) >= maxScroll
  }

  async function loadDayCounts(): Promise<void> {
    const asked = ++countsAsked
    const res = await page.live(getSmallOrder())
    // a failure changes nothing; an older answer never overwrites a newer one
    if (!res.ok || asked !== countsAsked) return
    applyDayCounts(state.dayTabs, res.envelope.data ?? [])
  }

  function leaveList(): void {
    delayed.cancel()
    clearList(state)
    view.toTop()
  }

  function selectTab(tab: MainTab): void {
    if (tab === state.tab) return
    state.tab = tab
    state.day = 0
    state.month = monthOf(now())
    leaveList()
    fetch('tabChange')
  }

  function selectDay(position: number): void {
    if (position === state.day) return
    state.day = position
    leaveList()
    fetch('tabChange')
  }

  function onScroll(): void {
    const m = view.metrics()
    if (!m) return
    // the next page asks nothing while one is waiting or loading, so every scroll near the end may ask
    if (m.scrollHeight - m.scrollTop - m.clientHeight <= LOWER_THRESHOLD_PX) list.nextPage((run) => delayed.run(run, NEXT_PAGE_DELAY_MS))
    scrollSettle.run(() => {
      const settled = view.metrics()
      if (settled) state.atBottom = maxScroll <= offsetOf(settled)
    }, SCROLL_SETTLE_MS)
  }

  function restoreTexts(): void {
    state.loadText = state.savedLoadText
    state.noDataText = state.savedNoDataText
  }

  function onTouchStart(y: number): void {
    pull.start(y, state.atBottom && !state.isGetList && state.tab !== 0)
  }

  /** True when the move belongs to the gesture, so the list must not scroll with it. */
  function onTouchMove(y: number): boolean {
    const moved = pull.move(y)
    if (moved) {
      state.shift = moved.shift
      if (moved.armed) state.loadText = state.noDataText = LIST_TEXT.release
      else restoreTexts()
    }
    return pull.active && state.shift < 0
  }

  function onTouchEnd(): void {
    state.shift = 0
    const release = pull.end(state.atBottom)
    if (release === 'idle') {
      state.loadText = state.savedLoadText
      return
    }
    state.loadText = state.noDataText = LIST_TEXT.pulling
    if (release === 'flick') restoreTexts()
    else delayed.run(() => fetch('pullUp'), PULL.delayMs)
  }

  /** The system took the touch away (a call, a system gesture): the list goes back, nothing loads. */
  function onTouchCancel(): void {
    state.shift = 0
    pull.end(false)
    restoreTexts()
  }

  onLoad(() => {
    // a push while this screen is on top; a new order concerns only the orders in progress
    const sub = onListRefresh('pages/order/order', (reason) => {
      if (reason === 'newOrder' && state.tab !== 0) return
      if (state.tab !== 0) state.month = monthOf(now())
      fetch('none')
    })
    page.onClose(() => sub.remove())
    fetch('firstLoad')
  })

  onShow(() => {
    // a screen left open past midnight: the day tabs follow the calendar before the counts are matched to them
    const tabs = dayTabs(now())
    if (tabs[1]?.date !== state.dayTabs[1]?.date) state.dayTabs = tabs
    void loadDayCounts()
    void setKeepScreenOn()
  })
  page.onReturn(() => {
    if (state.tab === 0) list.reloadShown()
  })

  return {
    state,
    selectTab,
    selectDay,
    onScroll,
    onTouchStart,
    onTouchMove,
    onTouchEnd,
    onTouchCancel,
    // the counts were lost with the network too
    retryNetwork: () => {
      void loadDayCounts()
      fetch('networkRetry')
    },
    // on the history tabs the empty month is left by the pull-up, not by a tap
    retryNoData: () => {
      if (state.tab === 0) fetch('noDataRetry')
    },
  }
}
