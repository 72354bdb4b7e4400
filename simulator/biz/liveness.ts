/*
 * Takes the app's liveness report and hands it to the order model. The handler finds the order,
 * passes on the signed-in account and the fields as text, and turns the filing result into a
 * reply.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';
import { bodyScalar } from '../http/params';
import { fileLivenessReport, livenessMessages } from '../model/liveness';

/** `order/validate-chauffeur`: the app's report of the liveness check before a move. */
export function registerLivenessRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/order/validate-chauffeur', async (request) => {
    const id = bodyScalar(request, 'order_id') ?? '';
    // Only 1 to 16 digits without a leading zero reach the lookup; `4020 OR 1=1` or an absent id
    // counts as no order.
    const order = /^[1-9]\d{0,15}$/.test(id) ? ctx.state.orders.find(Number(id)) : undefined;
    if (!order) return bizFail(livenessMessages.noOrder);
    const filed = fileLivenessReport(
      order,
      signedIn(request).account,
      { livingStatus: bodyScalar(request, 'living_status') ?? '', image: bodyScalar(request, 'image') ?? '' },
      { holdsUrl: (url) => ctx.state.objects.holdsUrl(url), now: ctx.clock() },
    );
    return filed.ok ? bizOk(null, livenessMessages.received) : bizFail(filed.msg);
  });
}
