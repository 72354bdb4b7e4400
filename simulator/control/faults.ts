/*
 * Lets a test plan faults, list them and take them back one by one or all at once. A body is first
 * parsed into a plan, so a bad one gets a 400 with the parser's message and nothing is added.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { parseFaultPlan } from '../model/faults';

export function registerFaultControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/faults', async () => ctx.state.faults.list());

  scope.post('/faults', async (request, reply) => {
    const plan = parseFaultPlan(request.body);
    if (!plan.ok) return reply.code(400).send({ error: plan.msg });
    return reply.code(201).send(ctx.state.faults.add(plan.value));
  });

  scope.delete('/faults', async () => {
    ctx.state.faults.reset();
    return { ok: true };
  });

  scope.delete<{ Params: { id: string } }>('/faults/:id', async (request, reply) => {
    // The result of remove decides between ok and 404.
    const removed = ctx.state.faults.remove(Number(request.params.id));
    return removed ? { ok: true } : reply.code(404).send({ error: 'no such fault' });
  });
}
