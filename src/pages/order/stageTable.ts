/** What each stage does after a slide, and the popup it opens before its action. */
import { formatTimeDiff } from '@/utils/format'
import { readLocalText } from '@/utils/dateRead'
import { config } from '@/constants/config'
import type { OrderDetail } from '@/network/records/orderDetails'
import { STAGE } from './orderView'
import { POPUP_TEXT, popupOf, type PopupRecord } from './popupRecord'
import { PHOTO_SAMPLES } from './stageSteps'

export const STAGE_TEXT = {
  submitting: '提交中',
  accepted: '接单成功',
  setOff: '前往搬出地址',
  started: '已开始搬家',
  finished: '搬家已完成',
  startTitle: '开始搬家',
  finishTitle: '搬家完成',
  unknownStage: '请联系开发人员，给您带来不便',
  completed: '完成订单成功~',
  grabFailed: '抢单失败',
} as const

/** The knob waits this long before it runs back after a popup opened. */
export const POPUP_RESET_MS = 350
/** What each stage does after a slide: act at once, or open its popup first. */
export type StageStep = { kind: 'act'; resultTxt: string } | { kind: 'popup' } | { kind: 'unknown' }

export function stageStep(stage: number): StageStep {
  switch (stage) {
    case STAGE.grab:
    case STAGE.bill:
    case STAGE.collect:
      return { kind: 'act', resultTxt: '' }
    case STAGE.setOff:
      return { kind: 'act', resultTxt: STAGE_TEXT.setOff }
    case STAGE.accept:
    case STAGE.start:
    case STAGE.finish:
      return { kind: 'popup' }
    default:
      return { kind: 'unknown' }
  }
}

/** The popup a stage opens before its action, or null for the stages that act at once. */
export function stagePopup(stage: number, order: Pick<OrderDetail, 'moveTime'>, now = Date.now()): PopupRecord | null {
  if (stage === STAGE.accept) {
    const at = order.moveTime ? readLocalText(order.moveTime.replace(/-/g, '/')).getTime() : NaN
    const passed = Number.isFinite(at) && at <= now
    return popupOf({
      txt: POPUP_TEXT.confirmAccept,
      desc: POPUP_TEXT.untilMove + (passed ? POPUP_TEXT.passed : POPUP_TEXT.remaining),
      descImp: formatTimeDiff(order.moveTime, now),
      maskClose: true,
      type: stage,
    })
  }
  if (stage === STAGE.start || stage === STAGE.finish) {
    const start = stage === STAGE.start
    return popupOf({
      upImg: true,
      title: start ? STAGE_TEXT.startTitle : STAGE_TEXT.finishTitle,
      btnText: POPUP_TEXT.takePhoto,
      caseUrl: config.contentHost + (start ? PHOTO_SAMPLES.start : PHOTO_SAMPLES.finish),
      resultTxt: start ? STAGE_TEXT.started : STAGE_TEXT.finished,
      type: stage,
    })
  }
  return null
}
