import * as v from 'valibot'
import type { OfflineMethod, OnlineMethod, OssConfig, PayChannel, PayChannelList, PayCheck, PayCode, PayOffer, PayRecord, PayResult, PayStatus } from '@/types/pay'
import { firmMoney, flag, listOf, num, optNum, orEmpty, orNull, record, str, type Decoder } from '../decode'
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

const onlineMethod: Decoder<OnlineMethod> = record({ code: key(), name: str(), content: str() })

/** An offline method is known by `code`, else `id`; one with neither cannot be declared. */
const offlineMethod: Decoder<OfflineMethod> = v.pipe(
  record({ code: str(), id: str(), codeType: str(), title: str(), name: str(), content: str(), iconUrl: str(), popupTips: str() }),
  v.transform((row): OfflineMethod => ({ ...row, key: row.code || row.id })),
  v.check((row) => present(row.key), 'no method key'),
)

const payOffer: Decoder<PayOffer> = record({
  payType: listOf(onlineMethod),
  choosePayment: listOf(offlineMethod),
  qrCodeImg: str(),
  arPrice: firmMoney(),
  residuePrice: firmMoney(),
  illustrate: str(),
  desc: str(),
  tips: str(),
}) as Decoder<PayOffer>

/** `getPayList`: the offer, or the text the server answers instead; anything else is refused. */
export const payOfferReply: Decoder<PayRecord> = v.union([v.string(), payOffer])

/** `getPayStatus`: only `isPay` 20 is paid; a missing or unreadable one is not. */
export const payStatusRecord: Decoder<PayStatus> = orEmpty(record({ isPay: num(0), order_sn: str() }))

/** `subArrears`: the result record, whatever else it carries. */
export const payResultRecord: Decoder<PayResult> = orEmpty(record({}))

/** The review reward offered after a payment; `money` in yuan as the server wrote it. */
export const judgeOfferRecord = orEmpty(record({ isShow: flag(), money: str() }))
export type JudgeOffer = v.InferOutput<typeof judgeOfferRecord>

// The business service's payment channels: their inner `data`.

const channel: Decoder<PayChannel> = record({
  id: requiredId,
  name: str(),
  icon: str(),
  icon2: str(),
}) as Decoder<PayChannel>

export const payChannelList: Decoder<PayChannelList> = orEmpty(record({ online_payment_list: listOf(channel) }))

export const payCodeRecord: Decoder<PayCode> = orEmpty(record({ url: str(), qr_img_url: str() }))

/**
 * The status of a make-up code: 0 unpaid, any other number paid. A reply that
 * names no status is neither: it must not count as paid and complete the order.
 */
export const payCheckRecord: Decoder<PayCheck> = orEmpty(
  record({ status: v.optional(v.pipe(optNum(), v.transform((n) => (n === undefined ? null : n))), null) }),
) as Decoder<PayCheck>

/** The object-storage settings, or null when the reply holds no record (direct upload is then off). */
export const ossReply: Decoder<OssConfig | null> = orNull(record({ url: str(), accessKeyId: str(), accessKeySecret: str() }))
