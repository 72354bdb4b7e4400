// Records of the money world as the simulator keeps them: cents and milliseconds
// inside; the wire forms (decimal text, time text) are made by the routes' views.

import type { Cents } from './money';

/** Kinds of income entries. A kind is either income (positive) or a penalty (negative). */
export type IncomeKindCode = 'order' | 'tip' | 'invite' | 'refund' | 'late' | 'complaint' | 'cancel';

export interface IncomeKind {
  code: IncomeKindCode;
  /** `takeTypeStr` on the wire. */
  name: string;
  penalty: boolean;
  /** Rewards and refunds are settled by the service and cannot be appealed. */
  appealable: boolean;
}

/** The order an entry came from, as the income details show it. */
export interface EntryOrder {
  orderId: number;
  orderNumber: string;
  outAddressName: string;
  inAddressName: string;
  moveTime: number;
  /** When the customer placed the order. */
  applyTime: number;
  skuName: string;
  order_tages: string[];
  priceCents: Cents;
}

export interface IncomeEntry {
  id: number;
  workerId: number;
  kind: IncomeKindCode;
  cents: Cents;
  at: number;
  remarks: string;
  order: EntryOrder | null;
}

/** 10 in progress, 20 succeeded, 30 failed. */
export type WithdrawalStatus = 10 | 20 | 30;

export interface Withdrawal {
  id: number;
  workerId: number;
  /** The card as it was bound when the request was made. */
  bankAccount: string;
  bankName: string;
  cents: Cents;
  individualTaxCents: Cents;
  addedTaxCents: Cents;
  status: WithdrawalStatus;
  cashTime: number;
  /** Arrival or failure time; null while in progress. */
  arriveTime: number | null;
  remarks: string;
}

/** 10 审批中, 20 审批通过, 30 审批未通过, 40 已到账, 50 未到账. */
export type AppealState = 10 | 20 | 30 | 40 | 50;

export interface AppealStep {
  status: number;
  title: string;
  at: number;
  value: string;
}

export interface Appeal {
  /** The appealed entry; one appeal per entry. */
  entryId: number;
  workerId: number;
  state: AppealState;
  /** The worker's text while under review, then the reviewer's note. */
  remarks: string;
  filedAt: number;
  history: AppealStep[];
}

/** What the service decides about a worker's withdrawals beyond the balance. */
export interface WalletSettings {
  marginCents: Cents;
  /** Upper bound of one withdrawal. */
  maxWithdrawalCents: Cents;
  serviceFraction: number;
  sumScore: number;
  stopCash: boolean;
  notice: string;
  contractSigned: boolean;
}

export interface FeedbackEntry {
  id: number;
  workerId: number;
  /** 0 "APP", 1 "举报", null when none was chosen. */
  type: 0 | 1 | null;
  remarks: string;
  pictures: string[];
  at: number;
}

/** One worker's money as the seed describes it. */
export interface MoneyWorld {
  settings: WalletSettings;
  entries: Array<Omit<IncomeEntry, 'workerId'>>;
  withdrawals: Array<Omit<Withdrawal, 'workerId'>>;
  appeals: Array<Omit<Appeal, 'workerId'>>;
}
