import { formatDate } from '@/utils/dateText'
import { formatMoney } from '@/utils/amount'
import { splitAddress } from '@/utils/text'
import type { OrderCardRecord } from './index'

/** The stages (orderDriverStatus) drawn in the finished look: completed, cancelled, withdrawn. */
const FINISHED = [60, 70, -1]
const DISTANCE_STAGE = 11
export const NO_PRICE_TEXT = '开始搬家后显示价格'

export interface AddressLine {
  main: string
  /** Details mode: the grey line under the name. */
  detail: string
  /** Details mode: the remark and the floor. */
  tags: string[]
}

export interface CardView {
  visible: boolean
  muted: boolean
  time: string
  /** The band's right side (list mode only). */
  status: string
  out: AddressLine
  in: AddressLine
  /** List mode: package and order tags (the evaluation label is `judgeLabel`). */
  tags: string[]
  judgeLabel: string
  /** List mode: the amount with " 元 ", or the text shown instead of a price. */
  price: string
  /** Whether `price` is an amount (drawn large) or a text. */
  priced: boolean
  remarks: string
}

const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''
const text = (v: unknown): string => (present(v) ? String(v) : '')
function addressLine(name: unknown, street: unknown, remark: unknown, floor: number | undefined): AddressLine {
  const [main, first, second] = splitAddress(text(name))
  const detail = text(street) || (second ? `${first}/${second}` : first)
  const tags: string[] = []
  if (present(remark)) tags.push(text(remark))
  if (floor !== undefined) tags.push(floor === 0 ? '有电梯' : `${floor}层`)
  return { main: main.trim() || '—', detail, tags }
}

/** Everything the card draws, from the record and the mode. */
export function cardView(order: OrderCardRecord, options: { id?: unknown; lookDetail: boolean; showRemarks: boolean }): CardView {
  const driverStage = order.orderDriverStatus ?? 0
  const visible = present(options.id) || present(order.id) || present(order.orderId)
  let status = ''
  if (options.lookDetail) {
    if (driverStage !== DISTANCE_STAGE) status = text(order.orderDriverStatusStr)
    else if (present(order.range)) status = `距您${text(order.range)}公里`
  }
  // money text is a number or nothing: the decoder drops words
  const price = order.arPrice || null
  return {
    visible,
    muted: FINISHED.includes(driverStage),
    // formatDate reads an empty value as now; an order without a time shows none
    time: present(order.moveTime) ? formatDate(order.moveTime, '-', 'textDate') : '',
    status,
    out: addressLine(order.outAddressName, order.out_street, order.out_remarks, order.out_floor),
    in: addressLine(order.inAddressName, order.in_street, order.in_remarks, order.in_floor),
    tags: [...(present(order.skuName) ? [text(order.skuName)] : []), ...(order.order_tages ?? []).map(text).filter(Boolean)],
    judgeLabel: text(order.judgeLabel),
    price: price !== null ? `${formatMoney(price)} 元 ` : text(order.price_tips) || NO_PRICE_TEXT,
    priced: price !== null,
    remarks: options.showRemarks ? text(order.orderRemarks) : '',
  }
}
