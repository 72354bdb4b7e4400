/*
 * Answers the signed-in worker's own record, shaped by workerView into the names and full picture
 * addresses the app reads.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restOk } from '../http/envelope';
import { workerView } from './workerView';

export function registerWorkerRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/userInfo', async (request) => restOk(workerView(ctx, signedIn(request).account)));
}
