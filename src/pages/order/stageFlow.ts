/**
 * From a slide to the server: whether the slide counts, what each stage does
 * before its action, the action itself (one at a time), the popup's confirm
 * and the completion of channel orders.
 */
import { platform } from '@/platform'
import { info, orderOperate } from '@/network/api'
import { GATE, getLocation, getSystemInfoSync, submitOrderDone } from '@/common/api'
import type { Page } from '@/common/page'
import { learnOutcome } from '@/common/detail/outcome'
import { isUnanswered } from '@/network'
import { errorText } from '@/utils/errors'
import { navBack } from '@/utils/format'
import { navigateTo, redirectTo, withQuery } from '@/utils/nav'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { DetailsState, LoadReason } from './detailsState'
import type { GrabFlow } from './grabFlow'
import { DRIVER, STAGE, makeUpAllowed, slideText } from './orderView'
import { createKnobReturn, nextStepText, shortSlide, slideSucceeds, stepLabel } from '@/components/lySlideButton'
import { POPUP_TEXT, backToPhoto, confirmAction, emptyPopup, leavePopup, maskAction, popupOf, retryPopup, type PopupRecord } from './popupRecord'
import type { PhotoHost, StageSteps } from './stageSteps'
import { POPUP_RESET_MS, STAGE_TEXT, stagePopup, stageStep } from './stageTable'

const UNKNOWN_STAGE_TOAST_MS = 3000
const SUCCESS_TOAST_MS = 2000

const CONFIRM_BILL = '/pages/collection/confirmBill' as const

/** What goes with a stage action: its success toast and the uploaded photo. */
export type StageExtra = Pick<PopupRecord, 'resultTxt' | 'chf_img'>

export interface StageHost {
  page: Page
  state: DetailsState
  steps: StageSteps
  grab: GrabFlow
  load(reason: LoadReason): void
}

export interface StageFlow {
  /** The finger lifted; `fromPopup` when the step was confirmed without a slide (the popup's button, the keyboard). */
  slideEnd(fromPopup?: boolean): void
  footerTap(): void
  /** Runs the knob back to the start after `delay` ms, through the app-wide debounce. */
  resetSlider(delay?: number): void
  stageAction(stage: number, extra?: StageExtra): Promise<void>
  confirm(): void
  maskTap(): void
  cancel(): void
  /** The customer call's first step: the calling popup. */
  openCall(): void
  askCompletion(): void
  /** Whether a stage action is on its way. */
  readonly busy: boolean
}

