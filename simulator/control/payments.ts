/*
 * Lets a test play the customer who pays for an order. Without an amount the open part of the bill
 * is paid, with one a make-up payment is made; both paths give the same kind of result and share
 * the refusal and the answer.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import { parseYuan, yuanText } from '../model/money';
import { amountDue, amountOpen } from '../model/orderMoney';
import { customerPays, payMakeUp } from '../model/payments';

export function registerPaymentControl(scope: FastifyInstance, ctx: SimContext): void {
  /** The customer pays: the open amount of the bill, or the make-up code of the amount given. */
  scope.post<{ Params: { id: string } }>('/orders/:id/paid', async (request, reply) => {
    const order = /^\d{1,15}$/.test(request.params.id) ? ctx.state.orders.find(Number(request.params.id)) : undefined;
    if (!order) return reply.code(404).send({ error: `no order ${request.params.id}` });
    const amount = bodyObject(request)?.amount;
    let paid;
    // Only a missing amount selects the whole bill; a null goes to the parser like other values.
    if (amount === undefined) {
      paid = customerPays(order, ctx.clock());
    } else {
      const cents = parseYuan(amount);
      // Zero is a readable amount, so it needs a test of its own beside the unreadable case.
      if (cents === undefined || cents === 0) return reply.code(400).send({ error: 'amount must be yuan above 0 with at most two decimals' });
      paid = payMakeUp(order, cents, ctx.clock());
    }
    // The sums in the answer are worked out after this point and show the bill with the payment
    // included.
    if (!paid.ok) return reply.code(409).send({ error: paid.msg });
    return {
      paid: yuanText(paid.value.amount),
      method: paid.value.methodName,
      arPrice: yuanText(amountDue(order)),
      open: yuanText(amountOpen(order)),
      orderDriverStatus: order.drivers.map((driver) => driver.status),
    };
  });
}
