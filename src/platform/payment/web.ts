import type { PaymentPlatform, PaymentRequest, PaymentResult } from './definitions'

/**
 * A browser has no Alipay sheet. It answers as the sheet answers a payment
 * that did not go through: code 4000 (order payment failed), so the caller
 * shows its failure with that code.
 */
export class WebPayment implements PaymentPlatform {
  async requestPayment(_request: PaymentRequest): Promise<PaymentResult> {
    return { ok: false, errMsg: 'requestPayment:fail [paymentAlipay:4000]当前环境不支持支付宝支付' }
  }
}