export function createStageFlow({ page, state, steps, grab, load }: StageHost): StageFlow {
  const resetSlider = createKnobReturn(page, state)

  const clearPopup = (): void => {
    state.popup = emptyPopup()
    state.popup58 = false
  }

  /**
   * The order as it stood when `stage` was sent: same stage, and for a grab no
   * grab of this worker's on it yet (pending, won or lost all move it on).
   */
  const stillAt = (stage: number) => (order: OrderDetail): boolean =>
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
      clearPopup()
    }
    load('afterAction')
  }

  const act = page.once(async (stage: number, extra?: StageExtra) => {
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

  async function stageAction(stage: number, extra?: StageExtra): Promise<void> {
    await act(stage, extra)
  }

  // one slide runs its checks once: a slide during the liveness or arrival check goes back without a word
  const dispatch = page.once(async (): Promise<void> => {
    const order = state.order
    if (!order) return
    const stage = order.flowStatus
    const step = stageStep(stage)
    if (step.kind === 'act') return stageAction(stage, step.resultTxt ? { resultTxt: step.resultTxt, chf_img: '' } : undefined)
    if (step.kind === 'unknown') {
      platform.dialogs.showToast({ title: STAGE_TEXT.unknownStage + JSON.stringify(state.popup), icon: 'none', duration: UNKNOWN_STAGE_TOAST_MS })
      clearPopup()
      state.popupBtnSub = true
      resetSlider()
      return
    }
    const record = stagePopup(stage, order) as PopupRecord
    if (stage === STAGE.start && order.app_code && !state.faceChecked) {
      state.pageShowGet = false
      const result = await page.live(steps.liveness(order.id, order.app_code))
      state.pageShowGet = true
      if (result === GATE.noPass) {
        resetSlider()
        return
      }
      // a second slide after a passed check goes straight on
      state.faceChecked = true
    }
    const check = await page.live(steps.arrival(stage, order, record))
    if (check.pass) state.popup = record
    else if (check.warning) state.popup = check.warning
    resetSlider(POPUP_RESET_MS)
  })

  function slideEnd(fromPopup = false): void {
    // the knob stays where the finger left it until it runs back
    state.boundX = state.slideX
    // one slide sends one action: a slide while one runs goes back without a word
    if (act.running || dispatch.running || !state.order || (state.footer.disabled && !fromPopup)) {
      resetSlider()
      return
    }
    const ok = fromPopup || slideSucceeds(state.slideX, getSystemInfoSync().windowWidth)
    if (ok) {
      platform.audio.vibrateShort()
      state.slideErrors = 0
      void dispatch()
      return
    }
    const short = shortSlide(state.slideErrors)
    state.slideErrors = short.count
    if (short.offerStep) {
      const label = stepLabel(slideText(state.footer, state.order))
      state.popup = popupOf({ popupType: 'nextStep', txt: nextStepText(label), btnText: label, cancelBtnShow: true, maskClose: true })
      resetSlider(POPUP_RESET_MS)
    } else {
      resetSlider()
    }
    getSystemInfoSync(true)
  }

  function openCall(): void {
    if (state.popup.show && state.popup.popupType === 'phoneShow') return
    state.popup = popupOf({ popupType: 'phoneShow', titleHide: true, cancelBtnShow: true })
  }

  function footerTap(): void {
    const handle = state.footer.handle
    if (handle === 'getTel') openCall()
    else if (handle === 'evaluateReward' && state.order) {
      void navigateTo(withQuery('/pages/adminInfo/evaluateReward/add', { orderId: state.order.id }))
    } else state.slideErrors = 0
  }

  const leave = page.once(() => navBack())

  // the call comes first, so the reload of the stage action does not take the popup from under the number sheet;
  // the step moves on once, also with a dialler that does not run `then`
  const contact = page.once(async (order: OrderDetail) => {
    let moved = false
    const moveOn = async (): Promise<void> => {
      if (moved) return
      moved = true
      await stageAction(STAGE.contact)
    }
    await steps.dial(order, moveOn)
    await moveOn()
  })

  const complete = page.once(async () => {
    const order = state.order
    if (!order) return
    const res = await page.live(page.withLoading(STAGE_TEXT.submitting, () => submitOrderDone(order.shou_qian_ba, order.id)))
    if (res.ok) platform.dialogs.showToast({ title: STAGE_TEXT.completed, icon: 'success' })
    state.popup58 = false
    load('reload')
  })

  function askCompletion(): void {
    const order = state.order
    if (!order) return
    state.popup = popupOf({ txt: POPUP_TEXT.finishOrder, maskClose: true, desc: makeUpAllowed(order) ? POPUP_TEXT.noMoreMakeUp : '' })
    state.popup58 = true
  }

  // the photo belongs to the stage whose popup took it, even if a reload has emptied the popup meanwhile
  const photoHost = (taken: PopupRecord): PhotoHost => ({
    popup: () => state.popup,
    setPhoto(url) {
      state.popup = { ...state.popup, chf_img: url }
    },
    setConfirmEnabled(enabled) {
      state.popupBtnSub = enabled
    },
    submit(url) {
      // kept until the server is seen to hold the stage: a lost reply or a restart must not cost a new photo
      state.keptPhoto = { stage: taken.type, url }
      return stageAction(taken.type, { resultTxt: taken.resultTxt, chf_img: url })
    },
  })

  function confirm(): void {
    if (!state.popupBtnSub || act.running) return
    const record = state.popup
    const order = state.order
    switch (confirmAction(record, { completionPending: state.popup58, contactMode: state.footer.mode === 'contact' })) {
      case 'leave':
        void leave()
        return
      case 'slide':
        clearPopup()
        slideEnd(true)
        return
      case 'reload':
        load('grabWon')
        return
      case 'call':
        if (order) void steps.dial(order)
        return
      case 'callAndContact':
        if (order) void contact(order)
        return
      case 'photoPopup':
        state.popup = backToPhoto(record)
        return
      case 'capture':
        void steps.capture(photoHost(record))
        return
      case 'complete':
        void complete()
        return
      case 'retry':
        // sent again once, as it was, with the photo it carried
        clearPopup()
        void stageAction(record.type, { resultTxt: record.resultTxt, chf_img: record.chf_img })
        return
      case 'stageAction':
        if (order) void stageAction(order.flowStatus, record)
    }
  }

  // a retry the worker turns down lets its photo go: his next slide takes a new one
  function dismiss(): void {
    if (state.popup.popupType === 'retryAction') state.keptPhoto = null
    clearPopup()
  }

  function maskTap(): void {
    const action = maskAction(state.popup)
    if (action === 'hide') state.popup = { ...state.popup, show: false }
    else if (action === 'clear') dismiss()
  }

  return {
    slideEnd,
    footerTap,
    resetSlider,
    stageAction,
    confirm,
    maskTap,
    cancel: dismiss,
    openCall,
    askCompletion,
    get busy() {
      return act.running
    },
  }
}
