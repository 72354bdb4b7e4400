import type { OrderAddress } from './order'

type Id = number | string

/** A worker on an order: a partner crew (`disInfo`) or a member of the worker's own team (`carGroup`). */
export interface CrewMember {
  id?: Id
  headimgurl: string
  realName: string
  carTypeName: string
  idCar: string
  phone: string
  [field: string]: unknown
}

/** A customer review the worker uploaded for a reward. */
export interface ReviewEntry {
  judgeImg: string
  /** 10 in review, 20 approved, 30 rejected. */
  checkStatus?: number
  checkStatusStr: string
  createTime: string
  statusRemarks: string
  [field: string]: unknown
}

/** One line of the worker's income breakdown. */
export interface IncomeFee {
  name: string
  /** A short note shown in grey. */
  tabs: string
  fee: string
  [field: string]: unknown
}

/** The order record's `driverTake`. */
export interface IncomeBreakdown {
  fee_list: IncomeFee[]
  tips: string
  [field: string]: unknown
}

/** One line of an order's bill. */
export interface CostLine {
  name: string
  price?: Id
  subtotal?: Id
  infoType?: number
  remarks?: string
  /** The display style of the amount. */
  valueClass?: string
  [field: string]: unknown
}

/** A money field as the server wrote it: a number or numeric text ("575.00"). */
export type Amount = number | string

/** Numbers that must be readable for the screen to work; everything else may be missing. */
export interface OrderDetail {
  id: Id
  orderNumber: string
  createOrderTime: string
  moveTime: string
  range: string | null
  /** The stage; empty or missing counts as 0. */
  flowStatus: number
  flowStatusStr: string
  orderDriverStatus: number
  orderDriverStatusStr: string
  cue: string
  isJudge: number
  hbOrderJudges: ReviewEntry[]
  hbOrderJudgesTitle: string
  hbOrderJudgesBtn: string
  judgeLabel: string
  orderRemarks: string
  userRemarks: string
  address: OrderAddress[]
  carCount: number
  /** Absent when the server leaves it to the app. */
  orderPriceChange?: boolean
  orderPrice: Amount | ''
  arPrice: Amount | ''
  preferential: Amount | ''
  specialCoupon: Amount | ''
  residuePrice: Amount | ''
  costInfo: CostLine[]
  incomeAmount: Amount | ''
  driverTake?: IncomeBreakdown
  disInfo: CrewMember[]
  googdsImgUrl: string
  skuName: string
  skuDesc: string
  payMethod: string
  /** 1 enables the button (call customer, navigation, cancellation, moving time, invite); any other value disables it. */
  orderConnect?: unknown
  orderWay?: unknown
  orderReset?: unknown
  upMoveTime?: unknown
  carGroup?: unknown
  carGroupHide: boolean
  dummyPhone: string
  dummySparePhone: string
  app_code: string
  five_eight: number
  shou_qian_ba: number
  cityCode: string
  carTypeCode: string
  /** 1: bill confirmation needs a photo of the signed contract. */
  isUpContract: number
  /** The contract photo already on file. */
  contractUrl: string
  /** The amount may be adjusted on bill confirmation unless this reads as 0. */
  price_change?: unknown
  [field: string]: unknown
}

/** The address lines order details hands to the order card. */
export interface AddressSummary {
  outAddressName: string
  inAddressName: string
  out_street: string
  in_street: string
  out_floor?: number | string
  in_floor?: number | string
  out_remarks: string
  in_remarks: string
  judgeLabel: string
  orderRemarks: string
  orderId: Id | ''
  [field: string]: unknown
}

/** The state of the worker's pending grab. */
export interface GrabState {
  /** 12 pending, 20 won, 80 lost. */
  status: number
  gainNumber: number
  lastTime: number
  startTime: number
  outTime: number
  [field: string]: unknown
}
