import { backoffDelay, type Page } from '@/common/page'
import { store } from '@/store'
import { getStorage } from '@/store/storage'
import { knockList } from '@/network/api'
import { isUnanswered, quietly } from '@/network'
import { GATE, LOCATION_MARKER, checkLocation, getLocation, type GateResult } from '@/common/api/location'
import { noteHallOrders } from '@/common/missed'
import { STORAGE_KEYS } from '@/constants/storageKeys'
import type { PageShowType } from '@/components/noDataWifi'
import type { OrderRecord } from '@/network/records/order'

/** What started a poll; each takes its own steps. */
export type PollTrigger = 'firstLoad' | 'pageShown' | 'permiClosed' | 'timer' | 'networkRetry' | 'noDataRetry' | 'none'

export const POLL_INTERVAL_MS = 10000
/** Failed polls in a row stretch the wait up to this; the network's return cuts it short. */
export const POLL_BACKOFF_MAX_MS = 60000
/** The quiet line while the hall cannot reach the server. */
export const UNREACHED_TEXT = '网络不稳定，正在重新连接…'
/** The permission popup is not on the page yet: the opening is tried again this often. */
export const PERMI_RETRY_MS = 1000
export const UPDATING_TEXT = '更新列表中'

/** A card's key in the list, as the template keys it. */
export const cardKey = (order: OrderRecord): string => String(order.id ?? order.orderId)

export interface HallState {
  pageShowType: PageShowType
  publicList: OrderRecord[]
  /** The cards (`cardKey`) new since the previous reply: the screen's mark, kept beside the server's records. */
  freshKeys: string[]
  /** A poll is in flight: set before the position is asked, cleared when it has settled. */
  isGetList: boolean
  permiPopup: boolean
  /** The last list request got no answer: the hall says so in a quiet line and keeps trying. */
  unreached: boolean
}

export interface HallPollDeps {
  page: Page
  state: HallState
  tasksPending(): boolean
  /** Asks the task popup to show or refresh itself. */
  taskPageShow(): void
  /** Opens the permission popup; false while it is not on the page yet. */
  openPermiPopup(): boolean
  registerKeepAlive(): void
  /** Hands the new orders to the floating reminder. */
  remind(newOrders: OrderRecord[]): void
  scrollToTop(): void
}

const RETRIES: PollTrigger[] = ['networkRetry', 'noDataRetry']
const WITH_INDICATOR: PollTrigger[] = ['permiClosed', 'networkRetry', 'noDataRetry']
const REGISTERS: PollTrigger[] = ['firstLoad', 'permiClosed']

const hasFix = (fix: { latitude?: number; longitude?: number }): fix is { latitude: number; longitude: number } =>
  typeof fix.latitude === 'number' && typeof fix.longitude === 'number'

/**
 * The hall's poll. One timer handle serves the next poll and the retry of
 * the permission popup's opening: every start cancels it and every schedule
 * replaces it, so whatever overlaps, one timer chain survives, and the chain
 * itself only schedules once its poll has settled.
 */
export function createHallPoll(deps: HallPollDeps) {
  const { page, state } = deps
  let timer: number | null = null
  /** List requests in a row that failed; each stretches the wait before the next. */
  let misses = 0

  const cancel = (): void => {
    page.timers.clear(timer)
    timer = null
  }
  const schedule = (fn: () => void, ms: number): void => {
    cancel()
    timer = page.timers.setTimeout(() => {
      timer = null
      fn()
    }, ms)
  }

  function openPermi(): void {
    if (!deps.openPermiPopup()) {
      schedule(openPermi, PERMI_RETRY_MS)
      return
    }
    state.permiPopup = true
    state.pageShowType = 'network'
  }

  function applyList(list: OrderRecord[], askedAt: number): void {
    noteHallOrders(list, askedAt)
    if (list.length) {
      const known = new Set(state.publicList.map(cardKey))
      const fresh = list.filter((order) => !known.has(cardKey(order)))
      state.freshKeys = fresh.map(cardKey)
      deps.remind(fresh)
    } else {
      state.freshKeys = []
      deps.scrollToTop()
    }
    state.publicList = list
    state.pageShowType = list.length ? 'hide' : 'noData'
  }

  async function poll(trigger: PollTrigger): Promise<void> {
    cancel()
    if (deps.tasksPending()) {
      state.publicList = []
      state.pageShowType = 'noData'
      deps.taskPageShow()
      return
    }
    const marker = getStorage<string>(STORAGE_KEYS.locationPermi, '')
    // Closing the popup must reach the position request: nothing else asks for
    // one before it, so the empty marker would open the popup again forever.
    if (!marker && trigger !== 'permiClosed') {
      openPermi()
      return
    }
    if (marker === LOCATION_MARKER.refused && !RETRIES.includes(trigger)) {
      state.publicList = []
      state.pageShowType = 'noData'
      return
    }
    if (REGISTERS.includes(trigger)) deps.registerKeepAlive()
    const indicator = WITH_INDICATOR.includes(trigger) && state.pageShowType !== 'loading'
    // the position and the list travel under one indicator; a failure's toast takes its place and stays
    const ask = async () => {
      const fix = await getLocation(false)
      if (!hasFix(fix) || page.isClosed()) return null
      const askedAt = Date.now()
      // behind another screen the hall keeps polling without a word
      const res = await quietly(
        () => page.isAway(),
        () => knockList({ lat: fix.latitude, lng: fix.longitude }),
      )
      return { res, askedAt }
    }

    state.isGetList = true
    let next = false
    try {
      const asked = await page.live(indicator ? page.withLoading(UPDATING_TEXT, ask) : ask())
      if (asked) {
        const { res, askedAt } = asked
        misses = res.ok ? 0 : misses + 1
        state.unreached = !res.ok && isUnanswered(res.failure)
        if (res.ok) applyList(res.envelope.data ?? [], askedAt)
        else state.pageShowType = 'network'
        next = true
      } else {
        const offline = store.state.netWorkType === 'none'
        state.pageShowType = offline ? 'network' : 'noData'
        const gate: GateResult = offline || page.isAway() ? GATE.noPass : await page.live(checkLocation('robOrder'))
        next = gate === GATE.pass
      }
    } finally {
      state.isGetList = false
    }
    if (next) schedule(() => void poll('timer'), backoffDelay(POLL_INTERVAL_MS, misses, POLL_BACKOFF_MAX_MS))
  }

  // the servers answer again: a hall that failed asks at once instead of sitting out its wait
  page.onNetworkReturn(() => {
    if (state.isGetList || state.permiPopup) return
    if (misses > 0 || state.pageShowType === 'network') void poll('timer')
  })

  return { poll, cancel }
}
