/*
 * Keeps a copy of each payment request for a test to inspect and answers with the result the test
 * set, success by default.
 */
import type { PaymentPlatform, PaymentRequest, PaymentResult } from './definitions'

export class FakePayment implements PaymentPlatform {
  readonly requests: PaymentRequest[] = []
  /** What the next sheets answer. */
  answer: PaymentResult = { ok: true }
  async requestPayment(request: PaymentRequest): Promise<PaymentResult> {
    this.requests.push({ ...request })
    return this.answer
  }
}
