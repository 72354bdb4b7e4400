/** What the payment screen offers for an order, or a text to show instead. */
export interface PayRecord {
  [field: string]: unknown
}

export interface PayStatus {
  /** 20 paid. */
  isPay?: number | string
  order_sn?: string
  [field: string]: unknown
}

/** The result handed to the payment result screen. */
export interface PayResult {
  total_price?: number | string
  orderId?: number | string
  [field: string]: unknown
}

/** A payment channel of the business service. */
export interface PayChannel {
  id: number | string
  [field: string]: unknown
}

export interface PayChannelList {
  online_payment_list?: PayChannel[]
  [field: string]: unknown
}

/** A QR picture to show the customer. */
export interface PayCode {
  url?: string
  qr_img_url?: string
  [field: string]: unknown
}

export interface PayCheck {
  /** Not 0 means paid. */
  status?: number | string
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

export interface SchoolArticle {
  [field: string]: unknown
}
