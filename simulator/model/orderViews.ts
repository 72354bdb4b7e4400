// Wire records of an order as a given worker sees it: a card for the hall and the
// lists, and the full record of order details.

import { distanceM, kmText, type LatLng } from './geo';
import { dateTimeText } from './localTime';
import { yuanText } from './money';
import { amountDue, amountOpen, billLines, costLineRecord, incomeRecord } from './orderMoney';
import { actionFlags, type ActionFlag, type CrewMember, type OrderAddress, type SimOrder, type ViewerStatus } from './orderTypes';

/**
 * Keyed by every ViewerStatus, so a status added to that type without a text here fails to
 * compile. The label goes on both the card and the detail record; the cue goes out with the detail
 * record alone.
 */
export const statusTexts: Readonly<Record<ViewerStatus, { label: string; cue: string }>> = {
  11: { label: '待抢单', cue: '抢单成功后请按约定时间到达搬出地址' },
  12: { label: '抢单中', cue: '正在等待抢单结果' },
  13: { label: '待确认接单', cue: '请尽快确认接单' },
  14: { label: '待联系客户', cue: '请联系客户确认搬家细节' },
  15: { label: '待出发', cue: '请按时出发前往搬出地址' },
  20: { label: '前往搬出地址', cue: '到达搬出地址后拍照开始搬家' },
  30: { label: '搬家中', cue: '搬家完成后在搬入地址拍照确认' },
  40: { label: '待确认账单', cue: '请与客户核对并确认账单' },
  50: { label: '待收款', cue: '请引导客户完成支付' },
  60: { label: '已完成', cue: '订单已完成，感谢您的服务' },
  70: { label: '已取消', cue: '订单已取消' },
};

/**
 * True from 13 to 59: below that the viewer does not have the order yet, and 60 and 70 are
 * finished or cancelled.
 */
const isActive = (status: ViewerStatus): boolean => status >= 13 && status < 60;

/** Which buttons the stage offers; fixed flags of the order win. */
export function flagsFor(order: SimOrder, status: ViewerStatus): Record<ActionFlag, 0 | 1> {
  // Two scales meet here: `stage` is the progress of the order itself, `status` that of this one
  // viewer. A viewer at 20 on an order at stage 20 gets orderConnect, orderWay, orderReset and
  // carGroup as 1, and upMoveTime as 0 because 20 is past 12.
  const stage = order.flowStatus;
  const on = (when: boolean): 0 | 1 => (isActive(status) && when ? 1 : 0);
  const byStage: Record<ActionFlag, 0 | 1> = {
    orderConnect: on(stage >= 10),
    orderWay: on(stage >= 12 && stage <= 30),
    orderReset: on(stage >= 10 && stage <= 20),
    upMoveTime: on(stage >= 10 && stage <= 12),
    carGroup: on(stage >= 10 && stage <= 40),
  };
  // Leaves before the merge, so a fixed flag cannot switch a button on for a viewer who is not
  // active; every flag is 0 at this point.
  if (!isActive(status)) return byStage;
  // The later spread wins: a flag set on the order replaces the computed one, and a flag it does
  // not name keeps its stage value.
  return { ...byStage, ...order.flags };
}

/** Extra costs may change from the start of the way to the bill, unless the bill is fixed. */
export function costsAllowed(order: SimOrder, status: ViewerStatus): boolean {
  // Both scales must agree. The viewer has to be at 20 to 40 inclusive, and stage 11 refuses even
  // when `priceChange` is set. At viewer status 40 and stage 50 the answer is simply
  // `priceChange`.
  if (status < 20 || status > 40 || order.flowStatus === 11) return false;
  return order.flowStatus < 50 || order.priceChange;
}

/**
 * Without an added part the bare name is returned, so no empty brackets appear.
 */
const nameWithAdded = (address: OrderAddress): string => (address.addressAdded ? `${address.addressName}(${address.addressAdded})` : address.addressName);

/**
 * An order with price tips keeps its amounts back through status 12: `orderPrice` is sent empty
 * and `arPrice` is left out. From 13 on, the amounts appear beside the tips.
 */
function priceFields(order: SimOrder, status: ViewerStatus): Record<string, unknown> {
  if (order.priceTips && status <= 12) return { price_tips: order.priceTips, orderPrice: '' };
  return { arPrice: yuanText(amountDue(order)), orderPrice: yuanText(order.price), price_tips: order.priceTips };
}

