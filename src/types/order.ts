/** One address of an order: 1 move-out, 3 move-in. */
export interface OrderAddress {
  addressType?: number | string
  addressName?: string
  addressAdded?: string
  addressInfo?: string
  /** 0 means a lift. */
  floorNumber?: number | string
  remarks?: string
  lat?: number | string
  lng?: number | string
  [field: string]: unknown
}

/** An order as the fulfilment screens read it. */
export interface OrderRecord {
  id?: number | string
  orderNumber?: string
  moveTime?: string
  /** Stage code; may arrive as text. */
  flowStatus?: number | string
  flowStatusStr?: string
  /** 12 grab pending, 60 completed, 70 cancelled, below 60 active. */
  orderDriverStatus?: number | string
  orderDriverStatusStr?: string
  address?: OrderAddress[]
  carCount?: number | string
  orderPrice?: number | string
  arPrice?: number | string
  residuePrice?: number | string
  incomeAmount?: number | string
  cityCode?: string
  carTypeCode?: string
  app_code?: string
  five_eight?: number | string
  shou_qian_ba?: number | string
  [field: string]: unknown
}

/** The state of a pending grab. */
export interface RobStatus {
  status?: number | string
  gainNumber?: number | string
  lastTime?: number | string
  startTime?: number | string
  outTime?: number | string
  [field: string]: unknown
}

/** Orders in progress on one day. */
export interface DayCount {
  /** "mm-dd". */
  time: string
  number: number
  [field: string]: unknown
}

/** One day of the worker's finished or cancelled orders. */
export interface OrderDayGroup {
  /** The day as the server writes it. */
  date: string
  count: number
  total_price?: string
  drivers: OrderRecord[]
  [field: string]: unknown
}

/** An extra cost item of an order; its other fields go back to the server unchanged. */
export interface CostRow {
  id: number | string
  name: string
  /** The amount as the server wrote it; '' until one is set. */
  price: string
  [field: string]: unknown
}

/** One row of the extra-cost edit; an emptied price is sent as 0. */
export interface CostEdit {
  orderId: number | string
  id: number | string
  price: number | string
  [field: string]: unknown
}

/** Who holds an order's edit lock when the worker may not act. */
export interface LockHolder {
  realName?: string
  phone?: string
  [field: string]: unknown
}

/** A moving time still open on a day; `remarks` is shown under it. */
export interface MoveTimeSlot {
  time: string
  remarks?: string
  [field: string]: unknown
}

/** A day with the moving times still open on it. */
export interface MoveDate {
  week: string
  date: string
  /** The date as it is sent back. */
  true_date: string
  timeArray: MoveTimeSlot[]
  [field: string]: unknown
}

/** One step of an order's status log. */
export interface OrderLog {
  typeName: string
  createTime: string
  [field: string]: unknown
}

/** A member of the worker's own team on an order. */
export type { CrewMember as GroupDriver } from './orderDetails'

/** The review reward offered after a payment. */
export interface JudgeOffer {
  isShow: boolean
  /** The reward in yuan, as the server wrote it. */
  money: string
  [field: string]: unknown
}

/** 10 in review, 20 approved, 30 rejected. */
export type JudgeCheckStatus = 10 | 20 | 30

/** A review screenshot of the evaluation-reward list. */
export interface JudgeOrder {
  id?: number | string
  orderId?: number | string
  judgeImg: string
  /** See `JudgeCheckStatus`; 0 when the server sent none. */
  checkStatus: number
  checkStatusStr: string
  createTime: string
  statusRemarks: string
  [field: string]: unknown
}

/** A month's totals of the evaluation-reward list; 0 where the server sent nothing usable. */
export interface JudgeCounts {
  allNumber: number
  successNumber: number
  sumMoney: number
  [field: string]: unknown
}
