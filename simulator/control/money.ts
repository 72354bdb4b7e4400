/*
 * Lets tests read and steer a worker's money: wallet figures, wallet settings, income entries,
 * withdrawals and feedback. Amounts are held as whole cents and turned into decimal text on the
 * way out, and text is read back into cents on the way in. The read route and the settings route
 * both answer with the same figures helper, so a change can be checked from its own reply.
 * Withdrawal routes share one handler factory that finishes the withdrawal and then notifies the
 * worker.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject, bodyText, queryText } from '../http/params';
import { findKind } from '../model/incomeKinds';
import { analyseMonth } from '../model/ledger';
import { formatCents, readAmount, readSignedAmount } from '../model/money';
import type { FeedbackEntry } from '../model/moneyTypes';
import { formatServiceTime, monthKey, monthOf, shiftMonth, type Month } from '../model/serviceTime';
import { notifyWithdrawal } from '../model/withdrawalNotices';
import { entryRow, withdrawalView } from '../rest/moneyViews';
import { accountOr404, pathId } from './lookups';

/**
 * Stands in when a refusal comes without a reason, so the notice does not go out with a blank one.
 */
const defaultRefusal = '银行卡信息有误，请核对后重新提现';

export function registerMoneyControl(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;

  /** The figures of one worker, each to the cent, from the oldest month with entries to now. */
  const figures = (workerId: number, isTake: number): Record<string, unknown> => {
    const wallet = money.wallet(workerId);
    const sums = money.figures(workerId);
    const now = ctx.clock();
    const current = monthOf(now);
    // The search starts from the current month, so a wallet without entries still yields one
    // month, and entries dated later than now do not move the start.
    const oldest = wallet.entries.reduce<Month>((min, entry) => {
      const month = monthOf(entry.at);
      // Year times 12 plus month gives one number that orders months across a year's end: December
      // 2024 is 24300 and January 2025 is 24301.
      return month.year * 12 + month.month < min.year * 12 + min.month ? month : min;
    }, current);
    const months: Array<Record<string, unknown>> = [];
    // Walks backwards from now, so the newest month comes first and months without entries in
    // between are kept. With the oldest entry in November 2024 and now in January 2025, the
    // numbers run 24301, 24300, 24299, giving three rows.
    for (let month = current; month.year * 12 + month.month >= oldest.year * 12 + oldest.month; month = shiftMonth(month, -1)) {
      // The same entries go in for each month; the month argument selects the part to add up,
      // while empty days and kinds that sum to zero are filtered out below.
      const analysis = analyseMonth(wallet.entries, month, now);
      months.push({
        month: monthKey(month),
        inMoney: formatCents(analysis.totalCents),
        income: formatCents(analysis.incomeCents),
        expense: formatCents(analysis.expenseCents),
        count: analysis.count,
        kinds: analysis.kinds.filter((kind) => kind.cents !== 0).map((kind) => ({ name: kind.name, fprofit: formatCents(kind.cents) })),
        days: analysis.days
          .filter((day) => day.count > 0)
          .map((day) => ({
            date: `${String(month.month).padStart(2, '0')}-${String(day.day).padStart(2, '0')}`,
            income: formatCents(day.incomeCents),
            expense: formatCents(day.expenseCents),
            total: formatCents(day.totalCents),
            count: day.count,
          })),
      });
    }
    return {
      takeMoney: formatCents(sums.takeCents),
      freezeMoney: formatCents(sums.freezeCents),
      available: formatCents(sums.availableCents),
      margin: formatCents(wallet.settings.marginCents),
      sumMoney: formatCents(wallet.settings.maxWithdrawalCents),
      earned: formatCents(sums.earnedCents),
      paidOut: formatCents(sums.paidOutCents),
      isTake,
      stopCash: wallet.settings.stopCash,
      notice: wallet.settings.notice,
      contractSigned: wallet.settings.contractSigned,
      withdrawals: money.withdrawals(workerId).map((w) => ({ id: w.id, takeStauts: w.status, takeMoney: formatCents(w.cents) })),
      months,
    };
  };

  scope.get<{ Params: { phone: string } }>('/money/:phone', async (request, reply) => {
    const account = accountOr404(ctx, request.params.phone, reply);
    if (!account) return reply;
    return figures(account.record.id, account.record.isTake);
  });

  // Fields left out keep their present value, so a test can change one setting and leave the
  // others alone.
  scope.post<{ Params: { phone: string } }>('/money/:phone', async (request, reply) => {
    const account = accountOr404(ctx, request.params.phone, reply);
    if (!account) return reply;
    const body = bodyObject(request) ?? {};
    // The settings object is written in place, and figures reads the wallet again for the reply.
    const settings = money.wallet(account.record.id).settings;
    const flags = ['stopCash', 'contractSigned'] as const;
    for (const flag of flags) {
      if (body[flag] === undefined) continue;
      if (typeof body[flag] !== 'boolean') return reply.code(400).send({ error: `${flag} must be true or false` });
      settings[flag] = body[flag];
    }
    if (body.notice !== undefined) {
      if (typeof body.notice !== 'string') return reply.code(400).send({ error: 'notice must be a text' });
      settings.notice = body.notice;
    }
    if (body.isTake !== undefined) {
      // Strict comparison keeps the flag a number: true or "1" is refused.
      if (body.isTake !== 0 && body.isTake !== 1) return reply.code(400).send({ error: 'isTake must be 0 or 1' });
      account.record.isTake = body.isTake;
    }
    // Pairs the name used in the request with the settings key in cents; as const keeps both as
    // literal types, so the indexed write below type-checks.
    for (const [field, key] of [
      ['sumMoney', 'maxWithdrawalCents'],
      ['margin', 'marginCents'],
    ] as const) {
      if (body[field] === undefined) continue;
      // Amounts must arrive as text: a JSON number such as 5000 is passed on as undefined, which
      // keeps floating-point values out of the cents.
      const amount = readAmount(typeof body[field] === 'string' ? body[field] : undefined);
      if (!amount.ok) return reply.code(400).send({ error: `${field} must be decimal text such as "5000.00"` });
      settings[key] = amount.cents;
    }
    return figures(account.record.id, account.record.isTake);
  });

  scope.post('/income', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const account = accountOr404(ctx, body.phone, reply);
    if (!account) return reply;
    // The kind comes first because its penalty flag decides which sign the amount must have.
    const kind = typeof body.kind === 'string' ? findKind(body.kind) : undefined;
    if (!kind) return reply.code(400).send({ error: 'kind must be one of order, tip, invite, refund, late, complaint, cancel' });
    const amount = readSignedAmount(typeof body.amount === 'string' ? body.amount : undefined);
    // The last test compares two booleans: for a penalty kind, 500 cents gives false against true
    // and is refused, while -500 gives true against true and passes. Zero needs its own test,
    // since it would otherwise count as positive.
    if (!amount.ok || amount.cents === 0 || amount.cents < 0 !== kind.penalty) {
      return reply.code(400).send({ error: `amount must be decimal text, ${kind.penalty ? 'negative' : 'positive'} for ${kind.code}` });
    }
    const remarks = typeof body.remarks === 'string' ? body.remarks : '';
    return reply.code(201).send(entryRow(money.addEntry(account.record.id, kind.code, amount.cents, remarks)));
  });

  // Called once per route at registration; the flag it captures is the one difference between
  // settling and refusing.
  const finish = (succeeded: boolean) => async (request: FastifyRequest<{ Params: { id: string } }>, reply: FastifyReply) => {
    const id = pathId(request.params.id);
    // A malformed id skips the lookup and ends in the same 404 as an unknown one.
    const withdrawal = id === undefined ? undefined : money.findWithdrawal(id);
    if (!withdrawal) return reply.code(404).send({ error: `no withdrawal ${request.params.id}` });
    // The || matters here: a reason of spaces trims to an empty text, which ?? would let through.
    const reason = bodyText(request, 'reason')?.trim() || defaultRefusal;
    const finished = money.finishWithdrawal(withdrawal, succeeded, reason);
    // A withdrawal that is already finished gives 409 with its present status, so a repeated call
    // can be told from an unknown id.
    if (!finished) return reply.code(409).send({ error: `withdrawal ${id} is not in progress`, takeStauts: withdrawal.status });
    // Comes after the check above, so a call answered with 409 sends no notice.
    notifyWithdrawal(ctx.state.messages, finished);
    return withdrawalView(finished);
  };
  scope.post<{ Params: { id: string } }>('/withdrawals/:id/settle', finish(true));
  scope.post<{ Params: { id: string } }>('/withdrawals/:id/refuse', finish(false));

  scope.get('/feedback', async (request, reply) => {
    const phone = queryText(request, 'phone');
    // Without a phone the feedback of all workers is listed; an unknown phone gives 404 instead of
    // an empty list.
    if (phone === undefined) return money.feedbackOf(undefined).map(feedbackView);
    const account = accountOr404(ctx, phone, reply);
    if (!account) return reply;
    return money.feedbackOf(account.record.id).map(feedbackView);
  });
}

/**
 * The formatted time comes after the spread and so replaces the raw one in a new object, leaving
 * the stored entry untouched.
 */
function feedbackView(entry: FeedbackEntry): Record<string, unknown> {
  return { ...entry, at: formatServiceTime(entry.at) };
}
