// Orders are written as short specs (the seed world, the control API) and filled
// out here with what every order has.

import { dayKey } from './localTime';
import type { Cents } from './money';
import type { ChannelState, CostLine, ExtraItem, OrderAddress, OrderDriver, SimOrder, Stage } from './orderTypes';

/**
 * Only the name and position are required; any other address field given here replaces its
 * default.
 */
export type AddressSpec = Pick<OrderAddress, 'addressName' | 'lat' | 'lng'> & Partial<OrderAddress>;

/**
 * The fields left out of `overrides` cannot be set through it. `createdAt` can, but the order
 * number and first log line are computed from the spec's own `createdAt`, so set it there to keep
 * them in step.
 */
export interface OrderSpec {
  id: number;
  moveAt: number;
  from: AddressSpec;
  to: AddressSpec;
  price: Cents;
  createdAt?: number;
  flowStatus?: Stage;
  hall?: SimOrder['hall'];
  drivers?: OrderDriver[];
  carCount?: number;
  lines?: CostLine[];
  extras?: ExtraItem[];
  overrides?: Partial<Omit<SimOrder, 'id' | 'address' | 'price' | 'drivers' | 'flowStatus' | 'hall' | 'lines' | 'extras' | 'payments' | 'makeUps'>>;
}

/** The extra cost items most orders offer; prices start empty. */
export function standardExtras(firstId: number): ExtraItem[] {
  // Takes four consecutive ids. makeOrder passes the order id times ten, so order 12 gets 120 to
  // 123 and cannot run into order 13, which starts at 130.
  return [
    { id: firstId, name: '超出里程费', infoType: 20, price: null, remarks: '' },
    { id: firstId + 1, name: '搬运楼层费', infoType: 21, price: null, remarks: '' },
    { id: firstId + 2, name: '大件物品费', infoType: 22, price: null, remarks: '' },
    { id: firstId + 3, name: '等候费', infoType: 23, price: null, remarks: '' },
  ];
}

/**
 * Shared template; makeOrder spreads it into a new object so that changing one order's channel
 * leaves the others alone.
 */
const noChannel: ChannelState = { five_eight: 0, shou_qian_ba: 0 };

function address(type: 1 | 3, spec: AddressSpec): OrderAddress {
  // The spec is spread last, so its values win over the defaults, including `addressType` if it
  // carries one.
  return {
    addressType: type,
    addressAdded: '',
    addressInfo: '',
    floorNumber: 1,
    remarks: '',
    ...spec,
  };
}

/**
 * Arrays given in the spec (drivers, lines, extras) are used as they are, not copied. Orders are
 * changed in place later, so two specs must not share one.
 */
export function makeOrder(spec: OrderSpec): SimOrder {
  // Without a creation time the order counts as placed exactly 48 hours before the move.
  const createdAt = spec.createdAt ?? spec.moveAt - 2 * 86_400_000;
  // The number joins the creation day and the id padded to six digits: id 42 with day key
  // 2026-12-08 gives RC20261208000042. The hall follows the drivers unless given, and an empty
  // driver list still means open. Overrides come last and replace any default above them.
  return {
    id: spec.id,
    orderNumber: `RC${dayKey(createdAt).replaceAll('-', '')}${String(spec.id).padStart(6, '0')}`,
    createdAt,
    moveAt: spec.moveAt,
    cityCode: '350100',
    carTypeCode: 'XMB',
    carTypeName: '小面包车',
    flowStatus: spec.flowStatus ?? 0,
    flowStatusStr: '',
    hall: spec.hall ?? (spec.drivers?.length ? 'assigned' : 'open'),
    carCount: spec.carCount ?? 1,
    address: [address(1, spec.from), address(3, spec.to)],
    skuName: '小面包车搬家',
    skuDesc: '2名师傅 含搬运',
    googdsImgUrl: '',
    tags: [],
    judgeLabel: '',
    priceTips: '',
    orderRemarks: '',
    userRemarks: '',
    payMethod: '线上支付',
    price: spec.price,
    lines: spec.lines ?? [{ name: '套餐费用', subtotal: spec.price, infoType: 10 }],
    extras: spec.extras ?? standardExtras(spec.id * 10),
    coupon: 0,
    specialCoupon: 0,
    paid: 0,
    payments: [],
    makeUps: [],
    payNote: '',
    payChoice: '',
    reviewReward: 1500,
    drivers: spec.drivers ?? [],
    grab: { lengthS: 30, settleS: 5, openedAt: null, outsideGrabbers: 0, entries: [] },
    log: [{ typeName: '用户下单', at: createdAt }],
    arrivalRadiusM: 1000,
    app_code: '',
    dummyPhone: '',
    dummySparePhone: '',
    relayPhone: '',
    flags: {},
    carGroupHide: false,
    channel: { ...noChannel },
    contractRequired: false,
    contractUrl: '',
    priceChange: true,
    isJudge: 0,
    photos: { start: '', end: '' },
    livenessReports: [],
    display: {},
    ...spec.overrides,
  };
}

/** A driver entry as the seed writes it: on the order since it was created. */
export function driverOn(accountId: number, status: OrderDriver['status'], joinedAt: number, team: OrderDriver['team'] = []): OrderDriver {
  // A status below 60 makes the entry active for driverEntry. The default team is a new array on
  // each call, so entries never share it.
  return { accountId, status, joinedAt, team };
}
