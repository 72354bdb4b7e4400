// The main driver's orders, one at each step of the road, plus the two-vehicle
// order he shares with the second driver.

import { atTime } from '../model/localTime';
import { driverOn, makeOrder, standardExtras, type AddressSpec, type OrderSpec } from '../model/orderFactory';
import { stageStatus } from '../model/orderStages';
import type { CrewMember, SimOrder, Stage } from '../model/orderTypes';
import { mainDriverId, secondDriverId } from './hallOrders';
import { destinations, origins } from './places';

/**
 * Stage 0 is excluded, so giving `onRoad` an order at that stage fails to compile.
 */
type Assigned = Exclude<Stage, 0>;

/**
 * Wraps the index round the list, so an order id always lands on the same entry. Id 4010 gives
 * 4010 % 3 = 2, the third origin, and 4010 % 5 = 0, the first destination.
 */
const pick = <T>(list: readonly T[], index: number): T => {
  const item = list[index % list.length];
  // An empty list makes the remainder NaN and the lookup undefined; throwing here stops the seed
  // at once instead of building an order without an address.
  if (item === undefined) throw new Error('empty seed list');
  return item;
};

/** An order that the given drivers already carry, waiting at `stage`. */
export function onRoad(
  now: number,
  spec: Omit<OrderSpec, 'from' | 'to' | 'drivers' | 'flowStatus'> & { stage: Assigned; drivers: number[]; from?: AddressSpec; to?: AddressSpec },
): SimOrder {
  // `stage` and `drivers` are taken out because `makeOrder` wants them in another form: the stage
  // as `flowStatus`, and each driver id as an entry made by `driverOn`.
  const { stage, drivers, ...rest } = spec;
  // `rest` is spread after the picked addresses, so a `from` or `to` in the spec replaces them, as
  // order 4020 does with its own move-out address. `flowStatus` and each driver's status both come
  // from the one `stage`, which keeps them in step. The time handed to `driverOn` is 86,400,000
  // ms, one day, before `now`.
  return makeOrder({
    from: pick(origins, spec.id),
    to: pick(destinations, spec.id),
    ...rest,
    flowStatus: stage,
    drivers: drivers.map((id) => driverOn(id, stageStatus[stage], now - 86_400_000)),
  });
}

export const moverLi: CrewMember = { id: 10002, headimgurl: '', realName: '李师傅', carTypeName: '', idCar: '', phone: '13800000002' };
const moverSun: CrewMember = { id: 90001, headimgurl: '', realName: '孙小明', carTypeName: '', idCar: '', phone: '' };

/** The move-out address of the order whose stage 20 is checked against a 500 m radius. */
export const order4020From: AddressSpec = {
  addressName: '鼓楼区东街口百货大楼',
  lat: 26.0845,
  lng: 119.2965,
  addressInfo: '福州市鼓楼区八一七北路88号',
  floorNumber: 0,
};

/**
 * Builds new orders on each call. The payment orders are spliced in after 4050, and the final
 * `map` finds 4061 by its id, so entries can be reordered freely, but renumbering that order would
 * lose it its team.
 */
