/**
 * Following a grab until the server decides: the countdown of the window with
 * its progress, the status asked every 8 s, the settle request once the time
 * left has fallen to the server's threshold, and the won and lost popups.
 */
import { platform } from '@/platform'
import { autoGainOrder, getRobStatus } from '@/network/api'
import { errorText } from '@/utils/errors'
import { isUnanswered } from '@/network'
import { formatDate } from '@/utils/format'
import { mathDiv, mathMul, mathSub } from '@/utils/calculation'
import type { Page } from '@/common/page'
import type { GrabState } from '@/network/records/orderDetails'
import type { DetailsState, LoadReason } from './detailsState'
import { FOOTER_TEXT, footerFor } from './orderView'
import { POPUP_TEXT, TIPS, popupOf, type PopupRecord } from './popupRecord'

export const GRAB_POLL_MS = 8000
export const COUNTDOWN_STEP_MS = 1000
export const SETTLE_FOLLOW_UP_MS = 2000
/** Through an outage the status is asked at 8, 16 and then every 32 s, and at once when the network answers again. */
export const GRAB_BACKOFF_MAX_MS = 32000

export const GRAB_TEXT = {
  settling: '查询中单结果...',
  querying: '努力查询中...',
  tip: (n: number): string => `已有${n}人正在抢单，建议您尽快抢单`,
} as const

/** Why the status is asked: the poll, the follow-up of a settle request, a retry, or the reason of the load that started it. */
export type GrabReason = 'none' | 'poll' | 'afterSettle' | LoadReason

const PENDING = 12
const WON = 20
const LOST = 80

/** Progress in percent: the elapsed share of the window, rounded to two decimals first. */
export function grabProgress(secondsLeft: number, windowLength: number): number {
  if (!(windowLength > 0)) return 0
  const share = Number(mathDiv(mathSub(windowLength, secondsLeft), windowLength, 2))
  return mathMul(share, 100)
}

/** Ask the server to settle: time left at or below the threshold, and not right after a settle request. */
export const shouldSettle = (status: Pick<GrabState, 'lastTime' | 'outTime'>, reason: GrabReason): boolean =>
  reason !== 'afterSettle' && status.outTime >= status.lastTime

export const lostPopup = (): PopupRecord =>
  popupOf({
    popupType: 'navBack',
    tipsIcon: TIPS.fail,
    countdownShow: true,
    txt: POPUP_TEXT.grabLost,
    desc: POPUP_TEXT.tryHarder,
    btnText: POPUP_TEXT.keepGrabbing,
  })

export const wonPopup = (moveTime: string): PopupRecord =>
  popupOf({
    popupType: 'detailsChange',
    tipsIcon: TIPS.ok,
    txt: POPUP_TEXT.grabWon,
    descImp: `${moveTime ? formatDate(moveTime) : ''}前`,
    descLast: POPUP_TEXT.reachStart,
  })

export const errorPopup = (message: string): PopupRecord =>
  popupOf({
    popupType: 'navBack',
    tipsIcon: TIPS.fail,
    countdownShow: true,
    txt: POPUP_TEXT.orderError,
    desc: message,
    btnText: POPUP_TEXT.keepGrabbing,
  })

export interface GrabHost {
  page: Page
  state: DetailsState
  load(reason: LoadReason): void
}

export interface GrabFlow {
  /** Asks for the status now and keeps asking while the grab is pending. */
  query(reason: GrabReason): Promise<void>
  /** Cancels the poll and the countdown (every load and the close). */
  stop(): void
}

export function createGrabFlow({ page, state, load }: GrabHost): GrabFlow {
  let stepTimer: number | null = null
  let settleTimer: number | null = null
  // the reason the next run of the poll carries; a run from the timer is a plain poll
  let nextReason: GrabReason = 'poll'

  const poll = page.poll(
    () => {
      const reason = nextReason
      nextReason = 'poll'
      return ask(reason)
    },
    GRAB_POLL_MS,
    { backoffMaxMs: GRAB_BACKOFF_MAX_MS, immediate: false },
  )

  const clearStep = (): void => {
    page.timers.clear(stepTimer)
    stepTimer = null
  }
  const clearSettle = (): void => {
    page.timers.clear(settleTimer)
    settleTimer = null
  }
  const stop = (): void => {
    poll.stop()
    clearSettle()
    state.grab.unreached = false
  }

  function countdown(left: number, length: number): void {
    clearStep()
    state.grab.seconds = left
    state.footer = footerFor('grabbing', FOOTER_TEXT.grabbing)
    state.grab.percent = grabProgress(left, length)
    if (left <= 0) {
      // an open popup (won, lost, a failure) has the worker's attention; the poll still runs
      if (!state.popup.show) void page.withLoading(GRAB_TEXT.querying, () => query('none'))
      return
    }
    stepTimer = page.timers.setTimeout(() => {
      stepTimer = null
      countdown(left - 1, length)
    }, COUNTDOWN_STEP_MS)
  }

  /** One ask; `false` when the server could not be reached (the poll backs off and the quiet line shows). */
  async function ask(reason: GrabReason): Promise<boolean> {
    const orderId = state.order?.id ?? state.id
    const res = await page.live(getRobStatus({ orderId }))
    if (!res.ok) {
      if (isUnanswered(res.failure)) {
        // the grab may be decided meanwhile: keep asking, quietly, instead of a toast every 8 s
        platform.dialogs.hideToast()
        state.skeleton = false
        state.grab.unreached = true
        return false
      }
      stop()
      if (reason === 'retry') state.popup = errorPopup(errorText(res.failure))
      else load('retry')
      return true
    }
    state.grab.unreached = false
    const status = res.envelope.data as GrabState
    state.skeleton = false
    state.grab.tip = status.gainNumber !== 0 ? GRAB_TEXT.tip(status.gainNumber) : ''
    if (status.status !== PENDING) {
      stop()
      clearStep()
      state.grab.seconds = -1
    }
    if (status.status === LOST) {
      state.popup = lostPopup()
      return true
    }
    if (status.status === WON) {
      state.popup = wonPopup(state.order?.moveTime ?? '')
      return true
    }
    if (shouldSettle(status, reason)) {
      const settled = await page.live(page.withLoading(GRAB_TEXT.settling, () => autoGainOrder({ orderId })))
      // success or refusal alike: the follow-up status decides, so the refusal is not shown
      if (!settled.ok) platform.dialogs.hideToast()
      clearSettle()
      settleTimer = page.timers.setTimeout(() => {
        settleTimer = null
        nextReason = 'afterSettle'
        void poll.runNow()
      }, SETTLE_FOLLOW_UP_MS)
      return true
    }
    // a poll goes on with the countdown it found, unless none could start before (a first ask that went unanswered)
    if (status.lastTime > 0 && (reason !== 'poll' || state.grab.seconds === -1)) countdown(status.lastTime, status.startTime)
    return true
  }

  async function query(reason: GrabReason): Promise<void> {
    clearSettle()
    nextReason = reason
    poll.start()
    await poll.runNow()
  }

  return {
    query,
    stop() {
      stop()
      clearStep()
    },
  }
}
