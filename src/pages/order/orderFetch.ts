import type { Page } from '@/common/page'
import { groupOrder, orderList, type OrderPageParams } from '@/network/api'
import type { PageShowType } from '@/components/noDataWifi'
import type { OrderDayGroup } from '@/network/records/orderList'
import type { OrderRecord } from '@/network/records/order'
import { MAIN_TABS, monthNumber, monthOf, previousMonth, type DayTab, type MainTab } from './orderTabs'
import { mayLack } from '@/platform/mayLack'

/** What started a fetch; each takes its own steps. */
export type FetchTrigger = 'firstLoad' | 'pageShown' | 'tabChange' | 'bottom' | 'pullUp' | 'networkRetry' | 'noDataRetry' | 'none'

export const LIST_TEXT = {
  updating: '更新列表中',
  loading: '加载中',
  noMore: '没有更多了~',
  more: '暂无更多订单~',
  release: '松开立即加载',
  pulling: '努力加载中...',
} as const

/** Returning to the list reloads what was loaded in one request, up to this many orders. */
export const RELOAD_MAX = 60
/** The first page, and the page length until a return enlarges it. */
export const PAGE_SIZE = 20

export const monthLoadText = (loaded: number, prior: number, found: boolean): string =>
  found ? `上滑查看${prior}月记录` : `${loaded}月份无数据，上滑查看${prior}月记录`
export const monthNoDataText = (prior: number): string => `暂无订单  上滑查看${prior}月记录`

export interface OrderListState {
  tab: MainTab
  /** Position of the selected day sub-tab (0 is "全部"). */
  day: number
  dayTabs: DayTab[]
  pageShowType: PageShowType
  /** Tab 0: the orders shown. */
  orders: OrderRecord[]
  /** History tabs: the days shown, newest month first. */
  groups: OrderDayGroup[]
  /** A fetch is in flight. */
  isGetList: boolean
  /** Tab 0 may load its next page at the bottom. */
  canLoadMore: boolean
  loadText: string
  savedLoadText: string
  noDataText: string
  savedNoDataText: string
  /** The month the next history fetch asks for, "yyyy-mm". */
  month: string
  /** The history list is scrolled to its end (the pull-up may start). */
  atBottom: boolean
  /** How far the pull-up has moved the list (0 or less). */
  shift: number
}

export function initialListState(tabs: DayTab[], now: number): OrderListState {
  return {
    tab: 0,
    day: 0,
    dayTabs: tabs,
    pageShowType: 'loading',
    orders: [],
    groups: [],
    isGetList: false,
    canLoadMore: false,
    loadText: '',
    savedLoadText: '',
    noDataText: '',
    savedNoDataText: '',
    month: monthOf(now),
    atBottom: false,
    shift: 0,
  }
}

export const hasEntries = (state: OrderListState): boolean => (state.tab === 0 ? state.orders.length : state.groups.length) > 0

export function clearList(state: OrderListState): void {
  state.orders = []
  state.groups = []
}

export interface OrderFetchDeps {
  page: Page
  state: OrderListState
  now(): number
  /** Moves the list back to its top. */
  toTop(): void
  /** Measures the history list once its new days are drawn. */
  measureSoon(): void
}

/** A reply as the list takes it: the page of tab 0, or the days of a history month; the client has told the worker of a failure. */
type Reply = { ok: true; orders?: OrderRecord[]; days?: OrderDayGroup[] } | { ok: false }

const WITH_INDICATOR: FetchTrigger[] = ['tabChange', 'networkRetry', 'noDataRetry']
const KEEPS_PAGE: FetchTrigger[] = ['bottom', 'pullUp']

/**
 * The list's fetch. Only the newest fetch may change the screen: a reply (or
 * a failure) for a tab, day or month the worker has left, or one overtaken by
 * a later fetch of the same list, is dropped, so an old page or month can
 * never be applied twice, to the wrong tab or over a newer reply.
 */
export function createOrderFetch(deps: OrderFetchDeps) {
  const { page, state } = deps
  const request = { pageNum: 1, pageSize: PAGE_SIZE }
  let latest = 0

  function applyOrders(rows: OrderRecord[], sent: { pageNum: number; pageSize: number }): void {
    state.orders = sent.pageNum === 1 ? rows : [...state.orders, ...rows]
    const full = rows.length >= sent.pageSize
    state.loadText = full ? LIST_TEXT.more : LIST_TEXT.noMore
    state.canLoadMore = full
  }

  function applyMonth(days: OrderDayGroup[], month: string): void {
    const found = days.filter((day) => day.count !== 0)
    const prior = monthNumber(previousMonth(month))
    if (found.length) state.groups = month === monthOf(deps.now()) ? found : [...state.groups, ...found]
    state.loadText = state.savedLoadText = monthLoadText(monthNumber(month), prior, found.length > 0)
    state.noDataText = state.savedNoDataText = monthNoDataText(prior)
    state.canLoadMore = false
    state.month = previousMonth(month)
    deps.measureSoon()
  }

  async function fetch(trigger: FetchTrigger): Promise<void> {
    state.canLoadMore = false
    state.isGetList = true
    if (trigger !== 'pullUp') state.noDataText = state.savedNoDataText = ''
    if (state.pageShowType !== 'loading') state.pageShowType = hasEntries(state) ? 'hide' : 'noData'
    if (!KEEPS_PAGE.includes(trigger)) request.pageNum = 1
    const indicator = WITH_INDICATOR.includes(trigger) && state.pageShowType !== 'loading'

    const ticket = ++latest
    const tab = state.tab
    const sent = { ...request }
    const month = state.month
    const day = mayLack(state.dayTabs[state.day])
    const params: OrderPageParams = day?.date ? { ...sent, dateTime: day.date } : { ...sent }
    const call = async (): Promise<Reply> => {
      if (tab === 0) {
        const res = await orderList(params)
        return res.ok ? { ok: true, orders: res.envelope.rows ?? [] } : { ok: false }
      }
      const res = await groupOrder({ ...sent, driverStatus: MAIN_TABS[tab].value, dateTime: month })
      return res.ok ? { ok: true, days: res.envelope.data ?? [] } : { ok: false }
    }
    const reply = await page.live(indicator ? page.withLoading(LIST_TEXT.updating, call, { mask: false }) : call())
    if (ticket !== latest) return

    if (reply.ok) {
      if (reply.orders) applyOrders(reply.orders, sent)
      if (reply.days) applyMonth(reply.days, month)
      state.pageShowType = hasEntries(state) ? 'hide' : 'noData'
    } else {
      state.pageShowType = 'network'
      clearList(state)
      // the emptied history starts again at the current month, as a fresh tab does
      if (tab !== 0) state.month = monthOf(deps.now())
      deps.toTop()
    }
    state.isGetList = false
  }

  return {
    fetch,
    request,
    /** Tab 0 at its end: the next page, unless one is loading or the list has ended. */
    nextPage(schedule: (run: () => void) => void): void {
      if (state.tab !== 0 || !state.canLoadMore) return
      state.canLoadMore = false
      state.loadText = LIST_TEXT.loading
      request.pageNum += 1
      schedule(() => void fetch('bottom'))
    },
    /**
     * Back on tab 0 after the screen was hidden: from page 1 again, in one
     * request as long as what was loaded when it fits (at most 60 orders).
     */
    reloadShown(): void {
      request.pageNum = 1
      const loaded = state.orders.length
      if (loaded > request.pageSize && loaded <= RELOAD_MAX) request.pageSize = loaded
      void fetch('pageShown')
    },
  }
}
