// What the service checks before it takes a withdrawal request, in the order it
// checks it: who may withdraw, where the money goes, then the amount itself.

import type { BalanceFigures } from './ledger';
import { type Cents, formatCents, readAmount } from './money';
import type { WalletSettings } from './moneyTypes';

/**
 * In cents, so 10 yuan; a request for exactly this much passes.
 */
export const withdrawalMinimumCents = 1_000;

export const withdrawalMessages = {
  notPermitted: '您暂无提现权限，请联系客服',
  stopped: '提现功能维护中，暂停提现',
  noCard: '请先绑定银行卡',
  contract: '您还未签署电子合同，请先完成签约后再提现',
  empty: '请输入提现金额',
  format: '提现金额格式不正确，最多保留两位小数',
  notPositive: '提现金额必须大于0',
  belowMinimum: `单笔提现金额不能低于${formatCents(withdrawalMinimumCents)}元`,
  aboveBound: (bound: Cents) => `单笔提现金额不能超过${formatCents(bound)}元`,
  // A balance below zero is shown as 0, so the worker does not read a negative amount.
  aboveBalance: (balance: Cents) => `可提现余额不足，当前可提现${formatCents(Math.max(balance, 0))}元`,
} as const;

export interface WithdrawalRequest {
  isTake: number;
  hasCard: boolean;
  settings: WalletSettings;
  figures: BalanceFigures;
  money: string | undefined;
}

export type WithdrawalCheck =
  | { ok: true; cents: Cents }
  | { ok: false; reason: 'refused'; msg: string }
  /** The worker must sign the contract first; the reply carries the signing address. */
  | { ok: false; reason: 'contract'; msg: string };

function refused(msg: string): WithdrawalCheck {
  return { ok: false, reason: 'refused', msg };
}

/**
 * The first failed check decides the answer: a worker with neither card nor contract hears about
 * the card first. Nothing is deducted or reserved here; success only returns the amount in cents.
 */
export function checkWithdrawal(request: WithdrawalRequest): WithdrawalCheck {
  if (request.isTake !== 1) return refused(withdrawalMessages.notPermitted);
  if (request.settings.stopCash) return refused(withdrawalMessages.stopped);
  if (!request.hasCard) return refused(withdrawalMessages.noCard);
  if (!request.settings.contractSigned) return { ok: false, reason: 'contract', msg: withdrawalMessages.contract };
  const amount = readAmount(request.money);
  // A missing amount has its own message; any other unreadable text counts as a format error.
  if (!amount.ok) return refused(amount.reason === 'empty' ? withdrawalMessages.empty : withdrawalMessages.format);
  // Must come before the minimum check, which would also catch zero and negative amounts but with
  // the wrong message.
  if (amount.cents <= 0) return refused(withdrawalMessages.notPositive);
  if (amount.cents < withdrawalMinimumCents) return refused(withdrawalMessages.belowMinimum);
  // Both upper limits are inclusive. With a bound of 500000 cents and 20000 available, 600000
  // fails on the bound, 30000 fails on the balance and 20000 passes.
  if (amount.cents > request.settings.maxWithdrawalCents) {
    return refused(withdrawalMessages.aboveBound(request.settings.maxWithdrawalCents));
  }
  if (amount.cents > request.figures.takeCents) return refused(withdrawalMessages.aboveBalance(request.figures.takeCents));
  return { ok: true, cents: amount.cents };
}
