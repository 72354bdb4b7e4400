/*
 * Lets a driver of an order read its extra cost items and change their prices. Reading requires
 * the `driver` sight of the order. Editing parses the whole body first, then finds the order, and
 * passes the edits to `editCosts` with the account, the lock holder and the time; a success
 * replies with the new amount due.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { costItems, costMessages, editCosts, readEdits } from '../model/costs';
import { yuanText } from '../model/money';
import { sightOf } from '../model/orderAccess';
import { lockedBy, orderParam, paramMessages } from './orderParams';

export function registerCostRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/order/exceedCosts', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const sight = sightOf(order.value, signedIn(request).account);
    if (sight.kind !== 'driver') return restFail('您不是该订单的师傅，无法操作');
    return restOk(costItems(order.value));
  });

  /** The body is a JSON array of rows, each `{ orderId, id, price }`. */
  scope.post('/driver/operateOrder/editCosts', async (request) => {
    const { account } = signedIn(request);
    const read = readEdits(request.body);
    if (!read.ok) return restFail(read.msg);
    // The rows have to agree on one order, so a single id stands for the whole request.
    const order = ctx.state.orders.find(read.value.orderId);
    if (!order) return restFail(paramMessages.missingOrder);
    // Looked up for this worker at the moment of the edit, so `editCosts` can refuse while someone
    // else holds the order.
    const holder = lockedBy(ctx)(order, account.record.id);
    const result = editCosts(order, account, read.value.edits, holder, ctx.clock());
    return result.ok ? restOk({ arPrice: yuanText(result.value) }, costMessages.saved) : restFail(result.msg);
  });
}
