// The worker's own orders as the orders list asks for them.

import { dayKey, monthDay, startOfDay, startOfMonth } from './localTime';
import { sumCents, yuanText } from './money';
import { driverEntry } from './orderAccess';
import { amountDue } from './orderMoney';
import type { DriverStatus, SimOrder } from './orderTypes';

export interface Mine {
  order: SimOrder;
  status: DriverStatus;
}

function mine(orders: readonly SimOrder[], accountId: number, keep: (status: DriverStatus) => boolean): Mine[] {
  const list: Mine[] = [];
  for (const order of orders) {
    const entry = driverEntry(order, accountId);
    if (entry && keep(entry.status)) list.push({ order, status: entry.status });
  }
  return list;
}

/** Orders in progress (a grab still pending is not the worker's yet), soonest move first. */
export function inProgress(orders: readonly SimOrder[], accountId: number, day?: number): Mine[] {
  return mine(orders, accountId, (status) => status < 60)
    .filter(({ order }) => day === undefined || startOfDay(order.moveAt) === day)
    .sort((a, b) => a.order.moveAt - b.order.moveAt || a.order.id - b.order.id);
}

export interface DayGroup<T> {
  date: string;
  count: number;
  total_price: string;
  drivers: T[];
}

/** Finished or cancelled orders of one month, by moving day, newest first. */
export function monthGroups<T>(
  orders: readonly SimOrder[],
  accountId: number,
  status: Extract<DriverStatus, 60 | 70>,
  month: number,
  render: (item: Mine) => T,
): Array<DayGroup<T>> {
  const next = startOfMonth(month, 1);
  const items = mine(orders, accountId, (value) => value === status)
    .filter(({ order }) => order.moveAt >= month && order.moveAt < next)
    .sort((a, b) => b.order.moveAt - a.order.moveAt || b.order.id - a.order.id);
  const groups = new Map<string, Mine[]>();
  for (const item of items) {
    const key = dayKey(item.order.moveAt);
    groups.set(key, [...(groups.get(key) ?? []), item]);
  }
  return [...groups].map(([date, list]) => ({
    date,
    count: list.length,
    total_price: yuanText(sumCents(list.map(({ order }) => amountDue(order)))),
    drivers: list.map(render),
  }));
}

/** Orders in progress per moving day, from today over the coming days. */
export function dayCounts(orders: readonly SimOrder[], accountId: number, now: number, days = 7): Array<{ time: string; number: number }> {
  const counts = new Map<number, number>();
  for (const { order } of inProgress(orders, accountId)) {
    const day = startOfDay(order.moveAt);
    if (day >= startOfDay(now) && day < startOfDay(now, days)) counts.set(day, (counts.get(day) ?? 0) + 1);
  }
  return [...counts].sort(([a], [b]) => a - b).map(([day, number]) => ({ time: monthDay(day), number }));
}
