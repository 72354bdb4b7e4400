/*
 * Reports the host addresses, returns the shared state to the seed and lists the recorded
 * requests.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';

export function registerHealthControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/health', async () => {
    // Asked on each call, because the port may be bound only after this route is registered.
    const { rest, biz, content, oss } = ctx.bases();
    return { ok: true, hosts: { rest, biz, content, oss } };
  });

  scope.post('/reset', async () => {
    ctx.state.reset();
    ctx.print('[sim] state reset to seed');
    return { ok: true };
  });

  scope.get('/log', async () => ctx.state.requests.list());
}
