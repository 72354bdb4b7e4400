/**
 * Business-service operations. Paths are relative to the service's base
 * address, which ends in "/"; the device-services layer wraps the first five
 * into calls that never fail.
 */
import * as v from 'valibot'
import { request } from './biz'
import type { BizResult, BizTask } from './types'
import { str, type Decoder } from './decode'
import { ossReply, payChannelList, payCheckRecord, payCodeRecord } from './records/pay'
import { schoolArticles, type SchoolArticleRow } from './records/message'
import type { OssConfig } from '@/types/pay'
import type { PayChannelList, PayCheck, PayCode } from './records/pay'

type Id = number | string

const isChannel = (channel: Id, value: number): boolean => Number(channel) === value

/** The inner `data` made firm; the decoders take any value, so nothing is refused here. */
function decoded<T>(task: BizTask<unknown>, decoder: Decoder<T>): BizTask<T> {
  const out = task.then((res): BizResult<T> => (res.ok ? { ok: true, record: { ...res.record, data: v.parse(decoder, res.record.data) } } : res)) as BizTask<T>
  out.abort = () => task.abort()
  return out
}

export interface PayStatusParams {
  dis_id: Id
  type: Id
  lat: number | string
  lng: number | string
  [field: string]: unknown
}
/** Channel 5 and -1 have their own status paths; any other channel is Shouqianba's. */
export function bizPayStatus(channel: Id, params: PayStatusParams): BizTask<PayCheck> {
  const path = isChannel(channel, 5) ? 'pay/five-eight-paystatus' : isChannel(channel, -1) ? 'pay/query-order-payment' : 'pay/shou-qian-pay-status'
  return decoded(request.post(path, params), payCheckRecord)
}

export interface PayCodeParams {
  dis_id: Id
  pay_id: Id
  add_price: number | string
  [field: string]: unknown
}
export function bizPayCode(channel: Id, params: PayCodeParams): BizTask<PayCode> {
  return decoded(request.post(isChannel(channel, 5) ? 'pay/five-eight-paycode' : 'pay/online-pay-qrcode', params), payCodeRecord)
}

/** A flag above 0 means the order went through Shouqianba. */
export function bizOrderDone(flag: Id, orderId: Id): BizTask {
  return request.post(Number(flag) > 0 ? 'pay/shou-qian-pay-orderdone' : 'pay/five-eight-orderdone', { dis_id: orderId })
}

export interface ValidateChauffeurParams {
  image: string
  order_id: Id
  living_status: Id
  [field: string]: unknown
}
export function bizValidateChauffeur(params: ValidateChauffeurParams): BizTask {
  return request.post('order/validate-chauffeur', params)
}

/** The settings hold a live storage secret: callers keep them in memory only; null when the reply holds none. */
export function bizGetOss(): BizTask<OssConfig | null> {
  return decoded(request.get('chauffeur/get-oss'), ossReply)
}
export const getOssConfigRaw = bizGetOss

/** The payment channels offered for an order's extra costs. */
export function getPayChannels(disId: Id): BizTask<PayChannelList> {
  return decoded(request.post('pay/get-pay-list', { dis_id: disId, pay_type: 'inside' }), payChannelList)
}

/**
 * The Alipay order text of a start-up task. The path keeps its leading "/"
 * after the base's final "/" (the address has "//"), as the service expects.
 */
export function getTaskPayInfo(taskId: Id): BizTask<string> {
  return decoded(request.get('/pay/pay-info', { task_id: taskId }), str())
}

export function delWxFollowBind(): BizTask {
  return request.get('we-chat-follow/del-bind')
}

export function getSchoolTabInfo(tabId: Id): BizTask<SchoolArticleRow[]> {
  return decoded(request.get('school-tab/show-tab-info', { tab_id: tabId }), schoolArticles)
}
