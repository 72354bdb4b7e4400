// Putting an order straight at a stage, for tests that start in the middle of
// the road. The result is a state the road itself could have reached.

import { activeDrivers } from './grabs';
import { driverOn } from './orderFactory';
import { amountDue } from './orderMoney';
import { stageStatus } from './orderStages';
import { driverStatuses, stages, type DriverStatus, type SimOrder, type Stage } from './orderTypes';
import { fail, ok, type Account, type Result } from './types';

/**
 * Both statuses are unknown because they arrive unchecked; putAtStage and backToHall narrow them
 * before use.
 */
export interface StagePlan {
  flowStatus: unknown;
  orderDriverStatus?: unknown;
  /** The driver to put on the order (or, at stage 0 with status 12, to grab it). */
  account?: Account | undefined;
}

/**
 * The number 10 passes and the text "10" does not. The cast widens the list's type, since includes
 * would otherwise accept only values already known to be stages.
 */
const isStage = (value: unknown): value is Stage => typeof value === 'number' && (stages as readonly number[]).includes(value);

/**
 * Leaving the status out means the same as 11: the order is open and nobody has grabbed it.
 */
function backToHall(order: SimOrder, plan: StagePlan, now: number): Result<SimOrder> {
  if (plan.orderDriverStatus !== undefined && plan.orderDriverStatus !== 11 && plan.orderDriverStatus !== 12) {
    return fail('at flowStatus 0 orderDriverStatus may only be 11 or 12');
  }
  order.flowStatus = 0;
  order.hall = 'open';
  // Drivers who finished (60) or were cancelled (70) stay as the order's past; those still at work
  // leave it. Statuses 13 and 70 leave only the 70.
  order.drivers = order.drivers.filter((driver) => driver.status >= 60);
  // The window's lengths and the number of outside grabbers are kept; only the opening time and
  // the entries start afresh.
  order.grab = { ...order.grab, openedAt: null, entries: [] };
  if (plan.orderDriverStatus === 12) {
    if (!plan.account) return fail('orderDriverStatus 12 needs the phone of the grabbing driver');
    // The first grab opens the window, so both moments are the same. The 12 itself is not stored
    // on a driver; the pending entry stands for it.
    order.grab.openedAt = now;
    order.grab.entries.push({ accountId: plan.account.record.id, at: now, result: 'pending' });
  }
  return ok(order);
}

export function putAtStage(order: SimOrder, plan: StagePlan, now: number): Result<SimOrder> {
  if (!isStage(plan.flowStatus)) return fail(`flowStatus must be one of ${stages.join(', ')}`);
  if (plan.flowStatus === 0) return backToHall(order, plan, now);
  // Without a status the stage's usual one is used. For stage 50 that is 40, the bill still to
  // confirm, so waiting for payment (50) or completed (60) has to be asked for.
  const status = plan.orderDriverStatus ?? stageStatus[plan.flowStatus];
  if (typeof status !== 'number' || !(driverStatuses as readonly number[]).includes(status)) {
    return fail(`orderDriverStatus must be one of ${driverStatuses.join(', ')}`);
  }
  // A driver already active on the order is not added a second time, and so is not held up by the
  // vehicle count either.
  if (plan.account && !activeDrivers(order).some((driver) => driver.accountId === plan.account?.record.id)) {
    if (activeDrivers(order).length >= order.carCount) return fail('every vehicle of the order already has a driver');
    // The 13 only makes the driver active; the loop below replaces it with the requested status.
    order.drivers.push(driverOn(plan.account.record.id, 13, now));
  }
  // Read again after the push, so that a driver just added is included.
  const drivers = activeDrivers(order);
  if (drivers.length === 0) return fail('no driver on the order: give the phone of the driver to put on it');
  order.flowStatus = plan.flowStatus;
  order.hall = 'assigned';
  for (const driver of drivers) driver.status = status as DriverStatus;
  // Completed means paid in full, so paid is raised or lowered to the amount due. Otherwise it is
  // only capped: with 30000 due, 35000 paid becomes 30000 and 10000 stays.
  order.paid = status === 60 ? amountDue(order) : Math.min(order.paid, amountDue(order));
  return ok(order);
}
