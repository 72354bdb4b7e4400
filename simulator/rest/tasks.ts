import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restOk } from '../http/envelope';

export function registerTaskRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/checkHear', async (request) => {
    const tasks = ctx.state.tasks.checkList(signedIn(request).account);
    // The amount is the service's own note for the payment; the app never shows it.
    return restOk(tasks.map(({ amount: _amount, ...task }) => task));
  });
}
