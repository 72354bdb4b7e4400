/** What the system payment sheet answers; a failure carries the provider's message, whose leading digits are its result code. */
export type PaymentResult = { ok: true } | { ok: false; errMsg: string }

export interface PaymentRequest {
  provider: 'alipay'
  /** The order text the server issued, handed over unchanged. */
  orderInfo: string
}

/** The system payment sheet. */
export interface PaymentPlatform {
  requestPayment(request: PaymentRequest): Promise<PaymentResult>
}
