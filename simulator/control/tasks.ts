/*
 * Marks an account's tasks as done or not done in one go, so a test need not work through them.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';

export function registerTaskControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post<{ Params: { phone: string } }>('/accounts/:phone/tasks', async (request, reply) => {
    const account = ctx.state.accounts.find(request.params.phone);
    if (!account) return reply.code(404).send({ error: `no account for phone "${request.params.phone}"` });
    const done = bodyObject(request)?.done;
    if (typeof done !== 'boolean') return reply.code(400).send({ error: 'done must be a boolean' });
    // Must run before the answer is put together, because `taskStatus` is read from the account's
    // record afterwards.
    const tasks = ctx.state.tasks.markAll(account, done);
    return { phone: account.record.phone, taskStatus: account.record.taskStatus, tasks };
  });
}
