/*
 * Holds the fixed table of income kinds and finds a kind by its code. The month analysis in the
 * ledger walks the table in order, while the two lookups differ only in how they answer an unknown
 * code.
 */
import type { IncomeKind, IncomeKindCode } from './moneyTypes';

/** In the order the month's make-up lists them. */
export const incomeKinds: readonly IncomeKind[] = [
  { code: 'order', name: '订单收入', penalty: false, appealable: true },
  { code: 'tip', name: '小费', penalty: false, appealable: true },
  { code: 'invite', name: '邀请奖励', penalty: false, appealable: false },
  { code: 'refund', name: '申诉退款', penalty: false, appealable: false },
  { code: 'late', name: '超时罚款', penalty: true, appealable: true },
  { code: 'complaint', name: '投诉罚款', penalty: true, appealable: true },
  { code: 'cancel', name: '取消罚款', penalty: true, appealable: true },
];

/**
 * For codes already typed as a kind; a miss means broken data, so it throws.
 */
export function kindOf(code: IncomeKindCode): IncomeKind {
  const kind = incomeKinds.find((entry) => entry.code === code);
  if (!kind) throw new Error(`unknown income kind ${code}`);
  return kind;
}

/**
 * For codes that are still plain text; the caller handles undefined.
 */
export function findKind(code: string): IncomeKind | undefined {
  return incomeKinds.find((entry) => entry.code === code);
}