/** The card of the hall and the orders list. */
export function summaryRecord(order: SimOrder, status: ViewerStatus, position?: LatLng): Record<string, unknown> {
  // Order matters: the first address is the move-out end, the second the move-in end. The distance
  // in `range` is measured to the first and is null when the worker's position is unknown.
  const [out, into] = order.address;
  // `display` is spread last, so its entries replace computed fields of the same name. It is
  // cloned, and the tags copied, so that changing the record does not change the order.
  return {
    id: order.id,
    orderId: order.id,
    orderNumber: order.orderNumber,
    moveTime: dateTimeText(order.moveAt),
    createOrderTime: dateTimeText(order.createdAt),
    flowStatus: order.flowStatus,
    orderDriverStatus: status,
    orderDriverStatusStr: statusTexts[status].label,
    range: position ? kmText(distanceM(position, out)) : null,
    outAddressName: nameWithAdded(out),
    inAddressName: nameWithAdded(into),
    out_street: out.addressInfo,
    in_street: into.addressInfo,
    out_floor: out.floorNumber,
    in_floor: into.floorNumber,
    out_remarks: out.remarks,
    in_remarks: into.remarks,
    skuName: order.skuName,
    order_tages: [...order.tags],
    judgeLabel: order.judgeLabel,
    orderRemarks: order.orderRemarks,
    carCount: order.carCount,
    ...priceFields(order, status),
    ...structuredClone(order.display),
  };
}

/**
 * What the detail record needs beyond the order: who is looking, where they are, and a lookup for
 * the other drivers.
 */
export interface DetailContext {
  viewerId: number;
  position?: LatLng;
  /** The crew record of another driver on the order. */
  member: (accountId: number) => CrewMember | undefined;
}

/** Everything order details and bill confirmation read. */
export function detailRecord(order: SimOrder, status: ViewerStatus, ctx: DetailContext): Record<string, unknown> {
  // The other drivers still on the order: entries at 60 or above and the viewer are left out, and
  // a driver for whom the lookup finds no crew record is dropped.
  const partners = order.drivers
    .filter((driver) => driver.status < 60 && driver.accountId !== ctx.viewerId)
    .map((driver) => ctx.member(driver.accountId))
    .filter((member): member is CrewMember => member !== undefined);
  // The same condition as in `priceFields`, negated. The two must change together, or the bill
  // lines would show a price the card holds back.
  const showBill = !(order.priceTips && status <= 12);
  // Reported as `residuePrice` only once something has been paid; until then that field shows
  // zero, although the whole bill is open.
  const open = amountOpen(order);
  // Unlike `isActive`, this stays true at 60 and 70, so income, partners and the phone fields
  // remain after the order ends.
  const onOrder = status >= 13;
  const flags = flagsFor(order, status);
  // Starts from the card and adds to it. `display` is spread again at the end because the fields
  // added here would otherwise override its entries.
  return {
    ...summaryRecord(order, status, ctx.position),
    flowStatusStr: order.flowStatusStr,
    cue: statusTexts[status].cue,
    address: order.address.map((address) => ({ ...address })),
    cityCode: order.cityCode,
    carTypeCode: order.carTypeCode,
    carTypeName: order.carTypeName,
    skuDesc: order.skuDesc,
    googdsImgUrl: order.googdsImgUrl,
    userRemarks: order.userRemarks,
    payMethod: order.payMethod,
    orderPriceChange: costsAllowed(order, status),
    costInfo: showBill ? billLines(order).map(costLineRecord) : [],
    preferential: yuanText(order.coupon),
    specialCoupon: yuanText(order.specialCoupon),
    residuePrice: yuanText(order.paid > 0 ? open : 0),
    ...(onOrder ? incomeRecord(order) : { incomeAmount: '0.00', driverTake: { fee_list: [], tips: '' } }),
    disInfo: onOrder ? partners : [],
    ...Object.fromEntries(actionFlags.map((flag) => [flag, flags[flag]])),
    carGroupHide: order.carGroupHide,
    dummyPhone: onOrder ? order.dummyPhone : '',
    dummySparePhone: onOrder ? order.dummySparePhone : '',
    app_code: onOrder ? order.app_code : '',
    five_eight: order.channel.five_eight,
    shou_qian_ba: order.channel.shou_qian_ba,
    isUpContract: order.contractRequired ? 1 : 0,
    contractUrl: order.contractUrl,
    price_change: order.priceChange ? 1 : 0,
    isJudge: order.isJudge,
    hbOrderJudges: [],
    hbOrderJudgesTitle: '',
    hbOrderJudgesBtn: '',
    ...structuredClone(order.display),
  };
}
