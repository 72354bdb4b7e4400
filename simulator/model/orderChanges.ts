// What a driver may change on an assigned order besides its stage: withdraw from
// it, move its moving time, and the checks and numbers the road needs.

import { distanceM, distanceText, type LatLng } from './geo';
import { activeDrivers } from './grabs';
import { dateTimeText, parseMinute } from './localTime';
import { isOffered } from './moveTimes';
import { activeEntry } from './orderAccess';
import type { OrderDriver, SimOrder } from './orderTypes';
import { flagsFor } from './orderViews';
import { fail, ok, type Account, type Result } from './types';

export const changeMessages = {
  noCancel: '当前阶段无法申请退单，请联系客服',
  noReason: '请选择退单原因',
  noRemark: '请填写退单说明',
  longRemark: '退单说明不能超过200字',
  noTimeChange: '当前阶段无法修改搬家时间',
  badTime: '搬家时间格式不正确',
  notOffered: '该时间不可预约，请重新选择',
  sameTime: '新时间与原时间相同',
  timeChanged: '修改成功，已通知客户',
  noPosition: '未获取到您的当前位置，请开启定位后重试',
  badType: '地址类型不正确',
  noRelay: '暂无可用的联系电话',
} as const;

/**
 * Counted in code points after trimming. The text of longRemark spells out 200 as well, so the two
 * must change together.
 */
const maxRemark = 200;

export interface ChangeDeps {
  now: number;
  /**
   * Answers with the name of another driver who holds the order, or undefined when nobody else
   * does; the name goes into the refusal text.
   */
  lockedBy: (order: SimOrder, accountId: number) => string | undefined;
}

/** The driver's active entry, when nobody else holds the order. */
function actingEntry(order: SimOrder, account: Account, deps: ChangeDeps): Result<OrderDriver> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  const holder = deps.lockedBy(order, account.record.id);
  return holder === undefined ? entry : fail(`【${holder}】正在操作订单，请稍后再试`);
}

/**
 * The driver leaves the order. When no driver is left on it, it goes back to the
 * hall for others to grab.
 */
export function cancelByDriver(order: SimOrder, account: Account, request: { reason: string | undefined; remark: string }, deps: ChangeDeps): Result<null> {
  const entry = actingEntry(order, account, deps);
  if (!entry.ok) return entry;
  if (flagsFor(order, entry.value.status).orderReset !== 1) return fail(changeMessages.noCancel);
  if (request.reason === undefined) return fail(changeMessages.noReason);
  const remark = request.remark.trim();
  if (remark === '') return fail(changeMessages.noRemark);
  // Spreading the string counts code points, so an emoji outside the basic plane counts as one
  // where length would give two. Exactly 200 still passes.
  if ([...remark].length > maxRemark) return fail(changeMessages.longRemark);
  // Set before activeDrivers is asked below, so that this driver is already marked as withdrawn
  // when the remaining ones are counted.
  entry.value.status = 70;
  order.log.push({ typeName: `师傅申请退单：${request.reason}`, at: deps.now });
  if (activeDrivers(order).length === 0) {
    order.flowStatus = 0;
    order.hall = 'open';
    // Keeps the window's lengths and outside grabbers but drops the old entries and opening time,
    // so the next first grab starts a fresh window.
    order.grab = { ...order.grab, openedAt: null, entries: [] };
    order.log.push({ typeName: '订单重新进入抢单大厅', at: deps.now });
  }
  return ok(null);
}

/**
 * Only the moving time and the log change; stage and driver statuses stay. Each check returns
 * before the first write, so a refusal leaves the order untouched.
 */
export function changeMoveTime(order: SimOrder, account: Account, text: string, deps: ChangeDeps): Result<string> {
  const entry = actingEntry(order, account, deps);
  if (!entry.ok) return entry;
  if (flagsFor(order, entry.value.status).upMoveTime !== 1) return fail(changeMessages.noTimeChange);
  const moment = parseMinute(text.trim());
  if (moment === undefined) return fail(changeMessages.badTime);
  // Compared before the offer check, so sending the current time again answers sameTime even when
  // that time is no longer on offer.
  if (moment === order.moveAt) return fail(changeMessages.sameTime);
  if (!isOffered(moment, deps.now)) return fail(changeMessages.notOffered);
  order.moveAt = moment;
  order.log.push({ typeName: `修改搬家时间为${dateTimeText(moment).slice(0, 16)}`, at: deps.now });
  return ok(changeMessages.timeChanged);
}

/** `isOut`: is the driver at the move-out (1) or move-in (3) address? */
export function arrivalCheck(order: SimOrder, account: Account, type: string, position: LatLng | undefined): Result<null> {
  // Asks activeEntry directly instead of actingEntry: the check writes nothing, so another driver
  // holding the order does not block it.
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  if (type !== '1' && type !== '3') return fail(changeMessages.badType);
  if (!position) return fail(changeMessages.noPosition);
  const target = order.address[type === '1' ? 0 : 1];
  const metres = distanceM(position, target);
  // The radius is inclusive: with arrivalRadiusM at 500, a distance of 500 passes and 501 is
  // refused with the distance in the message.
  if (metres <= order.arrivalRadiusM) return ok(null);
  const which = type === '1' ? '搬出' : '搬入';
  return fail(`当前位置距${which}地址约${distanceText(metres)}，不在规定范围（${order.arrivalRadiusM}米）内`);
}

export function relayNumber(order: SimOrder, account: Account): Result<string> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  return order.relayPhone === '' ? fail(changeMessages.noRelay) : ok(order.relayPhone);
}
