/**
 * From a slide to the server: the slide (stageSlide.ts), the action itself,
 * one at a time (stageAction.ts), the popup's answers and the completion of
 * channel orders (stageAnswers.ts), and the footer's taps.
 */
import type { Page } from '@/common/page'
import { navigateTo, withQuery } from '@/utils/nav'
import { createKnobReturn } from '@/components/lySlideButton'
import type { DetailsState, LoadReason } from './detailsState'
import type { GrabFlow } from './grabFlow'
import { popupOf } from './popupRecord'
import { clearPopup, createStageAction, type StageExtra } from './stageAction'
import { createStageAnswers } from './stageAnswers'
import { createSlideEnd } from './stageSlide'
import type { StageSteps } from './stageSteps'

export type { StageExtra } from './stageAction'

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
  const clear = (): void => clearPopup(state)
  const act = createStageAction({ page, state, grab, load, resetSlider })
  const slideEnd = createSlideEnd({ page, state, steps, act, resetSlider, clearPopup: clear })
  const answers = createStageAnswers({ page, state, steps, load, act, slideEnd, clearPopup: clear })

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

  return {
    slideEnd,
    footerTap,
    resetSlider,
    stageAction: async (stage, extra) => {
      await act(stage, extra)
    },
    confirm: answers.confirm,
    maskTap: answers.maskTap,
    cancel: answers.cancel,
    openCall,
    askCompletion: answers.askCompletion,
    get busy() {
      return act.running
    },
  }
}
