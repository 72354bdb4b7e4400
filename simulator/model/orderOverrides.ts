// Fields of the order record a test may set when it creates an order. Fields the
// model keeps rules for are checked and stored where the rules read them; fields
// it has no rule for are shown as given; fields the road decides are refused.

import { parseMinute } from './localTime';
import { parseYuan } from './money';
import { actionFlags, type SimOrder } from './orderTypes';
import { fail, ok, type Result } from './types';

/** Decided by the road, not by the creator: use the stage, rob and paid control routes. */
const decided = new Set([
  'id',
  'orderId',
  'flowStatus',
  'orderDriverStatus',
  'orderDriverStatusStr',
  'range',
  'arPrice',
  'residuePrice',
  'address',
  'costInfo',
  'incomeAmount',
  'driverTake',
  'disInfo',
  'orderNumber',
]);

/**
 * Writes one field to the order, or returns why it cannot. The returned text is the end of a
 * sentence: applyOverrides puts "order." and the field name before it, as in "order.carCount must
 * be an integer from 1 to 9".
 */
type Apply = (order: SimOrder, value: unknown) => string | undefined;

const text =
  (set: (order: SimOrder, value: string) => void): Apply =>
  (order, value) => {
    if (typeof value !== 'string') return 'must be a string';
    set(order, value);
    // Returned explicitly because many setters are bare assignments that evaluate to the assigned
    // value; passing that on would make a valid string look like a problem.
    return undefined;
  };

/**
 * Both bounds are inclusive. Numeric strings are refused by the type check, and NaN, Infinity and
 * fractions by isInteger, so a setter only ever sees a whole number in range.
 */
const whole =
  (min: number, max: number, set: (order: SimOrder, value: number) => void): Apply =>
  (order, value) => {
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) return `must be an integer from ${min} to ${max}`;
    set(order, value);
    return undefined;
  };

const side = (index: 0 | 1) => ({
  name: text((order, value) => {
    order.address[index].addressName = value;
    // The added part belonged to the previous place name, so a new name clears it.
    order.address[index].addressAdded = '';
  }),
  street: text((order, value) => (order.address[index].addressInfo = value)),
  floor: whole(0, 200, (order, value) => (order.address[index].floorNumber = value)),
  remarks: text((order, value) => (order.address[index].remarks = value)),
});

const out = side(0);
const into = side(1);

const rules: Readonly<Record<string, Apply>> = {
  outAddressName: out.name,
  inAddressName: into.name,
  out_street: out.street,
  in_street: into.street,
  out_floor: out.floor,
  in_floor: into.floor,
  out_remarks: out.remarks,
  in_remarks: into.remarks,
  moveTime: (order, value) => {
    // Only the first 16 characters are read, the length of "yyyy-mm-dd hh:MM", so a value with
    // seconds at the end is accepted and they are ignored.
    const moment = typeof value === 'string' ? parseMinute(value.slice(0, 16)) : undefined;
    if (moment === undefined) return 'must be "yyyy-mm-dd hh:MM"';
    order.moveAt = moment;
    return undefined;
  },
  orderPrice: (order, value) => {
    const cents = parseYuan(value);
    if (cents === undefined) return 'must be an amount of yuan with at most two decimals';
    order.price = cents;
    // The package price is stored twice, in price and as the first bill line, and the bill is
    // summed from the lines. With lines of 30000 and -2000, a new price of 35000 replaces the
    // first and keeps the discount, giving 33000 before extras and coupon.
    order.lines = [{ name: '套餐费用', subtotal: cents, infoType: 10 }, ...order.lines.slice(1)];
    return undefined;
  },
  carCount: whole(1, 9, (order, value) => (order.carCount = value)),
  order_tages: (order, value) => {
    if (!Array.isArray(value) || !value.every((tag) => typeof tag === 'string')) return 'must be a list of strings';
    // Copied so that later changes to the caller's list do not reach the order.
    order.tags = [...value];
    return undefined;
  },
  price_tips: text((order, value) => (order.priceTips = value)),
  isUpContract: whole(0, 1, (order, value) => (order.contractRequired = value === 1)),
  price_change: whole(0, 1, (order, value) => (order.priceChange = value === 1)),
  five_eight: whole(0, 3, (order, value) => (order.channel.five_eight = value)),
  shou_qian_ba: whole(0, 2, (order, value) => (order.channel.shou_qian_ba = value)),
  isJudge: whole(0, 99, (order, value) => (order.isJudge = value)),
  carGroupHide: (order, value) => {
    if (typeof value !== 'boolean') return 'must be a boolean';
    order.carGroupHide = value;
    return undefined;
  },
  arrivalRadiusM: whole(1, 100_000, (order, value) => (order.arrivalRadiusM = value)),
  ...Object.fromEntries(actionFlags.map((flag) => [flag, whole(0, 1, (order, value) => (order.flags[flag] = value as 0 | 1))])),
  ...Object.fromEntries(
    (
      [
        'skuName',
        'skuDesc',
        'googdsImgUrl',
        'judgeLabel',
        'orderRemarks',
        'userRemarks',
        'payMethod',
        'app_code',
        'dummyPhone',
        'dummySparePhone',
        'relayPhone',
        'cityCode',
        'carTypeCode',
        'carTypeName',
        'flowStatusStr',
      ] as const
    ).map((field) => [field, text((order, value) => (order[field] = value))]),
  ),
};

/**
 * Changes the given order in place, in the order of the object's entries, and stops at the first
 * refusal; fields applied before it stay applied.
 */
export function applyOverrides(order: SimOrder, fields: Record<string, unknown>): Result<SimOrder> {
  for (const [field, value] of Object.entries(fields)) {
    // Assigning display['__proto__'] would replace the object's prototype rather than store a
    // field, so these names are refused before anything is written.
    if (['__proto__', 'constructor', 'prototype'].includes(field)) return fail(`order.${field} is not a field`);
    if (decided.has(field)) return fail(`order.${field} is decided by the order's road, not set at creation`);
    // The own-property check keeps inherited names such as toString from being taken for rules;
    // they fall through to display like other unknown fields.
    const rule = Object.hasOwn(rules, field) ? rules[field] : undefined;
    if (!rule) {
      // The deep copy separates the stored value from the caller's object. structuredClone throws
      // on values it cannot copy, such as functions.
      order.display[field] = structuredClone(value);
      continue;
    }
    const problem = rule(order, value);
    if (problem) return fail(`order.${field} ${problem}`);
  }
  return ok(order);
}
