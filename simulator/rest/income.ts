/*
 * Answers a signed-in worker's income queries: a month's analysis, a month's entries and one entry
 * in detail. The worker's id comes from the sign-in, not from the query, so a reply draws on that
 * worker's wallet alone. Input is checked first and refused with a text from the message table.
 * The ledger functions then select or add up the entries, and the view functions shape the result
 * for the app.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { readId } from '../http/paging';
import { queryText } from '../http/params';
import { analyseMonth, type EntryFilter, monthEntries } from '../model/ledger';
import { parseMonth } from '../model/serviceTime';
import { analysisView, entryDetails, entryRow } from './moneyViews';

const filters: Readonly<Record<string, EntryFilter>> = { '': 'all', '1': 'income', '2': 'penalty' };

export const incomeMessages = {
  badMonth: '请选择正确的月份',
  badType: '收入类型不正确',
  noEntry: '未找到该收入记录',
} as const;

export function registerIncomeRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;

  scope.get('/driver/analyse', async (request) => {
    const month = parseMonth(queryText(request, 'time') ?? '');
    if (!month) return restFail(incomeMessages.badMonth);
    const entries = money.wallet(signedIn(request).account.record.id).entries;
    return restOk(analysisView(analyseMonth(entries, month, ctx.clock()), month));
  });

  // The month comes in one reply: the list has no paging.
  scope.get('/driver/analyseInfos', async (request) => {
    const month = parseMonth(queryText(request, 'time') ?? '');
    if (!month) return restFail(incomeMessages.badMonth);
    const typeText = (queryText(request, 'type') ?? '').trim();
    // An own-key test is needed because a plain lookup of `constructor` would find the inherited
    // function and pass the check below.
    const filter = Object.hasOwn(filters, typeText) ? filters[typeText] : undefined;
    if (!filter) return restFail(incomeMessages.badType);
    const rows = monthEntries(money.wallet(signedIn(request).account.record.id).entries, month, filter);
    return restPage(rows.map(entryRow), rows.length);
  });

  scope.get('/driver/analyseById', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const id = readId(request, 'id');
    const entry = id === undefined ? undefined : money.entry(workerId, id);
    // Another worker's entry reads as missing, so ids reveal nothing.
    if (!entry) return restFail(incomeMessages.noEntry);
    // A worker who has filed no appeal leaves the second argument undefined, which the view
    // reports as `isSub` 0.
    return restOk(entryDetails(entry, money.appeal(workerId, entry.id)));
  });
}
