/*
 * Fetches what an order's payment needs, asks how the payment stands, submits arrears, and asks
 * about the evaluation offer. Each reply is decoded before the caller sees it.
 */
import { get } from '../request'
import type { ApiResult } from '../types'
import { decodeData } from '../decode'
import { judgeOfferRecord, payOfferReply, payResultRecord, payStatusRecord } from '../records/pay'
import type { JudgeOffer } from '../records/pay'
import type { PayRecord, PayStatus } from '../records/pay'
import type { PayResult } from '@/types/pay'
import type { Id, Position } from './shared'

/**
 * The position goes along with either form, since the intersection applies to the whole union.
 */
export type PayListParams = ({ orderId: Id; ht_img?: string } | { orderId: Id; payType: Id }) & Position
/** `data` is the payment record, or a text to show instead. */
export const getPayList = (params: PayListParams): Promise<ApiResult<PayRecord>> => get('/driver/orderPay/driverPay', params).then(decodeData(payOfferReply))
/**
 * Needs the order's id alone, so a repeated query has no position or payment type to carry.
 */
export const getPayStatus = (params: { orderId: Id }): Promise<ApiResult<PayStatus>> =>
  get('/driver/orderPay/getOrderStatus', params).then(decodeData(payStatusRecord))
export const subArrears = (params: { orderId: Id; code: Id; codeType: Id } & Position): Promise<ApiResult<PayResult>> =>
  get('/driver/orderPay/arrearsSubmit', params).then(decodeData(payResultRecord))
export const isJudge = (params: { orderId: Id }): Promise<ApiResult<JudgeOffer>> => get('/driver/order/isJudge', params).then(decodeData(judgeOfferRecord))
