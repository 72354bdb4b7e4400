/*
 * Registers the signed-in worker's routes for reading an order and its history, cancelling it and
 * changing its move time, plus a public list of move times. The order handlers read the id first
 * and answer a bad one with a refusal. They then pass the order and the account to the model,
 * whose outcome becomes a REST envelope. Both changes also hand the model the current time and a
 * lookup of who else holds the order's edit lock.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { cancelByDriver, changeMoveTime } from '../model/orderChanges';
import { dateTimeText } from '../model/localTime';
import { ownEntry } from '../model/lookup';
import { moveDays } from '../model/moveTimes';
import { accessMessages, sightOf } from '../model/orderAccess';
import { detailRecord } from '../model/orderViews';
import { answer, idParam, lockedBy, memberById, orderParam, paramMessages, positionParam } from './orderParams';

/** The reasons the app falls back to when the dictionary gives none; their value is their label. */
export const fallbackCancelReasons = ['价格原因', '时间原因', '订单重复', '运力不足', '无法满足需求', '客户主动取消'] as const;
/**
 * Key into the seed dictionaries. A row's `dictValue` is matched against the request's `type`, and
 * its `dictLabel` becomes the reason.
 */
export const cancelReasonKey = 'clos_order_select_value';

export function registerOrderInfoRoutes(scope: FastifyInstance, ctx: SimContext): void {
  /** An order that is no longer the worker's answers success without data, with the reason in `msg`. */
  scope.get('/driver/order/info', async (request) => {
    const { account } = signedIn(request);
    const id = idParam(request, 'id');
    if (!id.ok) return restFail(id.msg);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    // Stored before the order lookup, so a request for a missing order still updates the position
    // the order list reads. An absent position leaves the stored one alone.
    if (position.value) ctx.state.orders.recordPosition(account.record.id, position.value);
    const order = ctx.state.orders.find(id.value);
    if (!order) return restOk(null, paramMessages.missingOrder);
    const sight = sightOf(order, account);
    if (sight.kind === 'gone') return restOk(null, sight.msg);
    const status = sight.kind === 'hall' ? sight.status : sight.driver.status;
    return restOk(detailRecord(order, status, { viewerId: account.record.id, position: position.value, member: memberById(ctx) }));
  });

  scope.get('/driver/order/orderHandleLog', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    // Stricter than the info route: an order the worker merely sees in the hall has its details
    // readable there, but its log is refused here.
    if (sightOf(order.value, signedIn(request).account).kind !== 'driver') return restFail(accessMessages.hidden);
    // Newest first; steps of the same second keep the order they happened in, reversed.
    const rows = order.value.log
      .map((entry, index) => ({ entry, index }))
      .sort((a, b) => b.entry.at - a.entry.at || b.index - a.index)
      .map(({ entry }) => ({ typeName: entry.typeName, createTime: dateTimeText(entry.at) }));
    return restOk(rows);
  });

  scope.get('/driver/operateOrder/outOrder', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const type = queryText(request, 'type') ?? '';
    const dictionary = ownEntry(ctx.state.seed.dicts, cancelReasonKey) ?? [];
    // A dictionary row wins over the fallback list. With no matching row, a `type` of 价格原因 still
    // resolves to itself, while an unknown text leaves `reason` undefined for the model to judge.
    const reason = dictionary.find((row) => row.dictValue === type)?.dictLabel ?? fallbackCancelReasons.find((label) => label === type);
    const result = cancelByDriver(
      order.value,
      signedIn(request).account,
      { reason, remark: queryText(request, 'remark') ?? '' },
      { now: ctx.clock(), lockedBy: lockedBy(ctx) },
    );
    // Released after a successful cancel only, so a refused one leaves the lock as it was.
    if (result.ok) ctx.state.orders.locks.release(order.value.id, signedIn(request).account.record.id);
    return answer(result, '退单申请已提交');
  });

  scope.get('/public/getMoveTime', async (request) => {
    for (const name of ['cityCode', 'carTypeCode']) {
      // Blank or whitespace-only counts as missing, and the first such name in the list is the one
      // reported.
      if ((queryText(request, name)?.trim() ?? '') === '') return restFail(`缺少参数 ${name}`);
    }
    return restOk(moveDays(ctx.clock()));
  });

  scope.get('/driver/operateOrder/editMoveTime', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const result = changeMoveTime(order.value, signedIn(request).account, queryText(request, 'moveTime') ?? '', {
      now: ctx.clock(),
      lockedBy: lockedBy(ctx),
    });
    return result.ok ? restOk({ msg: result.value }, result.value) : restFail(result.msg);
  });
}
