import * as v from 'valibot'
import type { OrderRecord } from '@/types/order'
import { listOf, optId, optNum, optStr, record, type Decoder } from '../decode'
import { dropMissing } from './present'

/** A number or text as it came (prices are shown as the server wrote them); anything else counts as missing. */
const numOrText = (): Decoder<number | string | undefined> =>
  v.optional(
    v.pipe(
      v.unknown(),
      v.transform((input) => (typeof input === 'number' && Number.isFinite(input) ? input : typeof input === 'string' ? input : undefined)),
    ),
  )

const tag: Decoder<string> = v.pipe(
  v.unknown(),
  v.transform((input) => (typeof input === 'string' ? input : typeof input === 'number' ? String(input) : '')),
  v.check((text): boolean => text !== '', 'empty tag'),
)

/**
 * An order as the lists show it (the hall, the orders list, income details).
 * Stage codes arrive as numbers or text and leave as numbers; the fields the
 * order card reads become text or numbers; everything else stays as it came.
 */
export const orderSummaryRecord: Decoder<OrderRecord> = v.pipe(
  record({
    id: optId(),
    orderId: optId(),
    moveTime: optStr(),
    flowStatus: optNum(),
    orderDriverStatus: optNum(),
    orderDriverStatusStr: optStr(),
    range: optStr(),
    orderPrice: numOrText(),
    arPrice: numOrText(),
    price_tips: optStr(),
    outAddressName: optStr(),
    inAddressName: optStr(),
    skuName: optStr(),
    judgeLabel: optStr(),
    order_tages: listOf(tag),
  }),
  v.transform((out) => dropMissing(out) as OrderRecord),
)

/** The hall's public orders; an entry that is not an order record is dropped. */
export const knockListReply: Decoder<OrderRecord[]> = listOf(orderSummaryRecord)
