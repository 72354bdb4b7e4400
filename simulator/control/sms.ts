/*
 * Lets a test read the last SMS code for a phone; without one the 404 still carries the `code`
 * field, as null.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { queryText } from '../http/params';

export function registerSmsControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/sms/last', async (request, reply) => {
    const code = ctx.state.sms.last(queryText(request, 'phone') ?? '');
    return code === undefined ? reply.code(404).send({ code: null }) : { code };
  });
}
