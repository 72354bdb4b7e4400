import type { AddressSummary } from '@/types/orderDetails'
import type { CrewMember, OrderDetail } from '@/network/records/orderDetails'
import { FOOTER_NONE, type AccountMode, type Footer } from './orderView'
import { emptyPopup, type PopupRecord } from './popupRecord'
import { mayAct, noLockAnswer, type LockState } from '@/common/orderLock'
import type { KeptPhoto } from './stagePhoto'

export interface GrabView {
  /** "已有…人正在抢单…", or empty. */
  tip: string
  /** -1 hides the countdown box. */
  seconds: number
  percent: number
  /** The status poll cannot reach the server (the quiet line shows). */
  unreached: boolean
}

/** Why the order is loaded; the grab flow carries it on. */
export type LoadReason = 'first' | 'reload' | 'pullDown' | 'afterAction' | 'grabWon' | 'retry'

export interface DetailsState {
  id: string
  /** Stored from a push; no flow reads it. */
  robId: string
  order: OrderDetail | null
  addressInfo: AddressSummary | null
  /** The page skeleton is up. */
  skeleton: boolean
  /** The moving-time bar (active orders). */
  timeShow: boolean
  footer: Footer
  slideErrors: number
  /** The knob's live offset in pixels while it moves. */
  slideX: number
  /** The offset the knob is bound to when nobody drags it. */
  boundX: number
  account: AccountMode
  lock: LockState
  popup: PopupRecord
  /** The popup's confirm button may be pressed. */
  popupBtnSub: boolean
  /** A return to the screen may reload it. */
  pageShowGet: boolean
  /** Release the edit lock when the screen closes. */
  isSubClose: boolean
  /** A completion confirmation is pending. */
  popup58: boolean
  /** The worker's own team on the order. */
  team: CrewMember[]
  grab: GrabView
  /** The holder banner is pinned to the top. */
  bannerFixed: boolean
  /** The route map is open. */
  mapOpen: boolean
  /** The edit lock poll cannot reach the server (the quiet line shows). */
  lockUnreached: boolean
  /** The order's face check (`app_code`) has passed since the record was loaded: asked once per load. */
  faceChecked: boolean
  /** The stage photo uploaded and not yet seen to go in with its stage; outlives a restart. */
  keptPhoto: KeptPhoto | null
}

export function createDetailsState(): DetailsState {
  return {
    id: '',
    robId: '',
    order: null,
    addressInfo: null,
    skeleton: true,
    timeShow: false,
    footer: { ...FOOTER_NONE },
    slideErrors: 0,
    slideX: 0,
    boundX: 0,
    account: 0,
    lock: noLockAnswer(),
    popup: emptyPopup(),
    popupBtnSub: true,
    pageShowGet: true,
    faceChecked: false,
    isSubClose: true,
    popup58: false,
    team: [],
    grab: { tip: '', seconds: -1, percent: 0, unreached: false },
    bannerFixed: false,
    mapOpen: false,
    lockUnreached: false,
    keptPhoto: null,
  }
}

/** The worker may act unless another worker holds the edit lock (true before any answer). */
export const canHandle = (state: Pick<DetailsState, 'lock'>): boolean => mayAct(state.lock)
