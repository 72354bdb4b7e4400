// The bill of an order, always worked out from its lines so that every view and
// every rule sees the same amounts.

import { shareCents, sumCents, yuanText, type Cents } from './money';
import type { CostLine, SimOrder } from './orderTypes';

/** The driver's share of the amount due, split evenly between the vehicles. */
export const driverSharePercent = 80;

/** The bill's lines: the order's own, then every extra item that has a price above 0. */
export function billLines(order: SimOrder): CostLine[] {
  const extras = order.extras
    .filter((item) => item.price !== null && item.price > 0)
    .map((item): CostLine => ({ name: item.name, subtotal: item.price ?? 0, infoType: item.infoType, ...(item.remarks ? { remarks: item.remarks } : {}) }));
  return [...order.lines, ...extras];
}

/** `arPrice`: what the customer owes for the whole order. */
export function amountDue(order: SimOrder): Cents {
  return Math.max(0, sumCents(billLines(order).map((line) => line.subtotal)) - order.coupon);
}

/** What is still open after the payments so far. */
export function amountOpen(order: SimOrder): Cents {
  return Math.max(0, amountDue(order) - order.paid);
}

export function incomeOf(order: SimOrder): Cents {
  return shareCents(amountDue(order), driverSharePercent, 100 * Math.max(1, order.carCount));
}

export interface CostLineRecord {
  name: string;
  price: string;
  subtotal: string;
  infoType: number;
  remarks?: string;
  valueClass?: string;
}

export function costLineRecord(line: CostLine): CostLineRecord {
  return {
    name: line.name,
    price: yuanText(Math.abs(line.subtotal)),
    subtotal: yuanText(line.subtotal),
    infoType: line.infoType,
    ...(line.remarks ? { remarks: line.remarks } : {}),
    ...(line.valueClass ? { valueClass: line.valueClass } : {}),
  };
}

export interface IncomeRecord {
  incomeAmount: string;
  driverTake: { fee_list: Array<{ name: string; tabs: string; fee: string }>; tips: string };
}

export function incomeRecord(order: SimOrder): IncomeRecord {
  const split = order.carCount > 1 ? `，${order.carCount}车均分` : '';
  return {
    incomeAmount: yuanText(incomeOf(order)),
    driverTake: {
      fee_list: [{ name: '订单收入', tabs: `订单金额的${driverSharePercent}%${split}`, fee: yuanText(incomeOf(order)) }],
      tips: '实际收入以平台结算为准',
    },
  };
}