export function roadOrders(now: number): SimOrder[] {
  const mine = [mainDriverId];
  // Prices are matched to the standard extras by position, and a missing or null price leaves the
  // extra unpriced. For 4030, [null, null, null, 5000] prices just the fourth. The id times ten is
  // the base given to `standardExtras`, so 4030 uses 40300 and 4040 uses 40400.
  const withExtras = (id: number, prices: Array<number | null>) => standardExtras(id * 10).map((item, index) => ({ ...item, price: prices[index] ?? null }));
  return [
    onRoad(now, {
      id: 4010,
      stage: 10,
      drivers: mine,
      moveAt: atTime(now, 1, 14),
      price: 30000,
      overrides: { dummyPhone: '17001230001', dummySparePhone: '17001230002' },
    }),
    onRoad(now, {
      id: 4011,
      stage: 11,
      drivers: mine,
      moveAt: atTime(now, 1, 16),
      price: 26000,
      overrides: { dummyPhone: '17001230011', dummySparePhone: '17001230012' },
    }),
    onRoad(now, { id: 4012, stage: 12, drivers: mine, moveAt: atTime(now, 0, 18), price: 33000, overrides: { relayPhone: '17001239012' } }),
    onRoad(now, { id: 4013, stage: 11, drivers: mine, moveAt: atTime(now, 2, 9), price: 21000 }),
    onRoad(now, {
      id: 4020,
      stage: 20,
      drivers: mine,
      moveAt: atTime(now, 0, 10),
      price: 35000,
      from: order4020From,
      overrides: { app_code: 'SIM-FACE-4020', arrivalRadiusM: 500, dummyPhone: '17001230020' },
    }),
    onRoad(now, { id: 4021, stage: 20, drivers: mine, moveAt: atTime(now, 0, 11), price: 29000, overrides: { dummyPhone: '17001230021' } }),
    onRoad(now, {
      id: 4030,
      stage: 30,
      drivers: mine,
      moveAt: atTime(now, 0, 8),
      price: 42000,
      extras: withExtras(4030, [null, null, null, 5000]),
    }),
    onRoad(now, {
      id: 4040,
      stage: 40,
      drivers: mine,
      moveAt: atTime(now, 0, 7),
      price: 52000,
      lines: [
        { name: '套餐费用', subtotal: 52000, infoType: 10 },
        { name: '平台优惠', subtotal: -2000, infoType: 50, remarks: '新客立减' },
      ],
      extras: withExtras(4040, [3000, 6000, null, null]),
      overrides: { contractRequired: true, coupon: 1500, specialCoupon: 500 },
    }),
    onRoad(now, { id: 4050, stage: 50, drivers: mine, moveAt: atTime(now, -1, 9), price: 38000 }),
    ...paymentOrders(now),
    onRoad(now, {
      id: 4060,
      stage: 20,
      drivers: [mainDriverId, secondDriverId],
      carCount: 2,
      moveAt: atTime(now, 0, 13),
      price: 98000,
      overrides: { skuName: '中面包车搬家', skuDesc: '两车同行', carTypeCode: 'ZMB', carTypeName: '中面包车', dummyPhone: '17001230060' },
    }),
    onRoad(now, { id: 4061, stage: 12, drivers: mine, moveAt: atTime(now, 1, 10), price: 27000 }),
    onRoad(now, {
      id: 4062,
      stage: 12,
      drivers: mine,
      moveAt: atTime(now, 2, 15),
      price: 24000,
      overrides: { flowStatusStr: '右滑出发前往搬出地址', carGroupHide: true, flags: { orderReset: 0, upMoveTime: 0 } },
    }),
  ].map((order) => (order.id === 4061 ? withTeam(order, [moverLi, moverSun]) : order));
}

/**
 * Changes the order it is given and returns it, so it can sit inside the `map`. The team goes to
 * the first driver alone, and an order without drivers comes back unchanged.
 */
function withTeam(order: SimOrder, team: CrewMember[]): SimOrder {
  const lead = order.drivers[0];
  // Each member is copied because `moverLi` and `moverSun` are module constants: without the copy,
  // a change to a member in one order world would still be there after the next reset.
  if (lead) lead.team = team.map((member) => ({ ...member }));
  return order;
}

/** Orders at the payment step: self-service, the two channels, and one not paid here. */
function paymentOrders(now: number): SimOrder[] {
  const mine = [mainDriverId];
  // Marks a finished order as paid, changing it in place. The amount is read from the order
  // itself, so `paid` and the single payment agree: 4052 gets 31000 in both. The payment is dated
  // 3,600,000 ms, one hour, before `now`.
  const paidInFull = (order: SimOrder, channel: '58' | 'sqb', methodName: string): SimOrder => {
    order.paid = order.price;
    order.payments = [{ channel, method: channel === '58' ? '5' : '11', methodName, amount: order.price, at: now - 3_600_000, makeUp: false }];
    order.payMethod = methodName;
    return order;
  };
  // 4051 has one priced extra and no payment yet, 4052 and 4053 are paid in full through a channel
  // each, and 4054 carries a note in place of a payment.
  return [
    onRoad(now, {
      id: 4051,
      stage: 50,
      drivers: mine,
      moveAt: atTime(now, 0, 7),
      price: 36000,
      extras: standardExtras(40510).map((item, index) => ({ ...item, price: index === 1 ? 4000 : null })),
    }),
    paidInFull(
      onRoad(now, { id: 4052, stage: 50, drivers: mine, moveAt: atTime(now, 0, 6), price: 31000, overrides: { channel: { five_eight: 2, shou_qian_ba: 0 } } }),
      '58',
      '58到家',
    ),
    paidInFull(
      onRoad(now, {
        id: 4053,
        stage: 50,
        drivers: mine,
        moveAt: atTime(now, 0, 6, 30),
        price: 27500,
        overrides: { channel: { five_eight: 0, shou_qian_ba: 1 } },
      }),
      'sqb',
      '收钱吧',
    ),
    onRoad(now, {
      id: 4054,
      stage: 50,
      drivers: mine,
      moveAt: atTime(now, -1, 14),
      price: 45000,
      overrides: { payNote: '该订单为企业月结订单，无需向客户收款，请联系客服完成订单', payMethod: '企业月结' },
    }),
  ].map((order) => {
    // Replaces the status `onRoad` took from `stageStatus` for each driver of these four orders.
    // Order 4050 is at the same stage but is built in `roadOrders`, so it keeps the value from the
    // table.
    for (const driver of order.drivers) driver.status = 50;
    return order;
  });
}
