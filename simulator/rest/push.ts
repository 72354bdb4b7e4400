import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restOk } from '../http/envelope';

export function registerPushTicketRoutes(scope: FastifyInstance, ctx: SimContext): void {
  /** Trades the token for a ticket that opens the push stream once, within a minute. */
  scope.get('/driver/push/ticket', async (request) => {
    const { account, token } = signedIn(request);
    const { ticket, expiresIn } = ctx.state.push.issueTicket(account.record.id, token);
    return restOk({ ticket, expiresIn, url: `${ctx.bases().push}/stream?ticket=${ticket}` });
  });
}
