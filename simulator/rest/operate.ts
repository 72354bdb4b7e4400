/*
 * Registers the GET routes through which a driver acts on one order: grabbing it, reporting a
 * stage, asking how a grab ended, taking or giving up the edit lock, checking arrival and fetching
 * a contact number. A handler reads its query, finds the order through orderParam and leaves the
 * decision to a model function, whose refusal comes back as a failure envelope. The lock route and
 * the stage route meet in ctx.state.orders.locks: lock fills it, and lockedBy consults it while a
 * stage is advanced.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { grabMessages, joinGrab, settleOnRequest, statusFor } from '../model/grabs';
import { arrivalCheck, relayNumber } from '../model/orderChanges';
import { activeEntry, driverEntry, mayGrab } from '../model/orderAccess';
import { advance } from '../model/orderStages';
import { stages, type Stage } from '../model/orderTypes';
import { answer, lockedBy, orderParam, positionParam } from './orderParams';

export const operateMessages = {
  badStage: '未知的订单阶段',
  grabbed: '抢单已提交，请等待结果',
  badLockStatus: '参数 status 只能为空或 rid',
  released: '已释放',
  left: '您已退出该订单，不能再次抢单',
} as const;

/**
 * Blank text has to be ruled out before the lookup because Number('') is 0, and 0 is the grab
 * stage; an empty flowStatus would otherwise start a grab. "20" gives 20, while "99" gives
 * undefined.
 */
function stageParam(text: string | undefined): Stage | undefined {
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && (stages as readonly number[]).includes(value) ? (value as Stage) : undefined;
}

export function registerOperateRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/operateOrder/grabOrder', async (request) => {
    const { account } = signedIn(request);
    const stage = stageParam(queryText(request, 'flowStatus'));
    if (stage === undefined) return restFail(operateMessages.badStage);
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    // Stored before the grab or stage is decided, so the position stays recorded even when the
    // action is refused. An absent position leaves the previous one in place.
    if (position.value) ctx.state.orders.recordPosition(account.record.id, position.value);
    if (stage === 0) {
      const allowed = mayGrab(account);
      if (!allowed.ok) return restFail(allowed.msg);
      // A driver who withdrew from the order does not get it back through the hall.
      const before = driverEntry(order.value, account.record.id);
      // Any entry the driver already has ends the grab here: status 70 means he left, and every
      // other status is answered as already won. joinGrab therefore runs only for a driver with no
      // entry on this order.
      if (before) return restFail(before.status === 70 ? operateMessages.left : grabMessages.won);
      const grab = joinGrab(order.value, account.record.id, ctx.clock());
      return grab.ok ? restOk(null, operateMessages.grabbed) : restFail(grab.msg);
    }
    const url = queryText(request, 'url');
    const htImg = queryText(request, 'ht_img');
    // Absent texts are left out of the step, so flowStatus=20 with a url and no ht_img becomes {
    // stage: 20, url }. The clock, the bucket lookup and the lock lookup are handed in from the
    // context.
    const result = advance(
      order.value,
      account,
      { stage, ...(url === undefined ? {} : { url }), ...(htImg === undefined ? {} : { htImg: htImg.trim() }) },
      { now: ctx.clock(), holdsUrl: (address) => ctx.state.objects.holdsUrl(address), lockedBy: lockedBy(ctx) },
    );
    return result.ok ? restOk(null, result.value) : restFail(result.msg);
  });

  scope.get('/driver/operateOrder/isGain', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    return answer(statusFor(order.value, signedIn(request).account.record.id, ctx.clock()), '查询成功');
  });

  scope.get('/driver/operateOrder/autoGainOrder', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    return answer(settleOnRequest(order.value, signedIn(request).account.record.id, ctx.clock()));
  });

  /** Success: the worker may act. Refusal: `data` names the driver who holds the order. */
  scope.get('/driver/operateOrder/lock', async (request) => {
    const { account } = signedIn(request);
    const status = queryText(request, 'status') ?? '';
    if (status !== '' && status !== 'rid') return restFail(operateMessages.badLockStatus);
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const locks = ctx.state.orders.locks;
    // Release comes before the activeEntry check, so a driver who is no longer active on the order
    // can still give up his lock.
    if (status === 'rid') {
      locks.release(order.value.id, account.record.id);
      return restOk(null, operateMessages.released);
    }
    const entry = activeEntry(order.value, account);
    if (!entry.ok) return restFail(entry.msg);
    // With a single vehicle there is no partner to keep out, so success is reported without taking
    // a lock.
    if (order.value.carCount <= 1) return restOk(null);
    const taken = locks.take(order.value.id, account.record.id);
    if (taken.held) return restOk(null);
    const holder = ctx.state.accounts.findById(taken.holder)?.record;
    const realName = holder?.realName ?? '其他师傅';
    // Built by hand because this refusal carries data as well as a message. If the holder's
    // account is not found, the name falls back to 其他师傅 and the phone to an empty text.
    return { code: 500, msg: `【${realName}】正在操作订单`, data: { realName, phone: holder?.phone ?? '' } };
  });

  scope.get('/driver/operateOrder/isOutScope', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    // This route has its own parameter names for the position and, unlike grabOrder, does not
    // record it. An absent position passes this check and is left to arrivalCheck.
    const position = positionParam(request, 'latitude1', 'longitude1');
    if (!position.ok) return restFail(position.msg);
    return answer(arrivalCheck(order.value, signedIn(request).account, queryText(request, 'type') ?? '', position.value), '已到达');
  });

  scope.get('/driver/get58Phone', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    return answer(relayNumber(order.value, signedIn(request).account), '获取成功');
  });
}
