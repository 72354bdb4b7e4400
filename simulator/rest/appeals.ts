/*
 * Serves a signed-in worker's appeals against ledger entries: filing one, paging through them and
 * showing the one for a given entry. The worker id comes from the session, not the query, so each
 * lookup is keyed to the caller. Filing checks entry, eligibility, repeat and text in that order,
 * and stores nothing until all of them pass.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { readId, readPage, slicePage } from '../http/paging';
import { queryText } from '../http/params';
import { canAppeal } from '../model/ledger';
import { appealDetails, appealSummary } from './moneyViews';

export const appealTextLimit = 500;

export const appealMessages = {
  noEntry: '未找到该收入记录',
  notAppealable: '该记录不支持申诉',
  already: '该记录已提交过申诉，请勿重复提交',
  empty: '请填写申诉说明',
  tooLong: `申诉说明不能超过${appealTextLimit}字`,
  noAppeal: '未找到该记录的申诉',
} as const;

export function registerAppealRoutes(scope: FastifyInstance, ctx: SimContext): void {
  const { money } = ctx.state;

  scope.get('/driver/appeal', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const id = readId(request, 'id');
    const entry = id === undefined ? undefined : money.entry(workerId, id);
    if (!entry) return restFail(appealMessages.noEntry);
    if (!canAppeal(entry)) return restFail(appealMessages.notAppealable);
    // One appeal per entry. This precedes the text checks, so a repeat with empty remarks answers
    // `already`, not `empty`.
    if (money.appeal(workerId, entry.id)) return restFail(appealMessages.already);
    const text = (queryText(request, 'remarks') ?? '').trim();
    if (text === '') return restFail(appealMessages.empty);
    // Spreading counts code points, not UTF-16 units: an emoji such as 😀 counts as 1 instead of 2.
    // Exactly 500 passes.
    if ([...text].length > appealTextLimit) return restFail(appealMessages.tooLong);
    money.fileAppeal(workerId, entry.id, text);
    return restOk(null, '申诉已提交，请耐心等待审核');
  });

  scope.get('/driver/appealList', async (request) => {
    const page = readPage(request, 12);
    if (!page.ok) return restFail(page.msg);
    const workerId = signedIn(request).account.record.id;
    const appeals = money.appeals(workerId);
    return restPage(
      slicePage(appeals, page.value).map((appeal) => appealSummary(appeal, money.entry(workerId, appeal.entryId))),
      appeals.length,
    );
  });

  scope.get('/driver/appealByTcId', async (request) => {
    const workerId = signedIn(request).account.record.id;
    const id = readId(request, 'takeCalendarId');
    // The id in the query is the ledger entry's, the same key filing uses.
    const appeal = id === undefined ? undefined : money.appeal(workerId, id);
    if (!appeal) return restFail(appealMessages.noAppeal);
    return restOk(appealDetails(appeal, money.entry(workerId, appeal.entryId)));
  });
}
