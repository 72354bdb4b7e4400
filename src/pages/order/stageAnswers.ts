/**
 * The worker's answers to the details popup: its confirm button, a tap on the
 * backdrop, its cancel, and the completion of channel orders it asks about.
 */
import { platform } from '@/platform'
import { submitOrderDone } from '@/common/api'
import type { OnceFn, Page } from '@/common/page'
import { navBack } from '@/utils/format'
import type { OrderDetail } from '@/network/records/orderDetails'
import type { DetailsState, LoadReason } from './detailsState'
import { STAGE, makeUpAllowed } from './orderView'
import { POPUP_TEXT, backToPhoto, confirmAction, maskAction, popupOf, type PopupRecord } from './popupRecord'
import type { StageExtra } from './stageAction'
import type { PhotoHost, StageSteps } from './stageSteps'
import { STAGE_TEXT } from './stageTable'

export interface StageAnswersHost {
  page: Page
  state: DetailsState
  steps: StageSteps
  load(reason: LoadReason): void
  act: OnceFn<[stage: number, extra?: StageExtra], void>
  slideEnd(fromPopup?: boolean): void
  clearPopup(): void
}

export interface StageAnswers {
  confirm(): void
  maskTap(): void
  cancel(): void
  askCompletion(): void
}

export function createStageAnswers({ page, state, steps, load, act, slideEnd, clearPopup }: StageAnswersHost): StageAnswers {
  async function stageAction(stage: number, extra?: StageExtra): Promise<void> {
    await act(stage, extra)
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

  return { confirm, maskTap, cancel: dismiss, askCompletion }
}
