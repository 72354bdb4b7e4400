/*
 * Lets a worker switch listening on and off and lists the orders open around a position. The list
 * route checks the right to grab, then the position, and remembers that position before it selects
 * entries. The same position serves the selection and the distances in the reply, so the two
 * agree.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { hallEntries } from '../model/hall';
import { accessMessages, mayGrab } from '../model/orderAccess';
import { summaryRecord } from '../model/orderViews';
import { positionParam } from './orderParams';

export const hallMessages = {
  noPosition: '未获取到您的位置，无法查询附近订单',
  listening: '听单中',
  stopped: '停止听单',
} as const;

export function registerHallRoutes(scope: FastifyInstance, ctx: SimContext): void {
  /** Each call flips listening; the answer is the new `workStatus`. */
  scope.get('/driver/isWork', async (request) => {
    const { record } = signedIn(request).account;
    // Checked before the flip, so a refused account keeps its `workStatus`.
    if (record.accountStatus !== 1) return restFail(accessMessages.notActive);
    // 20 means listening; any other value turns into 20, so an unexpected one also starts it.
    record.workStatus = record.workStatus === 20 ? 10 : 20;
    return restOk(record.workStatus, record.workStatus === 20 ? hallMessages.listening : hallMessages.stopped);
  });

  scope.get('/driver/order/knockList', async (request) => {
    const { account } = signedIn(request);
    const allowed = mayGrab(account);
    if (!allowed.ok) return restFail(allowed.msg);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    // The position can be valid and still empty when none was sent, which this route cannot work
    // with.
    if (!position.value) return restFail(hallMessages.noPosition);
    ctx.state.orders.recordPosition(account.record.id, position.value);
    const entries = hallEntries(ctx.state.orders.all(), account, position.value);
    return restOk(entries.map((entry) => summaryRecord(entry.order, entry.status, position.value)));
  });
}
