/**
 * The one popup of order details: every prompt of the screen is a record of
 * this shape, and a new record replaces the whole previous one.
 */
import { NOT_DONE_TEXT, RETRY_TEXT } from '@/constants/messages'

/** What confirm does; empty: the photo capture, a pending completion, or the current stage's action. */
export type PopupType = '' | 'navBack' | 'nextStep' | 'detailsChange' | 'phoneShow' | 'checkReachPlace' | 'retryAction'

export interface PopupRecord {
  show: boolean
  popupType: PopupType
  title: string
  txt: string
  desc: string
  descImp: string
  descLast: string
  /** "确认" when empty. */
  btnText: string
  /** "tips2.png" when empty. */
  tipsIcon: string
  countdownShow: boolean
  cancelBtnShow: boolean
  maskClose: boolean
  titleHide: boolean
  /** Only the dimmed background (under the route map). */
  onlyMask: boolean
  /** A photo popup. */
  upImg: boolean
  caseUrl: string
  /** The photo taken: the local file first, then its uploaded address. */
  chf_img: string
  resultTxt: string
  /** The stage the record was built for; -1 none. */
  type: number
}

export const TIPS = { ok: 'tips1.png', notice: 'tips2.png', fail: 'tips3.png' } as const

export const POPUP_TEXT = {
  tryHarder: '继续努力哦~',
  grabLost: '抢单失败',
  grabWon: '抢单成功',
  reachStart: '到达搬家起点',
  keepGrabbing: '继续抢单',
  orderError: '订单异常',
  confirmAccept: '确认接单',
  untilMove: '距离搬家时间',
  passed: '已过',
  remaining: '还有',
  finishOrder: '确定完成订单？',
  noMoreMakeUp: '完成订单后，不可再发起补款！',
  takePhoto: '立即拍照',
  photoLine: '请按照示例图要求拍照',
  pictureFailed: '图片加载失败，请检查网络',
  callLine: '请使用该号码加密呼出',
} as const

/** The message that marks a lost grab among the load's and the action's failures. */
export const TAKEN_BY_OTHER = '订单已被其他师傅接单~'

export function emptyPopup(): PopupRecord {
  return {
    show: false,
    popupType: '',
    title: '',
    txt: '',
    desc: '',
    descImp: '',
    descLast: '',
    btnText: '',
    tipsIcon: '',
    countdownShow: false,
    cancelBtnShow: false,
    maskClose: false,
    titleHide: false,
    onlyMask: false,
    upImg: false,
    caseUrl: '',
    chf_img: '',
    resultTxt: '',
    type: -1,
  }
}

/** A shown record with the given fields; every other field empty. */
export const popupOf = (fields: Partial<PopupRecord>): PopupRecord => ({ ...emptyPopup(), show: true, ...fields })

/** The tips block shows while a headline or description is set. */
export const hasTips = (record: PopupRecord): boolean => !!record.txt || !!record.desc

/** A failure that leaves the screen on confirm; a lost order gets the failure icon and a word of comfort. */
export function leavePopup(message: string, lost: boolean): PopupRecord {
  return popupOf({ popupType: 'navBack', txt: message, ...(lost ? { tipsIcon: TIPS.fail, desc: POPUP_TEXT.tryHarder } : {}) })
}

/**
 * The server's order shows a stage action did not happen: confirm sends it
 * again, with the photo it carried (`chf_img`) and its success toast.
 */
export function retryPopup(stage: number, extra?: Pick<PopupRecord, 'resultTxt' | 'chf_img'>): PopupRecord {
  return popupOf({
    popupType: 'retryAction',
    tipsIcon: TIPS.fail,
    txt: NOT_DONE_TEXT,
    btnText: RETRY_TEXT,
    cancelBtnShow: true,
    type: stage,
    resultTxt: extra?.resultTxt ?? '',
    chf_img: extra?.chf_img ?? '',
  })
}

/** What confirm (or the end of the confirm countdown) does with a record. */
export type ConfirmAction = 'leave' | 'slide' | 'reload' | 'call' | 'callAndContact' | 'photoPopup' | 'capture' | 'complete' | 'stageAction' | 'retry'

export function confirmAction(record: PopupRecord, state: { completionPending: boolean; contactMode: boolean }): ConfirmAction {
  switch (record.popupType) {
    case 'navBack':
      return 'leave'
    case 'nextStep':
      return 'slide'
    case 'detailsChange':
      return 'reload'
    case 'phoneShow':
      return state.contactMode ? 'callAndContact' : 'call'
    case 'checkReachPlace':
      return 'photoPopup'
    case 'retryAction':
      return 'retry'
    default:
      if (record.upImg) return 'capture'
      return state.completionPending ? 'complete' : 'stageAction'
  }
}

/** The arrival warning turned back into the photo popup it was made from. */
export const backToPhoto = (record: PopupRecord): PopupRecord => ({
  ...record,
  popupType: '',
  txt: '',
  desc: '',
  descImp: '',
  btnText: POPUP_TEXT.takePhoto,
})

/** What a tap on the dimmed background does. */
export function maskAction(record: PopupRecord): 'hide' | 'clear' | 'none' {
  if (record.maskClose) return 'hide'
  if (record.cancelBtnShow) return 'clear'
  return 'none'
}
