import * as v from 'valibot'
import { firmMoney, firmNum, flag, listOf, num, optFlag, optId, optNum, optRecord, optStr, record, reqNum, str, toNumber, type Decoder } from '../decode'

/** An id that must be there. */
export const requiredId: Decoder<number | string> = v.pipe(
  v.unknown(),
  optId(),
  v.check((id) => id !== undefined, 'missing id'),
  v.transform((id) => id as number | string),
)

/** One address of an order: `addressType` 1 move-out, 3 move-in; a `floorNumber` of 0 means a lift. */
const addressEntry = record({
  addressType: optNum(),
  addressName: str(),
  addressAdded: str(),
  addressInfo: str(),
  floorNumber: optNum(),
  remarks: str(),
  lat: optNum(),
  lng: optNum(),
})
export type OrderAddress = v.InferOutput<typeof addressEntry>

/** A worker on an order: a partner crew (`disInfo`) or a member of the worker's own team (`carGroup`). */
export const crewMember = record({
  id: optId(),
  headimgurl: str(),
  realName: str(),
  carTypeName: str(),
  idCar: str(),
  phone: str(),
})
export type CrewMember = v.InferOutput<typeof crewMember>
/** A member of the worker's own team on an order. */
export type GroupDriver = CrewMember

/** A customer review the worker uploaded for a reward; `checkStatus` 10 in review, 20 approved, 30 rejected. */
const reviewEntry = record({
  judgeImg: str(),
  checkStatus: optNum(),
  checkStatusStr: str(),
  createTime: str(),
  statusRemarks: str(),
})
export type ReviewEntry = v.InferOutput<typeof reviewEntry>

/** One line of the worker's income breakdown; `tabs` is a short note shown in grey. */
const incomeFee = record({ name: str(), tabs: str(), fee: str() })
export type IncomeFee = v.InferOutput<typeof incomeFee>
/** The order record's `driverTake`. */
const incomeBreakdown = record({ fee_list: listOf(incomeFee), tips: str() })
export type IncomeBreakdown = v.InferOutput<typeof incomeBreakdown>

/** One line of an order's bill; `valueClass` is the display style of the amount. */
const costLine = record({
  name: str(),
  price: optId(),
  subtotal: optId(),
  infoType: optNum(),
  remarks: optStr(),
  valueClass: optStr(),
})
export type CostLine = v.InferOutput<typeof costLine>

/** 1 enables the button (call customer, navigation, cancellation, moving time, invite); any other value disables it. */
const enables = () =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => toNumber(input) === 1),
    ),
    false,
  )

/**
 * The order record of order details. The address list and the numbers the
 * screen decides by (stage, status, vehicles, channel states) must be
 * readable, or the whole record is refused with the screen's own words.
 */
const orderDetailFields = record({
  id: requiredId,
  orderNumber: str(),
  createOrderTime: str(),
  moveTime: str(),
  range: v.optional(
    v.pipe(
      optStr(),
      v.transform((text) => text ?? null),
    ),
    null,
  ),
  flowStatus: firmNum(0),
  flowStatusStr: str(),
  orderDriverStatus: reqNum(),
  orderDriverStatusStr: str(),
  cue: str(),
  isJudge: firmNum(0),
  hbOrderJudges: listOf(reviewEntry),
  hbOrderJudgesTitle: str(),
  hbOrderJudgesBtn: str(),
  judgeLabel: str(),
  orderRemarks: str(),
  userRemarks: str(),
  address: v.pipe(
    v.unknown(),
    v.check((input) => Array.isArray(input), 'no address list'),
    listOf(addressEntry),
  ),
  carCount: firmNum(1),
  /** Absent when the server leaves it to the app. */
  orderPriceChange: optFlag(),
  /** Text as written: the cost block reads a whole number from its start, so words here do not spoil the record. */
  orderPrice: str(),
  arPrice: firmMoney(),
  preferential: firmMoney(),
  specialCoupon: firmMoney(),
  residuePrice: firmMoney(),
  costInfo: listOf(costLine),
  incomeAmount: firmMoney(),
  driverTake: optRecord(incomeBreakdown),
  disInfo: listOf(crewMember),
  googdsImgUrl: str(),
  skuName: str(),
  skuDesc: str(),
  payMethod: str(),
  orderConnect: enables(),
  orderWay: enables(),
  orderReset: enables(),
  upMoveTime: enables(),
  carGroup: enables(),
  carGroupHide: flag(),
  dummyPhone: str(),
  dummySparePhone: str(),
  app_code: str(),
  five_eight: firmNum(0),
  shou_qian_ba: firmNum(0),
  cityCode: str(),
  carTypeCode: str(),
  /** 1: bill confirmation needs a photo of the signed contract. */
  isUpContract: num(0),
  /** The contract photo already on file. */
  contractUrl: str(),
  /** The amount may be adjusted on bill confirmation unless this reads as 0. */
  price_change: optNum(),
})
export const orderDetailRecord = orderDetailFields
export type OrderDetail = v.InferOutput<typeof orderDetailFields>

/** `info`: null when the order is no longer the worker's (the reason is in `msg`). */
export const orderDetailReply = v.pipe(
  v.nullish(orderDetailRecord),
  v.transform((record) => record ?? null),
)

/** The grab status; the numbers are read, a missing one counts as 0. */
export const grabStateRecord = record({
  /** 12 pending, 20 won, 80 lost. */
  status: firmNum(0),
  gainNumber: num(0),
  lastTime: num(0),
  startTime: num(0),
  outTime: num(0),
})
export type GrabState = v.InferOutput<typeof grabStateRecord>

export const crewList = listOf(crewMember)

/** One step of an order's status log. */
const orderLog = record({ typeName: str(), createTime: str() })
export type OrderLog = v.InferOutput<typeof orderLog>
export const orderLogList = listOf(orderLog)

/** A moving time still open on a day; `remarks` is shown under it. */
const moveSlot = record({ time: str(), remarks: optStr() })
export type MoveTimeSlot = v.InferOutput<typeof moveSlot>
/** A day with the moving times still open on it; `true_date` is the date as it is sent back. */
const moveDate = record({ week: str(), date: str(), true_date: str(), timeArray: listOf(moveSlot) })
export type MoveDate = v.InferOutput<typeof moveDate>
export const moveDateList = listOf(moveDate)
