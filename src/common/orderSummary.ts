import * as v from 'valibot'
import { platform } from '@/platform'
import { info } from '@/network/api'
import { orderSummaryRecord } from '@/network/records/order'
import type { RestFailure } from '@/network/types'
import type { OrderRecord } from '@/network/records/order'
import { getLocation } from '@/common/api/location'

const refusedSignIn = (failure: RestFailure): boolean =>
  failure.kind === 'reply' && (failure.status === 401 || failure.status === 403 || Number(failure.body.code) === 300)

/**
 * A pushed order as the server describes it now (with the distance from
 * the worker's last position), for the alerts that follow its sound; null
 * when it is gone or could not be had. Nobody asked for it on screen, so a
 * failure shows nothing: the client's toast is taken back, except the one of
 * a refused sign-in, which leads to the login screen.
 */
export async function fetchOrderSummary(orderId: string): Promise<OrderRecord | null> {
  const fix = await getLocation(true)
  const res = await info({ id: orderId, lat: fix.latitude ?? '', lng: fix.longitude ?? '' })
  if (!res.ok) {
    // a record the client could not read was never toasted: nothing to take back
    if (res.failure.kind !== 'decode' && !refusedSignIn(res.failure)) platform.dialogs.hideToast()
    return null
  }
  const data: unknown = res.envelope.data
  if (!data || typeof data !== 'object') return null
  const parsed = v.safeParse(orderSummaryRecord, data)
  return parsed.success ? parsed.output : null
}
