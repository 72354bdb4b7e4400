import * as v from 'valibot'
import type { OssConfig, PayResult } from '@/types/pay'
import { firmMoney, flag, listOf, num, optNum, orEmpty, orNull, record, str, type Decoder, type Exact, type Holds } from '../decode'
import { requiredId } from './orderDetails'

const present = (text: string): boolean => text.trim() !== ''

/** Text that must be there and not be blank; numbers are written out. */
const key = (): Decoder<string> => v.pipe(str(), v.check(present, 'missing'))

/** An extra cost item without an id could not be sent back, so it is not offered. */
const costItem = record({
  id: requiredId,
  name: str(),
  /** The amount as the server wrote it; '' until one is set. */
  price: firmMoney(),
})
/** An extra cost item of an order; its other fields go back to the server unchanged. */
export type CostRow = v.InferOutput<typeof costItem>

export const costItemList = listOf(costItem)

/** An online way of paying: the customer scans its `code`'s QR picture on the worker's phone; `content` is the tab's label (`name` when empty). */
const onlineMethod = record({ code: key(), name: str(), content: str() })
export type OnlineMethod = v.InferOutput<typeof onlineMethod>

/**
 * A way of paying that the worker declares himself, known by `code`, else
 * `id` (its `key`); one with neither cannot be declared. `popupTips` is the
 * confirmation's text (empty: "确认" + the title + "吗？").
 */
const offlineMethod = v.pipe(
  record({ code: str(), id: str(), codeType: str(), title: str(), name: str(), content: str(), iconUrl: str(), popupTips: str() }),
  v.transform((row) => ({ ...row, key: row.code || row.id })),
  v.check((row) => present(row.key), 'no method key'),
)
export type OfflineMethod = v.InferOutput<typeof offlineMethod>

/** What the payment screen offers for an order; `qrCodeImg` is the chosen online method's QR picture, empty when there is none. */
const payOffer = record({
  payType: listOf(onlineMethod),
  choosePayment: listOf(offlineMethod),
  qrCodeImg: str(),
  arPrice: firmMoney(),
  residuePrice: firmMoney(),
  illustrate: str(),
  desc: str(),
  tips: str(),
})
export type PayOffer = v.InferOutput<typeof payOffer>

/** `getPayList`: the offer, or the text the server answers instead (an order that is not paid here); anything else is refused. */
export const payOfferReply = v.union([v.string(), payOffer])
export type PayRecord = v.InferOutput<typeof payOfferReply>

/** `getPayStatus`: only `isPay` 20 is paid; a missing or unreadable one is not. */
export const payStatusRecord = orEmpty(record({ isPay: num(0), order_sn: str() }))
export type PayStatus = v.InferOutput<typeof payStatusRecord>

/** `subArrears`: the result record, whatever else it carries. */
export const payResultRecord: Decoder<PayResult> = orEmpty(record({}))

/** The review reward offered after a payment; `money` in yuan as the server wrote it. */
export const judgeOfferRecord = orEmpty(record({ isShow: flag(), money: str() }))
export type JudgeOffer = v.InferOutput<typeof judgeOfferRecord>

// The business service's payment channels: their inner `data`.

/** A payment channel of the business service; `icon` is shown while not chosen, `icon2` while chosen. */
const channel = record({
  id: requiredId,
  name: str(),
  icon: str(),
  icon2: str(),
})
export type PayChannel = v.InferOutput<typeof channel>

export const payChannelList = orEmpty(record({ online_payment_list: listOf(channel) }))
export type PayChannelList = v.InferOutput<typeof payChannelList>

/** A QR picture to show the customer. */
export const payCodeRecord = orEmpty(record({ url: str(), qr_img_url: str() }))
export type PayCode = v.InferOutput<typeof payCodeRecord>

/**
 * The status of a make-up code: 0 unpaid, any other number paid. A reply that
 * names no status is neither: it must not count as paid and complete the order.
 */
export const payCheckRecord = orEmpty(
  record({
    status: v.optional(
      v.pipe(
        optNum(),
        v.transform((n) => (n === undefined ? null : n)),
      ),
      null,
    ),
  }),
)
export type PayCheck = v.InferOutput<typeof payCheckRecord>

/** The object-storage settings, or null when the reply holds no record (direct upload is then off). */
const ossFields = record({ url: str(), accessKeyId: str(), accessKeySecret: str() })
export const ossReply: Decoder<OssConfig | null> = orNull(ossFields)
export type OssConfigIsDecoded = Holds<Exact<OssConfig, typeof ossFields>>
