import { platform } from '@/platform'
import { navigateTo, withQuery } from '@/utils/nav'
import { noteOrderOpened } from '@/common/missed'
import { holdOpenedCard } from '@/common/detail/openedCard'
import type { RouteUrl } from '@/constants/routeTable'
import type { OrderCardRecord } from './index'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The page a tapped card opens: bill confirmation, payment, or order details, with the order's id and price. */
export function cardLink(order: OrderCardRecord): RouteUrl {
  const driverStage = order.orderDriverStatus ?? 0
  const base =
    order.flowStatus === 50 && driverStage === 40
      ? '/pages/collection/confirmBill'
      : driverStage === 50
        ? '/pages/collection/paySelfNew'
        : '/pages/order/orderDetails'
  return withQuery(base, { id: text(order.orderId), money: text(order.orderPrice) })
}

// One opening at a time for every card of the app: a second tap while the
// first page is still opening would stack the same order twice.
let opening: Promise<void> | null = null

/** Opens the page of a tapped card; taps while one is opening are dropped. */
export function openCard(order: OrderCardRecord): Promise<void> {
  if (opening) return opening
  const url = cardLink(order)
  // an order the worker looked at is not one they missed; the hall lists it by `id`, a push names its `orderId`
  noteOrderOpened(order.id)
  if (order.orderId !== undefined && order.orderId !== order.id) noteOrderOpened(order.orderId)
  holdOpenedCard(text(order.orderId), { ...order })
  opening = navigateTo(url)
    .then((res) => {
      if (!res.ok) platform.console.warn('[order-item] could not open', url, res.errMsg)
    })
    .finally(() => {
      opening = null
    })
  return opening
}
