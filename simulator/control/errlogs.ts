/*
 * Lets a test read the error log entries the app has posted and empty the list between steps.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';

export function registerErrorLogControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/errlogs', async () => ctx.state.errlogs.list());
  scope.delete('/errlogs', async () => {
    ctx.state.errlogs.reset();
    return { ok: true };
  });
}
