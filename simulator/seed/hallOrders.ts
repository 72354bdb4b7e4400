// Public orders of the hall around the hall centre, nearest first: 1.2, 2.0, 3.5,
// 8, 15 km, and one 45 km away that no driver at the centre sees.

import { atTime } from '../model/localTime';
import { makeOrder } from '../model/orderFactory';
import type { SimOrder } from '../model/orderTypes';
import { destinations, near, place } from './places';

/**
 * Builds the orders the hall holds at the start. Every time is computed from the `now` passed in,
 * so the moves lie one to four days ahead whatever day the simulator starts. The driver ids are
 * exported from here because one order already has the main driver in its grab, and the list
 * orders import both ids to give their orders an owner.
 */
export const mainDriverId = 10001;
export const secondDriverId = 10021;

/**
 * Rows run by distance from the centre, not by id, which is why 3006 stands second. The `near`
 * offsets carry the distance, so `near(0, -15)` is the 15 km order; a changed offset may mean a
 * changed row position.
 */
export function hallOrders(now: number): SimOrder[] {
  const [toTaijiang, toJinan, toCangshan, toMawei] = destinations;
  // Destructuring gives undefined for places the array lacks. This check turns a list shorter than
  // four into an error here and narrows the four names so they can be passed as `to`.
  if (!toTaijiang || !toJinan || !toCangshan || !toMawei) throw new Error('seed destinations missing');
  return [
    makeOrder({
      id: 3001,
      moveAt: atTime(now, 1, 9),
      from: place('鼓楼区温泉公园路58号【温泉小区/3号楼】', near(1.2, 0), { addressInfo: '福州市鼓楼区温泉公园路58号', floorNumber: 5, remarks: '无电梯' }),
      to: toTaijiang,
      price: 28000,
      overrides: { tags: ['需拆装家具', '有大件'], orderRemarks: '冰箱一台，需要师傅帮忙拆床' },
    }),
    makeOrder({
      id: 3006,
      moveAt: atTime(now, 2, 10),
      from: place('鼓楼区湖东路99号', near(-2.0, 0), { addressInfo: '福州市鼓楼区湖东路99号', floorNumber: 3 }),
      to: toJinan,
      price: 32000,
      overrides: {
        tags: ['限时抢单'],
        // The main driver grabbed this one at the start; two drivers outside the seed compete.
        grab: { lengthS: 300, settleS: 5, openedAt: now, outsideGrabbers: 2, entries: [{ accountId: mainDriverId, at: now, result: 'pending' }] },
      },
    }),
    makeOrder({
      id: 3002,
      moveAt: atTime(now, 3, 8),
      from: place('仓山区万达广场A2栋', near(0, 3.5), { addressInfo: '福州市仓山区浦上大道272号', floorNumber: 0 }),
      to: toMawei,
      price: 128000,
      carCount: 2,
      overrides: { skuName: '中面包车搬家', skuDesc: '两车同行', carTypeCode: 'ZMB', carTypeName: '中面包车', tags: ['两车同行', '公司搬迁'] },
    }),
    makeOrder({
      id: 3003,
      moveAt: atTime(now, 1, 15, 30),
      from: place('晋安区鼓山镇福兴大道42号', near(8, 0), { addressInfo: '福州市晋安区福兴大道42号', floorNumber: 0 }),
      to: toCangshan,
      price: 45000,
      overrides: { priceTips: '搬完按实际里程计费', tags: ['按里程计费'] },
    }),
    makeOrder({
      id: 3004,
      moveAt: atTime(now, 4, 9),
      from: place('闽侯县上街镇大学城学府路1号', near(0, -15), { addressInfo: '福州市闽侯县学府路1号', floorNumber: 2 }),
      to: toTaijiang,
      price: 1288050,
      overrides: { skuName: '厢式货车搬家', skuDesc: '整层办公室', carTypeCode: 'XSHC', carTypeName: '厢式货车', tags: ['公司搬迁', '需打包'] },
    }),
    makeOrder({
      id: 3005,
      moveAt: atTime(now, 2, 9),
      from: place('福清市融城镇清昌大道88号', near(-45, 0), { addressInfo: '福清市清昌大道88号', floorNumber: 1 }),
      to: place('福清市音西街道福唐路6号', near(-46, 1)),
      price: 26000,
    }),
  ];
}
