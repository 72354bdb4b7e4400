// The payment records are declared by their decoders (`src/network/records/pay.ts`);
// the result and the storage settings stay here because the store keeps them.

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
