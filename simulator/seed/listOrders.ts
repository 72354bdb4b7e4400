// Enough of the main driver's orders to page through: more than 60 in progress
// over the coming week, and finished and cancelled ones in past months, with the
// month before last left empty.

import { atTime, dayKey, startOfMonth } from '../model/localTime';
import { driverOn } from '../model/orderFactory';
import type { DriverStatus, SimOrder } from '../model/orderTypes';
import { mainDriverId, secondDriverId } from './hallOrders';
import { onRoad } from './roadOrders';

export const bulkCount = 62;

export function bulkOrders(now: number): SimOrder[] {
  return Array.from({ length: bulkCount }, (_, index) =>
    onRoad(now, {
      id: 5001 + index,
      stage: index % 5 === 0 ? 12 : 10,
      drivers: [mainDriverId],
      moveAt: atTime(now, index % 7, 8 + ((index * 3) % 11)),
      price: 20000 + (index % 9) * 1500,
    }),
  );
}

/** A finished (60) or cancelled (70) order on the given day of a month. */
function past(now: number, id: number, monthsBack: number, day: number, status: Extract<DriverStatus, 60 | 70>, driver = mainDriverId): SimOrder {
  const moveAt = startOfMonth(now, -monthsBack) + (day - 1) * 86_400_000 + 9 * 3_600_000;
  const order = onRoad(now, { id, stage: 50, drivers: [driver], moveAt, price: 25000 + (id % 7) * 1000 });
  order.createdAt = moveAt - 3 * 86_400_000;
  order.drivers = [driverOn(driver, status, moveAt - 86_400_000)];
  if (status === 60) {
    order.paid = order.price;
    order.payments = [{ channel: 'online', method: 'wx', methodName: '微信支付', amount: order.price, at: moveAt + 3 * 3_600_000, makeUp: false }];
    order.log.push({ typeName: '订单已完成', at: moveAt + 3 * 3_600_000 });
  } else {
    order.flowStatus = 10;
    order.hall = 'taken';
    order.log.push({ typeName: '师傅申请退单：时间冲突', at: moveAt - 12 * 3_600_000 });
  }
  return order;
}

export function historyOrders(now: number): SimOrder[] {
  const today = Number(dayKey(now).slice(8));
  // This month's finished orders lie on days already past (the 1st when today is the 1st).
  const thisMonth = (day: number) => Math.max(1, Math.min(day, today - 1));
  const reviewed = past(now, 6001, 0, thisMonth(1), 60);
  reviewed.isJudge = 10;
  reviewed.display = {
    hbOrderJudgesTitle: '抖音评价奖励',
    hbOrderJudgesBtn: '抖音评价上传(奖励15元)',
  };
  return [
    reviewed,
    past(now, 6002, 0, thisMonth(2), 60),
    past(now, 6003, 0, thisMonth(2), 70),
    past(now, 6011, 1, 3, 60),
    past(now, 6012, 1, 3, 60),
    past(now, 6013, 1, 11, 60),
    past(now, 6014, 1, 20, 70),
    past(now, 6015, 1, 26, 60),
    past(now, 6016, 1, 27, 70),
    past(now, 6031, 3, 5, 60),
    past(now, 6032, 3, 18, 60),
    past(now, 6033, 3, 18, 70),
    past(now, 6041, 4, 9, 60),
  ];
}

export function secondDriverOrders(now: number): SimOrder[] {
  return [onRoad(now, { id: 7001, stage: 10, drivers: [secondDriverId], moveAt: atTime(now, 1, 11), price: 23000 }), past(now, 7011, 1, 8, 60, secondDriverId)];
}
