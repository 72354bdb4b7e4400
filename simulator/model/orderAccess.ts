// What a signed-in worker may see of an order and whether they may act on it.

import { grabEntry } from './grabs';
import type { OrderDriver, SimOrder } from './orderTypes';
import { fail, ok, type Account, type Result } from './types';

export const accessMessages = {
  taken: '订单已被其他师傅接单~',
  withdrawn: '订单已取消',
  hidden: '订单不存在或无权查看',
  missing: '订单不存在',
  notDriver: '您不是该订单的师傅，无法操作',
  notActive: '账号状态异常，暂不能接单',
  notDriverRole: '当前账号不能抢单',
  finished: '订单已结束，无法操作',
} as const;

export type Sight = { kind: 'driver'; driver: OrderDriver } | { kind: 'hall'; status: 11 | 12 } | { kind: 'gone'; msg: string };

/** The worker's own entry on the order: the active one, else the latest. */
export function driverEntry(order: SimOrder, accountId: number): OrderDriver | undefined {
  const mine = order.drivers.filter((driver) => driver.accountId === accountId);
  return mine.find((driver) => driver.status < 60) ?? mine.at(-1);
}

export function sightOf(order: SimOrder, account: Account): Sight {
  const driver = driverEntry(order, account.record.id);
  if (driver) return { kind: 'driver', driver };
  const entry = grabEntry(order, account.record.id);
  if (!entry && account.record.roleId !== 1) return { kind: 'gone', msg: accessMessages.hidden };
  if (order.hall === 'withdrawn') return { kind: 'gone', msg: accessMessages.withdrawn };
  if (order.hall === 'open' && entry?.result !== 'lost') return { kind: 'hall', status: entry ? 12 : 11 };
  if (order.hall === 'assigned' && !entry) return { kind: 'gone', msg: accessMessages.hidden };
  return { kind: 'gone', msg: accessMessages.taken };
}

/** Only an active driver may grab, and only a driver with role 1. */
export function mayGrab(account: Account): Result<null> {
  if (account.record.accountStatus !== 1) return fail(accessMessages.notActive);
  if (account.record.roleId !== 1) return fail(accessMessages.notDriverRole);
  return ok(null);
}

/** The worker's active entry on the order, or the refusal to show. */
export function activeEntry(order: SimOrder, account: Account): Result<OrderDriver> {
  const driver = driverEntry(order, account.record.id);
  if (!driver) return fail(accessMessages.notDriver);
  if (driver.status >= 60) return fail(accessMessages.finished);
  return ok(driver);
}
