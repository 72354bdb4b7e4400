
/** An online way of paying: the customer scans its code on the worker's phone. */
export interface OnlineMethod {
  /** Sent back to ask for this method's code. */
  code: string
  name: string
  /** The tab's label; `name` when empty. */
  content: string
  [field: string]: unknown
}

/** A way of paying that the worker declares himself. */
export interface OfflineMethod {
  /** `code`, else `id`, of the method as the server sent it. */
  key: string
  codeType: string
  title: string
  name: string
  content: string
  iconUrl: string
  /** The confirmation's text; empty: "确认" + the title + "吗？". */
  popupTips: string
  [field: string]: unknown
}

/** What the payment screen offers for an order. */
export interface PayOffer {
  payType: OnlineMethod[]
  choosePayment: OfflineMethod[]
  /** The chosen online method's QR picture; empty when there is none. */
  qrCodeImg: string
  arPrice: string
  residuePrice: string
  illustrate: string
  desc: string
  tips: string
  [field: string]: unknown
}

/** The payment offer, or a text to show instead (an order that is not paid here). */
export type PayRecord = PayOffer | string

export interface PayStatus {
  /** 20 paid. */
  isPay: number
  order_sn: string
  [field: string]: unknown
}

/** A row of the payment result: the label and the result field it shows. */
export interface PayInfoRow {
  label: string
  key: string
  class?: string
  valueClass?: string
  [field: string]: unknown
}

/** The result handed to the payment result screen. */
export interface PayResult {
  total_price?: number | string
  orderId?: number | string
  /** Rows that replace the default ones (a list), or one more row (a record). */
  front_payInfo?: unknown
  [field: string]: unknown
}

/** A payment channel of the business service. */
export interface PayChannel {
  id: number | string
  name: string
  /** The icon while not chosen, and while chosen. */
  icon: string
  icon2: string
  [field: string]: unknown
}

export interface PayChannelList {
  online_payment_list: PayChannel[]
  [field: string]: unknown
}

/** A QR picture to show the customer. */
export interface PayCode {
  url?: string
  qr_img_url?: string
  [field: string]: unknown
}

export interface PayCheck {
  /** 0 unpaid, any other number paid; null when the reply says neither. */
  status: number | null
  [field: string]: unknown
}

/**
 * Object-storage upload settings. `accessKeySecret` is a live credential: it
 * stays in memory and is never persisted or written to a log.
 */
export interface OssConfig {
  url: string
  accessKeyId: string
  accessKeySecret: string
  [field: string]: unknown
}
