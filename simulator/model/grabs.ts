// Grab windows. The first grab opens an order's window; while it runs other
// drivers may join. When it ends, or once the time left has fallen to the settle
// threshold and a grabber asks to settle, the earliest grabbers win as many
// vehicles as are still free and the others lose.

import { driverOn } from './orderFactory';
import type { GrabEntry, SimOrder } from './orderTypes';
import { fail, ok, type Result } from './types';

export interface GrabStatus {
  /** 12 pending, 20 won, 80 lost. */
  status: 12 | 20 | 80;
  gainNumber: number;
  lastTime: number;
  startTime: number;
  outTime: number;
}

export const grabMessages = {
  notGrabbing: '您未参与该订单的抢单',
  pending: '您已参与抢单，请等待结果',
  lost: '抢单失败，您已错过该订单',
  won: '您已抢到该订单',
  gone: '抢单失败，订单已被其他师傅抢走',
  notYet: '抢单结果尚未产生，请稍候',
} as const;

export function activeDrivers(order: SimOrder): SimOrder['drivers'] {
  return order.drivers.filter((driver) => driver.status < 60);
}

/** `lastTime`: whole seconds left in the window; the full length before it opens. */
export function secondsLeft(order: SimOrder, now: number): number {
  const { openedAt, lengthS } = order.grab;
  if (openedAt === null) return lengthS;
  return Math.max(0, lengthS - Math.floor((now - openedAt) / 1000));
}

export function grabEntry(order: SimOrder, accountId: number): GrabEntry | undefined {
  return order.grab.entries.find((entry) => entry.accountId === accountId);
}

const pendingOf = (order: SimOrder): GrabEntry[] => order.grab.entries.filter((entry) => entry.result === 'pending').sort((a, b) => a.at - b.at);

function win(order: SimOrder, entry: GrabEntry, now: number): void {
  entry.result = 'won';
  order.drivers.push(driverOn(entry.accountId, 13, now));
  order.hall = 'assigned';
  order.flowStatus = 10;
  order.log.push({ typeName: '师傅抢单成功', at: now });
}

function loseAllPending(order: SimOrder): void {
  for (const entry of pendingOf(order)) entry.result = 'lost';
}

function settle(order: SimOrder, now: number): void {
  const free = Math.max(0, order.carCount - activeDrivers(order).length);
  const pending = pendingOf(order);
  pending.slice(0, free).forEach((entry) => win(order, entry, now));
  pending.slice(free).forEach((entry) => (entry.result = 'lost'));
}

/** A window that has run out with grabbers waiting is settled when anyone next looks. */
export function settleIfDue(order: SimOrder, now: number): void {
  if (order.hall !== 'open' || order.grab.openedAt === null) return;
  if (secondsLeft(order, now) === 0 && pendingOf(order).length > 0) settle(order, now);
}

export function joinGrab(order: SimOrder, accountId: number, now: number): Result<GrabStatus> {
  settleIfDue(order, now);
  const entry = grabEntry(order, accountId);
  if (entry) return fail(grabMessages[entry.result]);
  if (order.hall !== 'open' || order.flowStatus !== 0 || activeDrivers(order).length >= order.carCount) {
    return fail(grabMessages.gone);
  }
  if (order.grab.openedAt === null || secondsLeft(order, now) === 0) order.grab.openedAt = now;
  order.grab.entries.push({ accountId, at: now, result: 'pending' });
  return statusFor(order, accountId, now);
}

export function statusFor(order: SimOrder, accountId: number, now: number): Result<GrabStatus> {
  settleIfDue(order, now);
  const entry = grabEntry(order, accountId);
  if (!entry) return fail(grabMessages.notGrabbing);
  const codes = { pending: 12, won: 20, lost: 80 } as const;
  return ok({
    status: codes[entry.result],
    gainNumber: order.grab.entries.length + order.grab.outsideGrabbers,
    lastTime: entry.result === 'pending' ? secondsLeft(order, now) : 0,
    startTime: order.grab.lengthS,
    outTime: order.grab.settleS,
  });
}

/** `autoGainOrder`: settles once the time left is at or below the threshold. */
export function settleOnRequest(order: SimOrder, accountId: number, now: number): Result<null> {
  settleIfDue(order, now);
  const entry = grabEntry(order, accountId);
  if (!entry) return fail(grabMessages.notGrabbing);
  if (entry.result !== 'pending') return ok(null);
  if (secondsLeft(order, now) > order.grab.settleS) return fail(grabMessages.notYet);
  settle(order, now);
  return ok(null);
}

/**
 * The control API's verdict, which ends the window at once. "won": this grabber
 * gets a vehicle first and the window settles for the others. "lost": a driver
 * outside the seed world took the order, and every waiting grabber has lost.
 */
export function decideGrab(order: SimOrder, accountId: number, result: 'won' | 'lost', now: number): Result<null> {
  const entry = grabEntry(order, accountId);
  if (!entry || entry.result !== 'pending') return fail('this worker has no pending grab on the order');
  if (result === 'won') {
    win(order, entry, now);
    settle(order, now);
    return ok(null);
  }
  closeHall(order, 'taken');
  return ok(null);
}

/** The order leaves the hall; whoever was still waiting has lost. */
export function closeHall(order: SimOrder, reason: 'taken' | 'withdrawn'): void {
  loseAllPending(order);
  order.hall = reason;
}
