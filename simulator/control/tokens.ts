/*
 * Lets a test end an account's sessions or obtain a token without going through sign-in. Both
 * routes find the account by phone first and then work on the shared `ctx.state.tokens`.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyText } from '../http/params';
import { maskToken } from '../model/tokens';
import { workerView } from '../rest/workerView';

export function registerTokenControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/tokens/revoke', async (request, reply) => {
    const phone = bodyText(request, 'phone') ?? '';
    const account = ctx.state.accounts.find(phone);
    if (!account) return reply.code(404).send({ error: `no account for phone "${phone}"` });
    return { revoked: ctx.state.tokens.revokeAccount(account.record.id) };
  });

  scope.post('/tokens/issue', async (request, reply) => {
    const phone = bodyText(request, 'phone') ?? '';
    const account = ctx.state.accounts.find(phone);
    if (!account) return reply.code(404).send({ error: `no account for phone "${phone}"` });
    // The admission rule holds here too, so a test cannot get a token for an account that may not
    // sign in.
    if (!account.admitted) return reply.code(409).send({ error: `phone "${phone}" may not sign in` });
    const token = ctx.state.tokens.issue(account.record.id);
    // The printed line gets the masked form; the full token appears in the answer alone.
    ctx.print(`[sim] token ${maskToken(token)} issued for ${phone} by the control API`);
    return { token, userInfo: workerView(ctx, account) };
  });
}
