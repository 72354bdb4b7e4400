import { get, post } from '../request'
import type { ApiResult, PagedResult } from '../types'
import { decodeData, decodeRows, str } from '../decode'
import { knockListReply, orderSummaryRecord } from '../records/order'
import { grabStateRecord, moveDateList, orderDetailReply, orderLogList } from '../records/orderDetails'
import { dayCountsReply, groupOrderReply } from '../records/orderList'
import { costItemList } from '../records/pay'
import { lockHolderRecord, moveTimeReply, type LockHolder, type MoveTimeReply } from '../records/common'
import type { CostEdit } from '@/types/order'
import type { CostRow } from '../records/pay'
import type { DayCount, OrderDayGroup } from '../records/orderList'
import type { MoveDate, OrderLog } from '../records/orderDetails'
import type { OrderRecord } from '../records/order'
import type { GrabState, OrderDetail } from '../records/orderDetails'
import type { Coord, Id, Page, Position } from './shared'

/**
 * `data` null (and a `msg`) when the order is no longer the worker's; a record
 * the details screen cannot work with is a failure with its own words.
 */
export const info = (params: { id: Id } & Position): Promise<ApiResult<OrderDetail | null>> =>
  get('/driver/order/info', params).then(decodeData(orderDetailReply))

export interface OrderPageParams extends Page {
  /** "yyyy-mm-dd" for one moving day (absent: every day); "yyyy-mm" for a month of `groupOrder`. */
  dateTime?: string
}
/** The worker's orders in progress, a page of them; rows that are not orders are dropped. */
export const orderList = (params: OrderPageParams): Promise<PagedResult<OrderRecord>> =>
  get('/driver/order/orderPage', params).then(decodeRows(orderSummaryRecord))
/** One month of finished (60) or cancelled (70) orders by day. */
export const groupOrder = (params: OrderPageParams & { driverStatus: Id; dateTime: string }): Promise<ApiResult<OrderDayGroup[]>> =>
  get('/driver/order/groupOrderList', params).then(decodeData(groupOrderReply))
/** The public orders near the position; entries that are not orders are dropped. */
export const knockList = (params: Position): Promise<ApiResult<OrderRecord[]>> => get('/driver/order/knockList', params).then(decodeData(knockListReply))
export const getSmallOrder = (): Promise<ApiResult<DayCount[]>> => get('/driver/order/getTimes').then(decodeData(dayCountsReply))

export type OrderOperateParams = ({ flowStatus: Id; orderId: Id; url?: string } & Position) | { flowStatus: Id; orderId: Id; ht_img: string }
export const orderOperate = (params: OrderOperateParams): Promise<ApiResult> => get('/driver/operateOrder/grabOrder', params)

export const getRobStatus = (params: { orderId: Id }): Promise<ApiResult<GrabState>> =>
  get('/driver/operateOrder/isGain', params).then(decodeData(grabStateRecord))
export const autoGainOrder = (params: { orderId: Id }): Promise<ApiResult> => get('/driver/operateOrder/autoGainOrder', params)
/** Items without an id, or with words for an amount, are left out. */
export const costList = (params: { orderId: Id }): Promise<ApiResult<CostRow[]>> => get('/driver/order/exceedCosts', params).then(decodeData(costItemList))
/** The server takes the rows as a JSON array, not wrapped in an object. */
export const editCosts = (rows: CostEdit[]): Promise<ApiResult> => post('/driver/operateOrder/editCosts', rows)

/** `status` "rid" releases, empty text takes; a failure's `data` names the holder. */
export const lockOrder = (params: { orderId: Id; status: 'rid' | '' }): Promise<ApiResult<LockHolder>> =>
  get('/driver/operateOrder/lock', params).then(decodeData(lockHolderRecord))
export const isOut = (params: { latitude1: Coord; longitude1: Coord; orderId: Id; type: Id }): Promise<ApiResult> =>
  get('/driver/operateOrder/isOutScope', params)
export const cancelOrder = (params: { orderId: Id; type: Id; remark: string }): Promise<ApiResult> => get('/driver/operateOrder/outOrder', params)
/** `moveTime` is the date, a blank and the time. */
export const editMoveTime = (params: { moveTime: string; orderId: Id }): Promise<ApiResult<MoveTimeReply>> =>
  get('/driver/operateOrder/editMoveTime', params).then(decodeData(moveTimeReply))
export const getMoveTime = (params: { cityCode: string; carTypeCode: string }): Promise<ApiResult<MoveDate[]>> =>
  get('/public/getMoveTime', params).then(decodeData(moveDateList))
export const orderHandleLog = (params: { orderId: Id }): Promise<ApiResult<OrderLog[]>> =>
  get('/driver/order/orderHandleLog', params).then(decodeData(orderLogList))
/** `data` is the relay number to dial, '' when the server has none. */
export const get58Phone = (params: { orderId: Id }): Promise<ApiResult<string>> => get('/driver/get58Phone', params).then(decodeData(str()))
