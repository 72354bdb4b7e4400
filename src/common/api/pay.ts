import { bizOrderDone, bizPayCode, bizPayStatus } from '@/network/api'
import type { PayCodeParams, PayStatusParams } from '@/network/api'
import type { BizResult, BizTask } from '@/network/types'
import type { PayCheck, PayCode } from '@/network/records/pay'
import { getLocation } from './location'

type Id = number | string

/** What the status call takes from its caller; the position is added here. */
export type PayStatusQuery = Partial<Omit<PayStatusParams, 'lat' | 'lng'>> & Record<string, unknown>

/** The QR picture of a channel: 5 is the 58 channel, any other Shouqianba. */
export function gePayCode(channel: Id, params: PayCodeParams): BizTask<PayCode> {
  return bizPayCode(channel, params)
}

/**
 * The payment status of a channel (5 the 58 channel, -1 the online-payment
 * query, any other Shouqianba), sent with the worker's position. Aborting
 * before the position is known sends nothing.
 */
export function gePayMentStatus(channel: Id, params: PayStatusQuery = {}): BizTask<PayCheck> {
  let inner: BizTask<PayCheck> | null = null
  let aborted = false
  const promise = getLocation(true).then((fix): Promise<BizResult<PayCheck>> | BizResult<PayCheck> => {
    if (aborted) return { ok: false, failure: '' }
    inner = bizPayStatus(channel, {
      ...params,
      lat: fix.latitude ?? '',
      lng: fix.longitude ?? '',
    } as PayStatusParams)
    return inner
  })
  const task = promise as BizTask<PayCheck>
  task.abort = () => {
    aborted = true
    inner?.abort()
  }
  return task
}

/** Completes an order's payment: Shouqianba when the flag is above 0, otherwise the 58 channel. */
export function submitOrderDone(flag: Id, orderId: Id): BizTask {
  return bizOrderDone(flag, orderId)
}
