export { default as OrderItem } from './order-item.vue'
export { cardView, type CardView, type AddressLine } from './view'
export { cardLink, openCard } from './link'

type Id = number | string

/**
 * The fields of an order the card reads. Lists hand in the server's order
 * record, order details its address summary, both made firm by their
 * decoders: stage codes and floors are numbers, amounts money text. Every
 * field may be missing.
 */
export interface OrderCardRecord {
  id?: Id
  /** Put into the link of a tapped card as `id`. */
  orderId?: Id
  /** Moving time, local time ("2024-05-06 09:30"). */
  moveTime?: string
  /** The worker's stage in the order: 11 shows the distance, 40/50 pick the payment pages, 60/70/-1 the finished look. */
  orderDriverStatus?: number
  orderDriverStatusStr?: string
  /** Distance to the worker in kilometres, shown for stage 11. */
  range?: string
  /** The order's own flow stage; 50 with stage 40 opens bill confirmation. */
  flowStatus?: number
  /** Put into the link of a tapped card as `money`. */
  orderPrice?: string
  /** Move-out and move-in address, possibly with a "【first/second】" suffix. */
  outAddressName?: string
  inAddressName?: string
  /** Details mode: street line, remark tag and floor (0 means a lift) of each address. */
  out_street?: string
  in_street?: string
  out_remarks?: string
  in_remarks?: string
  out_floor?: number
  in_floor?: number
  /** List mode: the service package, the first tag. */
  skuName?: string
  order_tages?: readonly string[]
  /** The evaluation label, drawn as a highlighted tag. */
  judgeLabel?: string
  /** The price of list mode; text that is not a number shows `price_tips` instead. */
  arPrice?: string
  price_tips?: string
  /** Details mode with `showRemarks`. */
  orderRemarks?: string
  [field: string]: unknown
}

/**
 * The order card `order-item`, registered for the whole app.
 *
 * List mode (`lookDetail` true): compact addresses, tags and price; a tap
 * opens the page that fits the order's stage (bill confirmation, payment or
 * order details) with `id` = `orderId` and `money` = `orderPrice`, and does
 * not reach the page under the card. Details mode (`lookDetail` false): street
 * lines, floor and remark tags, the order remark; a tap does nothing. The card
 * never calls the server and draws nothing without an id.
 */
export interface OrderItemProps {
  /** The order's id as the list knows it; the card is drawn when this, `orderInfo.id` or `orderInfo.orderId` is set. */
  id?: Id
  orderInfo?: OrderCardRecord
  /** List mode. Default false. */
  lookDetail?: boolean
  /** The top band with time and status. Default true. */
  showTop?: boolean
  /** The order remark (details mode). Default false. */
  showRemarks?: boolean
  /** CSS margin around the card, replacing the list spacing. */
  margin?: string
}
