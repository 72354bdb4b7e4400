// Money coming in for an order: the bill paid through the payment offer or
// declared offline, make-ups collected through the 58 and Shouqianba channels,
// and the completion of channel orders.

import { yuanText, type Cents } from './money';
import { activeEntry } from './orderAccess';
import { amountDue, amountOpen } from './orderMoney';
import { completeOrder } from './orderStages';
import type { MakeUp, PaymentRecord, SimOrder } from './orderTypes';
import { fiveEightPayId, offlineMethods, onlineMethods, sqbMethods } from './payOffer';
import { fail, ok, type Account, type Result } from './types';

/** One make-up or one extra cost may not pass this. */
export const maxItemCents: Cents = 50_000_000;

export const payMessages = {
  paid: '订单已支付，无需重复收款',
  noMethod: '收款方式不存在',
  noAmount: '请输入补款金额',
  tooMuch: '补款金额最多五十万元',
  noMakeUp: '该订单不支持补款',
  closed: '订单已完成，不可再发起补款',
  noPending: '暂无补款记录',
  notChannel: '该订单不是渠道订单',
  notAtPayment: '订单尚未到收款环节',
  billFirst: '请先确认账单',
  stillOpen: '订单尚有未支付金额，暂不能完成',
} as const;

export type Channel = '58' | 'sqb';

function record(order: SimOrder, payment: Omit<PaymentRecord, 'at'>, now: number): PaymentRecord {
  const entry = { ...payment, at: now };
  order.payments.push(entry);
  order.paid += payment.amount;
  return entry;
}

/** The whole open amount arrives; a driver waiting for it is done with the order. */
function payOpen(order: SimOrder, payment: Omit<PaymentRecord, 'at' | 'amount' | 'makeUp'>, now: number): PaymentRecord {
  const entry = record(order, { ...payment, amount: amountOpen(order), makeUp: false }, now);
  order.log.push({ typeName: `客户已支付${yuanText(entry.amount)}元（${entry.methodName}）`, at: now });
  if (order.drivers.some((driver) => driver.status === 50)) completeOrder(order, now);
  return entry;
}

/** Collecting the bill comes after its confirmation (and the contract photo it may need). */
export function atPaymentStep(order: SimOrder, status: number): Result<null> {
  if (order.flowStatus !== 50 || status < 40) return fail(payMessages.notAtPayment);
  return status === 40 ? fail(payMessages.billFirst) : ok(null);
}

/** The customer paid the open amount by the online method last shown (the control route). */
export function customerPays(order: SimOrder, now: number): Result<PaymentRecord> {
  if (amountOpen(order) === 0) return fail(payMessages.paid);
  const method = onlineMethods.find((entry) => entry.code === order.payChoice) ?? onlineMethods[0];
  if (!method) return fail(payMessages.noMethod);
  return ok(payOpen(order, { channel: 'online', method: method.code, methodName: method.name }, now));
}

/** The driver declares that the customer paid offline. */
export function declareOffline(order: SimOrder, account: Account, code: string, codeType: string, now: number): Result<PaymentRecord> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  const atPayment = atPaymentStep(order, entry.value.status);
  if (!atPayment.ok) return atPayment;
  if (amountOpen(order) === 0) return fail(payMessages.paid);
  const method = offlineMethods.find((item) => item.code === code && item.codeType === codeType);
  if (!method) return fail(payMessages.noMethod);
  return ok(payOpen(order, { channel: 'offline', method: method.code, methodName: method.title }, now));
}

const channelOpen = (order: SimOrder, channel: Channel): boolean => (channel === '58' ? order.channel.five_eight === 2 : order.channel.shou_qian_ba === 1);
const isChannelOrder = (order: SimOrder, channel: Channel): boolean =>
  channel === '58' ? [2, 3].includes(order.channel.five_eight) : [1, 2].includes(order.channel.shou_qian_ba);

/** A make-up QR code request: the amount is checked, and it replaces an unpaid code of the channel. */
export function requestMakeUp(order: SimOrder, account: Account, channel: Channel, payId: string, amount: Cents | undefined, now: number): Result<MakeUp> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  if (!isChannelOrder(order, channel)) return fail(payMessages.noMakeUp);
  if (!channelOpen(order, channel)) return fail(payMessages.closed);
  const known = channel === '58' ? payId === fiveEightPayId : sqbMethods.some((method) => String(method.id) === payId);
  if (!known) return fail(payMessages.noMethod);
  if (amount === undefined || amount === 0) return fail(payMessages.noAmount);
  if (amount > maxItemCents) return fail(payMessages.tooMuch);
  for (const old of order.makeUps) if (old.channel === channel && old.status === 'pending') old.status = 'void';
  const makeUp: MakeUp = { id: order.makeUps.length + 1, channel, payId, amount, status: 'pending', at: now };
  order.makeUps.push(makeUp);
  return ok(makeUp);
}

/** The customer paid a make-up code of this amount (the control route). */
export function payMakeUp(order: SimOrder, amount: Cents, now: number): Result<PaymentRecord> {
  const makeUp = [...order.makeUps].reverse().find((item) => item.status === 'pending' && item.amount === amount);
  if (!makeUp) return fail(`no unpaid make-up code of ${yuanText(amount)} on order ${order.id}`);
  makeUp.status = 'paid';
  order.lines.push({ name: '补款', subtotal: amount, infoType: 30, remarks: makeUp.channel === '58' ? '58渠道补款' : '收钱吧补款' });
  const name = makeUp.channel === '58' ? '58到家' : (sqbMethods.find((method) => String(method.id) === makeUp.payId)?.name ?? '收钱吧');
  const entry = record(order, { channel: makeUp.channel, method: makeUp.payId, methodName: name, amount, makeUp: true }, now);
  order.log.push({ typeName: `客户已补款${yuanText(amount)}元`, at: now });
  return ok(entry);
}

/** Whether the latest make-up code of the channel is paid; none at all is a refusal. */
export function makeUpPaid(order: SimOrder, channel: Channel | 'any'): Result<boolean> {
  const latest = [...order.makeUps].reverse().find((item) => (channel === 'any' || item.channel === channel) && item.status !== 'void');
  if (!latest) return channel === 'any' ? ok(amountOpen(order) === 0) : fail(payMessages.noPending);
  return ok(latest.status === 'paid');
}

/** Ends a channel order: no make-up after this. */
export function finishChannelOrder(order: SimOrder, account: Account, channel: Channel, now: number, lockedBy: string | undefined): Result<null> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  if (lockedBy !== undefined) return fail(`【${lockedBy}】正在操作订单，请稍后再试`);
  if (!isChannelOrder(order, channel)) return fail(payMessages.notChannel);
  if (order.flowStatus !== 50) return fail(payMessages.notAtPayment);
  if (amountOpen(order) > 0) return fail(payMessages.stillOpen);
  for (const makeUp of order.makeUps) if (makeUp.status === 'pending') makeUp.status = 'void';
  if (channel === '58') order.channel.five_eight = 3;
  else order.channel.shou_qian_ba = 2;
  completeOrder(order, now);
  return ok(null);
}

/** `isPay` 20 once nothing is left to pay of a bill above 0. */
export function isPaid(order: SimOrder): boolean {
  return amountDue(order) > 0 && amountOpen(order) === 0;
}
