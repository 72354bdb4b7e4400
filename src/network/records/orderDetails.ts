import * as v from 'valibot'
import type { MoveDate, MoveTimeSlot, OrderAddress, OrderLog } from '@/types/order'
import type {
  CostLine,
  CrewMember,
  GrabState,
  IncomeBreakdown,
  IncomeFee,
  OrderDetail,
  ReviewEntry,
} from '@/types/orderDetails'
import { flag, listOf, num, optId, optNum, optRecord, optStr, record, reqNum, str, type Decoder } from '../decode'

const isBlank = (input: unknown): boolean => input === undefined || input === null || (typeof input === 'string' && input.trim() === '')

const readNumber = (input: unknown): number | undefined => {
  if (typeof input === 'number') return Number.isFinite(input) ? input : undefined
  if (typeof input === 'string') {
    const n = Number(input.trim())
    return Number.isFinite(n) ? n : undefined
  }
  return undefined
}

/**
 * A number the screen decides by: missing or empty takes `fallback`, a number
 * or numeric text is read, and anything else (words where a number stands)
 * refuses the record, so a garbled stage never drives a slide.
 */
const strictNum = (fallback: number): Decoder<number> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.check((input) => isBlank(input) || readNumber(input) !== undefined, 'not a number'),
      v.transform((input) => (isBlank(input) ? fallback : (readNumber(input) as number))),
    ),
    fallback,
  )

/** Money as the server wrote it ("575.00" stays text for display); words refuse the record. */
export const amount = (): Decoder<number | string> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.check((input) => isBlank(input) || readNumber(input) !== undefined, 'not an amount'),
      v.transform((input): number | string => (isBlank(input) ? '' : typeof input === 'string' ? input.trim() : (input as number))),
    ),
    '',
  )

/** An id that must be there. */
export const requiredId: Decoder<number | string> = v.pipe(
  v.unknown(),
  optId(),
  v.check((id) => id !== undefined, 'missing id'),
  v.transform((id) => id as number | string),
)

const addressEntry: Decoder<OrderAddress> = record({
  addressType: optNum(),
  addressName: str(),
  addressAdded: str(),
  addressInfo: str(),
  floorNumber: v.optional(v.union([v.number(), v.string()])),
  remarks: str(),
  lat: optNum(),
  lng: optNum(),
})

export const crewMember: Decoder<CrewMember> = record({
  id: optId(),
  headimgurl: str(),
  realName: str(),
  carTypeName: str(),
  idCar: str(),
  phone: str(),
})

const reviewEntry: Decoder<ReviewEntry> = record({
  judgeImg: str(),
  checkStatus: optNum(),
  checkStatusStr: str(),
  createTime: str(),
  statusRemarks: str(),
})

const incomeFee: Decoder<IncomeFee> = record({ name: str(), tabs: str(), fee: str() })
const incomeBreakdown: Decoder<IncomeBreakdown> = record({ fee_list: listOf(incomeFee), tips: str() })

const costLine: Decoder<CostLine> = record({
  name: str(),
  price: optId(),
  subtotal: optId(),
  infoType: optNum(),
  remarks: optStr(),
  valueClass: optStr(),
})

/**
 * The order record of order details. The address list and the numbers the
 * screen decides by (stage, status, vehicles, channel states) must be
 * readable, or the whole record is refused with the screen's own words.
 */
export const orderDetailRecord: Decoder<OrderDetail> = record({
  id: requiredId,
  orderNumber: str(),
  createOrderTime: str(),
  moveTime: str(),
  range: v.optional(v.pipe(optStr(), v.transform((text) => text ?? null)), null),
  flowStatus: strictNum(0),
  flowStatusStr: str(),
  orderDriverStatus: reqNum(),
  orderDriverStatusStr: str(),
  cue: str(),
  isJudge: strictNum(0),
  hbOrderJudges: listOf(reviewEntry),
  hbOrderJudgesTitle: str(),
  hbOrderJudgesBtn: str(),
  judgeLabel: str(),
  orderRemarks: str(),
  userRemarks: str(),
  address: v.pipe(v.unknown(), v.check((input) => Array.isArray(input), 'no address list'), listOf(addressEntry)),
  carCount: strictNum(1),
  orderPriceChange: v.optional(v.pipe(v.unknown(), v.transform((input) => (isBlank(input) ? undefined : input === true || input === 1 || input === '1')))),
  orderPrice: amount(),
  arPrice: amount(),
  preferential: amount(),
  specialCoupon: amount(),
  residuePrice: amount(),
  costInfo: listOf(costLine),
  incomeAmount: amount(),
  driverTake: optRecord(incomeBreakdown),
  disInfo: listOf(crewMember),
  googdsImgUrl: str(),
  skuName: str(),
  skuDesc: str(),
  payMethod: str(),
  carGroupHide: flag(),
  dummyPhone: str(),
  dummySparePhone: str(),
  app_code: str(),
  five_eight: strictNum(0),
  shou_qian_ba: strictNum(0),
  cityCode: str(),
  carTypeCode: str(),
  isUpContract: num(0),
  contractUrl: str(),
})

/** `info`: null when the order is no longer the worker's (the reason is in `msg`). */
export const orderDetailReply: Decoder<OrderDetail | null> = v.pipe(
  v.nullish(orderDetailRecord),
  v.transform((record) => record ?? null),
)

/** The grab status; the numbers are read, a missing one counts as 0. */
export const grabStateRecord: Decoder<GrabState> = record({
  status: strictNum(0),
  gainNumber: num(0),
  lastTime: num(0),
  startTime: num(0),
  outTime: num(0),
})

export const crewList: Decoder<CrewMember[]> = listOf(crewMember)

export const orderLogList: Decoder<OrderLog[]> = listOf(record({ typeName: str(), createTime: str() }))

const moveSlot: Decoder<MoveTimeSlot> = record({ time: str(), remarks: optStr() })
export const moveDateList: Decoder<MoveDate[]> = listOf(
  record({ week: str(), date: str(), true_date: str(), timeArray: listOf(moveSlot) }) as Decoder<MoveDate>,
)
