/**
 * A stage action sent to the server, one at a time: its answer, a refusal,
 * or the truth learned from the order when the answer was lost.
 */
import { platform } from '@/platform'
import { info, orderOperate } from '@/network/api'
import { getLocation } from '@/common/api'
import type { OnceFn, Page } from '@/common/page'
import { learnOutcome } from '@/common/detail/outcome'
import { isUnanswered } from '@/network'
import { errorText } from '@/utils/errors'
import { redirectTo, withQuery } from '@/utils/nav'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { KnobReturn } from '@/components/lySlideButton'
import type { DetailsState, LoadReason } from './detailsState'
import type { GrabFlow } from './grabFlow'
import { DRIVER, STAGE } from './orderView'
import { emptyPopup, leavePopup, retryPopup, type PopupRecord } from './popupRecord'
import { STAGE_TEXT } from './stageTable'

const SUCCESS_TOAST_MS = 2000

const CONFIRM_BILL = '/pages/collection/confirmBill' as const

/** What goes with a stage action: its success toast and the uploaded photo. */
export type StageExtra = Pick<PopupRecord, 'resultTxt' | 'chf_img'>

export interface StageActionHost {
  page: Page
  state: DetailsState
  grab: GrabFlow
  load(reason: LoadReason): void
  resetSlider: KnobReturn
}

/** Empties the popup, the completion question's too. */
export function clearPopup(state: DetailsState): void {
  state.popup = emptyPopup()
  state.popup58 = false
}

export function createStageAction({ page, state, grab, load, resetSlider }: StageActionHost): OnceFn<[stage: number, extra?: StageExtra], void> {
  /**
   * The order as it stood when `stage` was sent: same stage, and for a grab no
   * grab of this worker's on it yet (pending, won or lost all move it on).
   */
  const stillAt =
    (stage: number) =>
    (order: OrderDetail): boolean =>
      order.flowStatus === stage && (stage !== STAGE.grab || order.orderDriverStatus === DRIVER.hall)

  /** The server took the action: move on as its answer would have. */
  function moveOn(stage: number, order: OrderDetail, extra: StageExtra | undefined, learned: boolean): void {
    // the photo went in with its stage
    state.keptPhoto = null
    if (stage === STAGE.grab) {
      // a learned grab may already be won or lost: the order's load shows which, and starts the wait if pending
      if (learned) load('afterAction')
      else void grab.query('none')
      return
    }
    if (stage === STAGE.bill || stage === STAGE.collect) {
      void redirectTo(withQuery(CONFIRM_BILL, { id: order.id, from: 'details' }))
      return
    }
    const toast = stage === STAGE.accept ? STAGE_TEXT.accepted : (extra?.resultTxt ?? '')
    if (toast) {
      platform.dialogs.showToast({ title: toast, icon: 'success', duration: SUCCESS_TOAST_MS })
      clearPopup(state)
    }
    load('afterAction')
  }

  return page.once(async (stage: number, extra?: StageExtra) => {
    const order = state.order
    if (!order) return
    state.popupBtnSub = false
    try {
      const position = async () => {
        const fix = await getLocation(true)
        return { lat: fix.latitude ?? '', lng: fix.longitude ?? '' }
      }
      const res = await page.live(
        page.withLoading(STAGE_TEXT.submitting, async () =>
          orderOperate({
            flowStatus: stage,
            orderId: order.id,
            ...(await position()),
            ...(extra?.chf_img ? { url: extra.chf_img } : {}),
          }),
        ),
      )
      if (res.ok) return moveOn(stage, order, extra, false)
      if (!isUnanswered(res.failure)) {
        const message = errorText(res.failure)
        state.popup = leavePopup(message, stage === STAGE.grab && message.includes(STAGE_TEXT.grabFailed))
        return
      }
      // sent and unanswered: the order tells whether the server took it
      const outcome = await page.live(learnOutcome(page, async () => info({ id: order.id, ...(await position()) }), stillAt(stage)))
      if (outcome.kind === 'applied') return moveOn(stage, order, extra, true)
      // the photo already uploaded goes with the retry: nothing is uploaded twice
      if (outcome.kind === 'notApplied') state.popup = retryPopup(stage, extra)
      // nothing could be learned: the load says so and offers its retry, the return of the network reloads
      else load('afterAction')
    } finally {
      state.popupBtnSub = true
      resetSlider()
    }
  })
}
