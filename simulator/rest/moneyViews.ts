// The money world as the app reads it: amounts as two-place decimal text, times
// as "yyyy-mm-dd hh:MM:ss", field names spelled as the service spells them.

import { appealStateText } from '../model/appealSteps';
import { maskCardNumber } from '../model/bankCard';
import { kindOf } from '../model/incomeKinds';
import { canAppeal, type BalanceFigures, type MonthAnalysis } from '../model/ledger';
import { formatCents } from '../model/money';
import type { Appeal, IncomeEntry, WalletSettings, Withdrawal } from '../model/moneyTypes';
import { dayLabel, formatServiceTime, type Month } from '../model/serviceTime';

/**
 * The two `front_` fields are spread in only when they apply, so the app sees no `front_stopCash:
 * false` and no empty notice.
 */
export function balanceView(settings: WalletSettings, figures: BalanceFigures): Record<string, unknown> {
  return {
    takeMoney: formatCents(figures.takeCents),
    freezeMoney: formatCents(figures.freezeCents),
    margin: formatCents(settings.marginCents),
    sumMoney: formatCents(settings.maxWithdrawalCents),
    serviceFraction: settings.serviceFraction,
    sumScore: settings.sumScore,
    ...(settings.stopCash ? { front_stopCash: true } : {}),
    ...(settings.notice !== '' ? { front_notice: settings.notice } : {}),
  };
}

/**
 * The tax is subtracted in whole cents and formatted last, so no rounding creeps in: 100000 less
 * 2000 and 1000 leaves 97000, shown as 970.00. A withdrawal that has not arrived sends null for
 * its arrival time, and the card number leaves only in masked form.
 */
export function withdrawalView(withdrawal: Withdrawal): Record<string, unknown> {
  return {
    id: withdrawal.id,
    bankAccount: maskCardNumber(withdrawal.bankAccount),
    bankName: withdrawal.bankName,
    takeStauts: withdrawal.status,
    takeMoney: formatCents(withdrawal.cents),
    individualTaxAmount: formatCents(withdrawal.individualTaxCents),
    addedTaxAmount: formatCents(withdrawal.addedTaxCents),
    afterTaxAmount: formatCents(withdrawal.cents - withdrawal.individualTaxCents - withdrawal.addedTaxCents),
    cashTime: formatServiceTime(withdrawal.cashTime),
    arriveTime: withdrawal.arriveTime === null ? null : formatServiceTime(withdrawal.arriveTime),
    remarks: withdrawal.remarks,
  };
}

/**
 * The type follows from the sign of the amount, not from the entry's kind, so an amount of zero
 * counts as income.
 */
export function entryRow(entry: IncomeEntry): Record<string, unknown> {
  return {
    id: entry.id,
    takeTime: formatServiceTime(entry.at),
    takeMoney: formatCents(entry.cents),
    takeTypeStr: kindOf(entry.kind).name,
    /** 1 income, 2 penalty: the values of the list's filter. */
    type: entry.cents < 0 ? 2 : 1,
    remarks: entry.remarks,
  };
}

/**
 * Extends the list row, so the list and the details show the same amount and type. An entry
 * without an order has no `orderNumber` at all but still sends `order_info` as null. The stage
 * fields are fixed to the finished state whatever the order says, and both prices are the one
 * stored price. The two flags differ in their negative value: `can_appeal` is 1 or -1, `isSub` is
 * 1 or 0.
 */
export function entryDetails(entry: IncomeEntry, appeal: Appeal | undefined): Record<string, unknown> {
  const order = entry.order;
  return {
    ...entryRow(entry),
    ...(order ? { orderNumber: order.orderNumber } : {}),
    order_info: order
      ? {
          id: order.orderId,
          apply_time: formatServiceTime(order.applyTime),
          // What the order card draws for a finished order.
          address: {
            id: order.orderId,
            orderId: order.orderId,
            orderNumber: order.orderNumber,
            moveTime: formatServiceTime(order.moveTime),
            outAddressName: order.outAddressName,
            inAddressName: order.inAddressName,
            skuName: order.skuName,
            order_tages: [...order.order_tages],
            orderPrice: formatCents(order.priceCents),
            arPrice: formatCents(order.priceCents),
            flowStatus: 50,
            orderDriverStatus: 60,
            orderDriverStatusStr: '已完成',
          },
        }
      : null,
    can_appeal: canAppeal(entry) ? 1 : -1,
    isSub: appeal ? 1 : 0,
  };
}

/**
 * A basis point is a hundredth of a percent, just as a cent is a hundredth of a unit, so the money
 * formatter also serves for the ratio: 2550 becomes 25.50 and then `25.50%`. Kinds and days keep
 * the order in which the analysis lists them.
 */
export function analysisView(analysis: MonthAnalysis, month: Month): Record<string, unknown> {
  return {
    inMoney: formatCents(analysis.totalCents),
    introduceAward: analysis.kinds.map((kind) => ({
      name: kind.name,
      fprofit: formatCents(kind.cents),
      ratio: `${formatCents(kind.shareBasisPoints)}%`,
    })),
    takeInfo: analysis.days.map((day) => ({ time: dayLabel(month, day.day), totleMoney: formatCents(day.totalCents) })),
  };
}

/**
 * The entry is looked up by the caller and may be undefined; its name and amount are then empty
 * texts, while the appeal's own state, remarks and filing time are still sent.
 */
export function appealSummary(appeal: Appeal, entry: IncomeEntry | undefined): Record<string, unknown> {
  return {
    takeCalendarId: appeal.entryId,
    takeTypeStr: entry ? kindOf(entry.kind).name : '',
    takeMoney: entry ? formatCents(entry.cents) : '',
    stateSattus: appeal.state,
    stateSattusStr: appealStateText[appeal.state],
    stateRemarks: appeal.remarks,
    toTime: formatServiceTime(appeal.filedAt),
  };
}

/**
 * The details reuse the summary, so a field added there appears here as well. The steps are sent
 * in their stored order, without sorting.
 */
export function appealDetails(appeal: Appeal, entry: IncomeEntry | undefined): Record<string, unknown> {
  return {
    info: appealSummary(appeal, entry),
    history: appeal.history.map((step) => ({
      status: step.status,
      title: step.title,
      time: formatServiceTime(step.at),
      value: step.value,
    })),
  };
}
