import { get, post } from '../request'
import type { ApiResult } from '../types'
import { decodeData, str } from '../decode'
import { crewList } from '../records/orderDetails'
import type { GroupDriver } from '../records/orderDetails'
import type { Id, Position } from './shared'

export const carGroup = (params: { orderId: Id }): Promise<ApiResult<GroupDriver[]>> => get('/driver/order/carGroup', params).then(decodeData(crewList))
/** `data` is the QR picture that invites other drivers into the order, '' when none came. */
export const getGroupQr = (params: { orderId: Id } & Position): Promise<ApiResult<string>> => get('/driver/order/getGroupQr', params).then(decodeData(str()))
/** Every field of the scanned code goes along; the reply's `msgTips` is shown. */
export const subGroupQr = (body: { driverId: Id } & Position & Record<string, unknown>): Promise<ApiResult> => post('/driver/order/inCarGroup', body)
export const remCarGroup = (params: { driverId: Id; orderId: Id }): Promise<ApiResult> => get('/driver/order/remCarGroup', params)
