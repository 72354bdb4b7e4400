/** What bill confirmation holds while it is open, and what it shows from it. */
import type { LockState } from '@/common/orderLock'
import { noLockAnswer } from '@/common/orderLock'
import type { OrderDetail } from '@/network/records/orderDetails'
import { NOT_DONE_TEXT, RETRY_TEXT } from '@/constants/messages'
import { isWebAddress } from '@/utils/address'

export const BILL_TEXT = {
  noId: '未获取到订单ID',
  emptyLead: '详情内容为',
  slide: '右滑发起收款',
  step: '发起收款',
  title: '确认账单',
  shoot: '立即拍照',
  submitting: '提交中...',
  holderHint: '通知对方关闭确认账单页面后，您可操作！',
} as const

/**
 * The one popup of the screen: the contract photo (`upImg`), the step after
 * repeated short slides (`nextStep`), or the bill sent again after the
 * server's order showed it did not go in (`retry`).
 */
export interface BillPopup {
  show: boolean
  title: string
  txt: string
  btnText: string
  cancelBtnShow: boolean
  isMaskClick: boolean
  upImg: boolean
  nextStep: boolean
  retry: boolean
}

export const closedPopup = (): BillPopup => ({
  show: false,
  title: '',
  txt: '',
  btnText: '',
  cancelBtnShow: false,
  isMaskClick: false,
  upImg: false,
  nextStep: false,
  retry: false,
})

export const retryPopup = (): BillPopup => ({ ...closedPopup(), show: true, txt: NOT_DONE_TEXT, btnText: RETRY_TEXT, cancelBtnShow: true, retry: true })

export interface BillState {
  id: string
  from: string
  bill: OrderDetail | null
  /** The page-load overlay: loading, its network form, or nothing. */
  overlay: 'loading' | 'network' | 'hide'
  /** The contract photo's stored address. */
  fileUrl: string
  errTxt: string
  /** A contract photo is required. */
  isupImg: boolean
  lock: LockState
  slideX: number
  boundX: number
  slideErrors: number
  /** No submission is running. */
  isSubmit: boolean
  /** Reloads on return are allowed (false while a capture is out). */
  pageShowGet: boolean
  /** Let the lock go on close (false when the bill never loaded). */
  isSubClose: boolean
  bannerFixed: boolean
  popup: BillPopup
  /** The edit lock poll cannot reach the server (the quiet line shows). */
  lockUnreached: boolean
}

export const createBillState = (): BillState => ({
  id: '',
  from: '',
  bill: null,
  overlay: 'loading',
  fileUrl: '',
  errTxt: '',
  isupImg: false,
  lock: noLockAnswer(),
  slideX: 0,
  boundX: 0,
  slideErrors: 0,
  isSubmit: true,
  pageShowGet: true,
  isSubClose: true,
  bannerFixed: false,
  popup: closedPopup(),
  lockUnreached: false,
})

/** "调整金额" is offered unless `price_change` reads as the number 0 (missing offers it). */
export const priceAdjustable = (bill: Pick<OrderDetail, 'price_change'>): boolean => bill.price_change !== 0

/** A contract photo is still to be taken before the bill can go. */
export const needsPhoto = (state: Pick<BillState, 'isupImg' | 'fileUrl'>): boolean => state.isupImg && !state.fileUrl

/** The contract photo uploaded and not yet gone in with the bill (or with the payment offer's first ask). */
export interface ContractDraft {
  photo: string
}

/** A stored contract draft, or null for anything that is not one. */
export function readContractDraft(stored: unknown): ContractDraft | null {
  const photo = stored && typeof stored === 'object' ? (stored as Record<string, unknown>).photo : undefined
  return isWebAddress(photo) ? { photo } : null
}
