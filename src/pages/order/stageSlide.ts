/**
 * A slide of the footer's knob: whether it counts, and what the order's stage
 * does before its action (the liveness check, the arrival check, a popup).
 */
import { platform } from '@/platform'
import { GATE, getSystemInfoSync } from '@/common/api'
import type { OnceFn, Page } from '@/common/page'
import { nextStepText, shortSlide, slideSucceeds, stepLabel, type KnobReturn } from '@/components/lySlideButton'
import type { DetailsState } from './detailsState'
import { STAGE, slideText } from './orderView'
import { popupOf, type PopupRecord } from './popupRecord'
import type { StageExtra } from './stageAction'
import type { StageSteps } from './stageSteps'
import { POPUP_RESET_MS, STAGE_TEXT, stagePopup, stageStep } from './stageTable'

const UNKNOWN_STAGE_TOAST_MS = 3000

export interface StageSlideHost {
  page: Page
  state: DetailsState
  steps: StageSteps
  act: OnceFn<[stage: number, extra?: StageExtra], void>
  resetSlider: KnobReturn
  clearPopup(): void
}

/** The finger lifted; `fromPopup` when the step was confirmed without a slide (the popup's button, the keyboard). */
export function createSlideEnd({ page, state, steps, act, resetSlider, clearPopup }: StageSlideHost): (fromPopup?: boolean) => void {
  // one slide runs its checks once: a slide during the liveness or arrival check goes back without a word
  const dispatch = page.once(async (): Promise<void> => {
    const order = state.order
    if (!order) return
    const stage = order.flowStatus
    const step = stageStep(stage)
    if (step.kind === 'act') {
      await act(stage, step.resultTxt ? { resultTxt: step.resultTxt, chf_img: '' } : undefined)
      return
    }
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

  return function slideEnd(fromPopup = false): void {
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
}
