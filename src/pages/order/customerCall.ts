/**
 * The customer call: through the relay numbers the order carries, or one the
 * server hands out on demand when it carries none.
 */
import { platform } from '@/platform'
import { get58Phone } from '@/network/api'
import { call } from '@/common/api'
import type { Page } from '@/common/page'
import type { OrderDetail } from '@/network/records/orderDetails'

export const CALL_TEXT = {
  transferring: '转接中',
  noNumber: '未获取到联系电话',
} as const

const NO_NUMBER_TOAST_MS = 2000

type CalledOrder = Pick<OrderDetail, 'id' | 'dummyPhone' | 'dummySparePhone'>

const numberText = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '')

/** Dials the customer: both relay numbers to choose from, or the one the server hands out. One call at a time; `then` follows it. */
export function createCustomerCall(page: Page): (order: CalledOrder, then?: () => Promise<void>) => Promise<void> {
  const dial = page.once(async (order: CalledOrder, then?: () => Promise<void>) => {
    let first = numberText(order.dummyPhone)
    const second = numberText(order.dummySparePhone)
    if (!first && !second) {
      // a refusal has been toasted by the client; the worker reads the line below instead
      const res = await page.live(page.withLoading(CALL_TEXT.transferring, () => get58Phone({ orderId: order.id })))
      if (res.ok) first = numberText(res.envelope.data)
    }
    if (!first && !second) {
      await then?.()
      if (page.isClosed()) return
      platform.dialogs.showToast({ title: CALL_TEXT.noNumber + order.dummyPhone + order.dummySparePhone, icon: 'none', duration: NO_NUMBER_TOAST_MS })
      return
    }
    await page.live(call(first, second))
    await then?.()
  })
  return async (order, then) => {
    await dial(order, then)
  }
}
