import * as v from 'valibot'
import { listOf, optId, optMoney, optNum, optStr, record, type Decoder } from '../decode'
import { dropMissing } from './present'

const tag: Decoder<string> = v.pipe(
  v.unknown(),
  v.transform((input) => (typeof input === 'string' ? input : typeof input === 'number' ? String(input) : '')),
  v.check((text): boolean => text !== '', 'empty tag'),
)

const summaryFields = record({
  id: optId(),
  orderId: optId(),
  moveTime: optStr(),
  flowStatus: optNum(),
  orderDriverStatus: optNum(),
  orderDriverStatusStr: optStr(),
  range: optStr(),
  orderPrice: optMoney(),
  arPrice: optMoney(),
  price_tips: optStr(),
  outAddressName: optStr(),
  inAddressName: optStr(),
  skuName: optStr(),
  judgeLabel: optStr(),
  order_tages: listOf(tag),
})

/** An order as the lists show it (the hall, the orders list, income details). */
export type OrderRecord = v.InferOutput<typeof summaryFields>

/**
 * Stage codes arrive as numbers or text and leave as numbers; prices stay the
 * text the server wrote; everything else stays as it came.
 */
export const orderSummaryRecord = v.pipe(
  summaryFields,
  v.transform((out): OrderRecord => dropMissing(out)),
)

/** The hall's public orders; an entry that is not an order record is dropped. */
export const knockListReply = listOf(orderSummaryRecord)
