/*
 * Serves the worker's order lists: a paged one of orders in progress, finished or cancelled ones
 * grouped within a month, and counts per day. The handlers check their query texts first, then
 * give the whole order store and the account's id to the model for selection. Rows reach the app
 * through `summaryRecord`.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk, restPage } from '../http/envelope';
import { queryText } from '../http/params';
import { parseDay, parseMonth } from '../model/localTime';
import { dayCounts, inProgress, monthGroups } from '../model/orderLists';
import { summaryRecord } from '../model/orderViews';
import { pagingParams } from './orderParams';

export const listMessages = {
  badDay: '日期格式不正确，应为 yyyy-mm-dd',
  badMonth: '月份格式不正确，应为 yyyy-mm',
  badStatus: '订单状态只能是 60（已完成）或 70（已取消）',
} as const;

export function registerOrderListRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/order/orderPage', async (request) => {
    const { account } = signedIn(request);
    const paging = pagingParams(request, 20);
    if (!paging.ok) return restFail(paging.msg);
    const dayText = queryText(request, 'dateTime')?.trim() ?? '';
    const day = dayText === '' ? undefined : parseDay(dayText);
    // An empty text means no day filter, so only a text that is present but unparsable is refused.
    if (dayText !== '' && day === undefined) return restFail(listMessages.badDay);
    const all = inProgress(ctx.state.orders.all(), account.record.id, day);
    const { pageNum, pageSize } = paging.value;
    const position = ctx.state.orders.positionOf(account.record.id);
    // Page 2 of size 20 takes rows 20 to 39. A page past the end gives no rows, while the total
    // still counts the whole filtered list.
    const rows = all.slice((pageNum - 1) * pageSize, pageNum * pageSize).map(({ order, status }) => summaryRecord(order, status, position));
    return restPage(rows, all.length);
  });

  scope.get('/driver/order/groupOrderList', async (request) => {
    const { account } = signedIn(request);
    const status = queryText(request, 'driverStatus');
    // Compared as text before the conversion below, which is what makes the cast to 60 or 70 hold;
    // a missing status is refused too.
    if (status !== '60' && status !== '70') return restFail(listMessages.badStatus);
    const month = parseMonth(queryText(request, 'dateTime')?.trim() ?? '');
    if (month === undefined) return restFail(listMessages.badMonth);
    // The summaries here are built without the worker's position, unlike those of the paged list.
    const groups = monthGroups(ctx.state.orders.all(), account.record.id, Number(status) as 60 | 70, month, ({ order, status: value }) =>
      summaryRecord(order, value),
    );
    return restOk(groups);
  });

  scope.get('/driver/order/getTimes', async (request) => restOk(dayCounts(ctx.state.orders.all(), signedIn(request).account.record.id, ctx.clock())));
}
