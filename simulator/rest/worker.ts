import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restOk } from '../http/envelope';

export function registerWorkerRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/userInfo', async (request) => restOk(ctx.state.accounts.view(signedIn(request).account)));
}
