/*
 * Takes an appeal through its two control steps. A decision is accepted only in state 10 and a
 * payout only in state 20, so the two calls have to come in that order. Both routes find the
 * appeal by the entry id, check the body and the state, leave the change to the money model and
 * answer with the same details view.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import { defaultAppealNotes } from '../model/appealSteps';
import { readAmount } from '../model/money';
import { appealDetails } from '../rest/moneyViews';
import { pathId } from './lookups';

export function registerAppealControl(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;

  /** `:id` is the appealed entry's id (`takeCalendarId`). */
  scope.post<{ Params: { id: string } }>('/appeals/:id/decide', async (request, reply) => {
    // pathId gives undefined for "abc" or "0", so a malformed id ends in the same 404 as an
    // unknown one.
    const id = pathId(request.params.id);
    const appeal = id === undefined ? undefined : money.findAppeal(id);
    if (!appeal) return reply.code(404).send({ error: `no appeal of entry ${request.params.id}` });
    const body = bodyObject(request) ?? {};
    if (body.result !== 'pass' && body.result !== 'refuse') return reply.code(400).send({ error: 'result must be "pass" or "refuse"' });
    if (appeal.state !== 10) return reply.code(409).send({ error: 'the appeal was decided already', stateSattus: appeal.state });
    const pass = body.result === 'pass';
    // A blank reason counts as none, and the default note for the outcome is used.
    const reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : undefined;
    const decided = money.decideAppeal(appeal, pass, reason ?? (pass ? defaultAppealNotes.pass : defaultAppealNotes.refuse));
    return appealDetails(decided, money.entry(decided.workerId, decided.entryId));
  });

  scope.post<{ Params: { id: string } }>('/appeals/:id/payout', async (request, reply) => {
    const id = pathId(request.params.id);
    const appeal = id === undefined ? undefined : money.findAppeal(id);
    if (!appeal) return reply.code(404).send({ error: `no appeal of entry ${request.params.id}` });
    if (appeal.state !== 20) return reply.code(409).send({ error: 'only a passed appeal is paid out', stateSattus: appeal.state });
    const body = bodyObject(request) ?? {};
    if (body.arrived !== undefined && typeof body.arrived !== 'boolean') return reply.code(400).send({ error: 'arrived must be true or false' });
    // Only an explicit false means the money did not arrive; an empty body is an ordinary payout.
    const arrived = body.arrived !== false;
    const reason = typeof body.reason === 'string' && body.reason.trim() !== '' ? body.reason.trim() : undefined;
    const entry = money.entry(appeal.workerId, appeal.entryId);
    if (!arrived) {
      // Null takes the place of a payment here, so no amount is worked out or asked for.
      const paid = money.payAppeal(appeal, null, reason ?? defaultAppealNotes.notArrived);
      return appealDetails(paid, entry);
    }
    // A deduction is stored with negative cents, so an entry of -2000 pays back 2000. For an
    // income entry or a missing one this stays 0, and the body must name the amount.
    let cents = entry && entry.cents < 0 ? -entry.cents : 0;
    if (body.amount !== undefined) {
      const amount = readAmount(typeof body.amount === 'string' ? body.amount : undefined);
      if (!amount.ok || amount.cents === 0) return reply.code(400).send({ error: 'amount must be positive decimal text such as "20.00"' });
      cents = amount.cents;
    }
    // Still 0 only when the body gave no amount, since an explicit zero was refused above.
    if (cents === 0) return reply.code(400).send({ error: 'an income entry needs the amount to pay' });
    const remarks = entry && entry.cents < 0 ? '申诉成功，罚款退回' : '申诉成功，补发收入';
    const paid = money.payAppeal(appeal, { cents, remarks }, reason ?? defaultAppealNotes.arrived);
    return appealDetails(paid, entry);
  });
}
