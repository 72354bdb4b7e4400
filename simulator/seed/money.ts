// The money world of the seed workers, laid out relative to the moment of the
// reset so the current month always has entries. Month offsets: 0 is the current
// month, 1 the one before, and so on. Month 2 has no entries at all; day 9 of
// month 1 has only a penalty.

import { appealStateText, decide, defaultAppealNotes, filedSteps, payOut } from '../model/appealSteps';
import { withdrawalTaxes } from '../model/ledger';
import { readSignedAmount } from '../model/money';
import { newWalletSettings } from '../model/moneyStore';
import type { Appeal, AppealState, EntryOrder, IncomeEntry, IncomeKindCode, MoneyWorld, Withdrawal, WithdrawalStatus } from '../model/moneyTypes';
import { daysInMonth, monthOf, serviceDate, serviceTime, shiftMonth } from '../model/serviceTime';
import { makeOrder } from './moneyOrders';

/**
 * Expands compact seed rows into full entries, appeals and withdrawals, all placed relative to one
 * now. For each phone, buildWorld turns month offset, day and time into a moment through
 * makeClock, creates the entries first, and then looks up appealed entries and refunds by key.
 * Appeals are not written down in their final state: they are filed and then moved on with the
 * model's own step functions, so their histories match their states. Inconsistent seed data throws
 * while the world is being built.
 */
const hourMs = 60 * 60 * 1000;
const dayMs = 24 * hourMs;

/** A wall-clock moment in month `offset` back, kept inside its month and never after now. */
function makeClock(now: number) {
  const current = monthOf(now);
  return (offset: number, day: number, hhmm: string): number => {
    const month = shiftMonth(current, -offset);
    const [hour, minute] = hhmm.split(':').map(Number) as [number, number];
    // In the current month the day is limited to today: on the 2nd, a row for day 4 lands on day
    // 2. Earlier months use their full length.
    const lastDay = offset === 0 ? serviceDate(now).day : daysInMonth(month);
    const at = serviceTime(month.year, month.month, Math.min(day, lastDay), hour, minute);
    const monthStart = serviceTime(month.year, month.month, 1);
    // Times later than a minute ago are pulled back, so at 00:05 on the 1st a 09:40 row lands at
    // 00:04. In the first minute of a month that limit would fall in the month before, so the
    // month's start wins. Several rows can end up sharing one moment.
    return Math.max(monthStart, Math.min(at, now - 60_000));
  };
}

/**
 * Turns signed decimal text into whole cents, so '-20.00' gives -2000; unreadable text throws so
 * that a typing slip in the seed shows at once.
 */
function cents(text: string): number {
  const reading = readSignedAmount(text);
  if (!reading.ok) throw new Error(`bad seed amount ${text}`);
  return reading.cents;
}

/** [month offset, day, time, kind, amount, order number in this world (0: none), remarks, key for appeals]. */
type EntrySeed = [number, number, string, IncomeKindCode, string, number, string, string?];

/**
 * Both entry and refund name the optional key at the end of an entry row, not an id, so rows can
 * be added without touching the appeals.
 */
interface AppealSeed {
  entry: string;
  state: AppealState;
  text: string;
  /** For state 40: the refund entry that paid it. */
  refund?: string;
  /**
   * Used only for state 50, as the reason the payment failed; without it the default note applies.
   */
  note?: string;
}

/** [month offset, day, time, amount, status, days until settled or refused, failure reason]. */
type WithdrawalSeed = [number, number, string, string, WithdrawalStatus, number, string?];

interface WorldSeed {
  /**
   * Settings left out here keep the values of newWalletSettings.
   */
  settings: Partial<MoneyWorld['settings']>;
  firstEntryId: number;
  firstWithdrawalId: number;
  /** Order numbers of this world start after this one. */
  firstOrderSeq: number;
  entries: readonly EntrySeed[];
  appeals: readonly AppealSeed[];
  withdrawals: readonly WithdrawalSeed[];
  bankAccount: string;
  bankName: string;
}

/**
 * Ids follow row position, so inserting a row renumbers those after it. Rows that share an order
 * number must have the earliest first, because that row's time dates the order. Amounts and months
 * also feed the totals checked in money.test.ts.
 */
const zhangEntries: readonly EntrySeed[] = [
  [0, 1, '09:40', 'order', '268.00', 1, '搬家完成，客户已确认账单'],
  [0, 1, '15:20', 'tip', '20.00', 1, '客户额外打赏'],
  [0, 2, '10:05', 'order', '199.50', 2, '搬家完成，客户已确认账单'],
  [0, 2, '18:30', 'late', '-20.00', 2, '到达搬出地址超时25分钟', 'm0-late'],
  [0, 3, '11:10', 'tip', '0.10', 3, '客户小费'],
  [0, 3, '11:12', 'tip', '0.20', 3, '客户小费'],
  [0, 3, '14:00', 'order', '351.15', 3, '搬家完成，客户已确认账单'],
  [0, 4, '08:30', 'cancel', '-30.00', 4, '接单后无故取消订单', 'm0-cancel'],

  [1, 2, '09:30', 'order', '320.00', 5, '搬家完成，客户已确认账单'],
  [1, 2, '16:00', 'order', '260.00', 6, '搬家完成，客户已确认账单'],
  [1, 5, '10:00', 'order', '415.80', 7, '搬家完成，客户已确认账单'],
  [1, 5, '19:00', 'tip', '50.00', 7, '客户额外打赏'],
  [1, 9, '12:00', 'complaint', '-50.00', 7, '客户投诉搬运过程中磕碰家具', 'm1-complaint'],
  [1, 12, '09:10', 'order', '299.00', 8, '搬家完成，客户已确认账单'],
  [1, 12, '13:40', 'late', '-10.00', 8, '到达搬出地址超时12分钟', 'm1-late'],
  [1, 14, '10:00', 'refund', '50.00', 7, '申诉成功，罚款退回', 'm1-refund'],
  [1, 18, '08:50', 'order', '1288.00', 9, '长途搬家完成'],
  [1, 18, '20:10', 'tip', '88.00', 9, '客户额外打赏'],
  [1, 21, '11:30', 'order', '230.00', 10, '搬家完成，客户已确认账单'],
  [1, 21, '17:45', 'cancel', '-20.00', 10, '改约时间未提前告知客户', 'm1-cancel'],
  [1, 25, '10:20', 'invite', '100.00', 0, '邀请新师傅注册成功'],
  [1, 27, '09:00', 'order', '356.60', 11, '搬家完成，客户已确认账单'],
  [1, 28, '15:30', 'complaint', '-30.00', 11, '客户投诉服务态度', 'm1-complaint2'],

  [3, 3, '09:00', 'order', '268.00', 12, '搬家完成，客户已确认账单', 'm3-order'],
  [3, 3, '18:00', 'late', '-15.00', 12, '到达搬出地址超时15分钟', 'm3-late'],
  [3, 7, '10:30', 'order', '420.00', 13, '搬家完成，客户已确认账单'],
  [3, 10, '11:00', 'refund', '15.00', 12, '申诉成功，罚款退回', 'm3-refund'],
  [3, 11, '14:20', 'order', '199.00', 14, '搬家完成，客户已确认账单', 'm3-order2'],
  [3, 15, '16:40', 'complaint', '-100.00', 14, '客户投诉物品丢失', 'm3-complaint'],
  [3, 19, '08:30', 'order', '880.00', 15, '搬家完成，客户已确认账单'],
  [3, 22, '12:10', 'tip', '30.00', 15, '客户额外打赏'],
  [3, 26, '09:50', 'order', '310.50', 16, '搬家完成，客户已确认账单', 'm3-order3'],
  [3, 28, '10:00', 'refund', '40.00', 16, '申诉成功，补发订单差价', 'm3-refund2'],
  [3, 28, '15:00', 'order', '520.00', 17, '搬家完成，客户已确认账单'],

  [4, 2, '09:00', 'order', '1580.00', 18, '长途搬家完成'],
  [4, 6, '10:10', 'order', '460.00', 19, '搬家完成，客户已确认账单'],
  [4, 9, '11:00', 'invite', '200.00', 0, '邀请新师傅注册成功（2位）'],
  [4, 13, '09:20', 'order', '612.40', 20, '搬家完成，客户已确认账单'],
  [4, 13, '17:00', 'late', '-20.00', 20, '到达搬出地址超时20分钟', 'm4-late'],
  [4, 20, '07:30', 'order', '2260.00', 21, '长途搬家完成'],
  [4, 24, '13:00', 'cancel', '-50.00', 22, '接单后无故取消订单', 'm4-cancel'],
  [4, 27, '10:00', 'order', '399.00', 23, '搬家完成，客户已确认账单'],

  [5, 3, '08:00', 'order', '1860.00', 24, '长途搬家完成'],
  [5, 8, '07:40', 'order', '2450.00', 25, '长途搬家完成'],
  [5, 15, '09:30', 'order', '1320.00', 26, '搬家完成，客户已确认账单'],
  [5, 22, '10:30', 'order', '988.00', 27, '搬家完成，客户已确认账单', 'm5-order'],
  [5, 28, '11:00', 'invite', '300.00', 0, '邀请新师傅注册成功（3位）'],
];

/**
 * Each state 40 appeal names a refund row in the same world: m3-late lost 15.00 on day 3 and
 * m3-refund gives 15.00 back on day 10.
 */
const zhangAppeals: readonly AppealSeed[] = [
  { entry: 'm0-late', state: 10, text: '当天道路施工绕行，已提前电话告知客户' },
  { entry: 'm3-order', state: 10, text: '订单实际搬运了两趟，收入少算了一趟' },
  { entry: 'm5-order', state: 10, text: '客户线下补付的楼层费未计入收入' },
  { entry: 'm1-cancel', state: 20, text: '改约是客户主动提出的，有聊天记录' },
  { entry: 'm3-complaint', state: 20, text: '物品已在客户新家找到，客户已撤回投诉' },
  { entry: 'm0-cancel', state: 30, text: '车辆临时故障，无法按时到达' },
  { entry: 'm1-complaint2', state: 30, text: '客户情绪激动，我方并无不当言行' },
  { entry: 'm3-order2', state: 30, text: '订单距离比系统显示的远' },
  { entry: 'm4-cancel', state: 30, text: '客户地址错误导致无法服务' },
  { entry: 'm1-complaint', state: 40, text: '家具磕碰是原有旧痕，搬运前已拍照', refund: 'm1-refund' },
  { entry: 'm3-late', state: 40, text: '客户临时更改了搬出地址', refund: 'm3-refund' },
  { entry: 'm3-order3', state: 40, text: '额外搬运了衣柜，未计费', refund: 'm3-refund2' },
  { entry: 'm1-late', state: 50, text: '小区门禁登记耽误了时间', note: '退款发放失败：钱包账户状态异常，请联系客服' },
  { entry: 'm4-late', state: 50, text: '电梯故障，物业可以证明' },
];

/**
 * Status 10 rows are still pending, so their day count of 0 is not used. Only status 30 rows carry
 * a reason.
 */
const zhangWithdrawals: readonly WithdrawalSeed[] = [
  [5, 10, '20:00', '2000.00', 20, 1],
  [5, 25, '21:00', '1500.00', 20, 2],
  [4, 5, '19:30', '1000.00', 20, 1],
  [4, 21, '20:15', '2500.00', 20, 2],
  [4, 28, '18:00', '300.00', 30, 1, '银行卡信息有误，请核对后重新提现'],
  [3, 1, '21:30', '800.00', 20, 1],
  [3, 20, '19:00', '600.00', 20, 3],
  [1, 3, '20:20', '1200.00', 20, 1],
  [1, 20, '21:10', '500.00', 20, 2],
  [1, 26, '22:00', '200.00', 30, 1, '收款账户状态异常，提现已退回'],
  [0, 2, '20:00', '300.00', 10, 0],
  [0, 4, '12:00', '188.88', 10, 0],
];

/**
 * The starting numbers keep the two worlds apart: the first uses orders 1 to 27 and the second 101
 * and 102, and entry and withdrawal ids have separate ranges too. Leave room for growth when
 * adding a world.
 */
const worlds: Readonly<Record<string, WorldSeed>> = {
  '13800000001': {
    settings: { marginCents: 50_000, serviceFraction: 98, sumScore: 1260, contractSigned: true },
    firstEntryId: 880_001,
    firstWithdrawalId: 7_001,
    firstOrderSeq: 0,
    entries: zhangEntries,
    appeals: zhangAppeals,
    withdrawals: zhangWithdrawals,
    bankAccount: '6222020200112233445',
    bankName: '中国工商银行',
  },
  '13800000002': {
    settings: { serviceFraction: 92, sumScore: 80, contractSigned: false },
    firstEntryId: 881_001,
    firstWithdrawalId: 7_501,
    firstOrderSeq: 100,
    entries: [
      [0, 1, '10:00', 'order', '150.00', 1, '搬运完成'],
      [1, 8, '09:00', 'order', '180.00', 2, '搬运完成'],
      [1, 16, '14:00', 'late', '-10.00', 2, '到达搬出地址超时10分钟'],
    ],
    appeals: [],
    withdrawals: [],
    bankAccount: '',
    bankName: '',
  },
};

export const seedMoneyPhones: readonly string[] = Object.keys(worlds);

/**
 * Entries must be built before appeals, because building them fills the key map that appeals
 * search.
 */
function buildWorld(seed: WorldSeed, now: number): MoneyWorld {
  const at = makeClock(now);
  const keyed = new Map<string, Omit<IncomeEntry, 'workerId'>>();
  const orders = new Map<number, EntryOrder>();
  const entries = seed.entries.map(([offset, day, time, kind, amount, orderSeq, remarks, key], index) => {
    // Rows with order number 0, such as invitation rewards, keep a null order. Otherwise the first
    // row of an order creates it, dated three hours before: an entry at 09:40 gives 06:40.
    const when = at(offset, day, time);
    let order: EntryOrder | null = null;
    if (orderSeq > 0) {
      // An order's later entries (a tip, a penalty, a refund) point at the order made with its first one.
      order = orders.get(orderSeq) ?? makeOrder(seed.firstOrderSeq + orderSeq, when - 3 * hourMs);
      orders.set(orderSeq, order);
    }
    const entry = { id: seed.firstEntryId + index, kind, cents: cents(amount), at: when, remarks, order };
    if (key) keyed.set(key, entry);
    return entry;
  });

  const appeals = seed.appeals.map((appealSeed): Omit<Appeal, 'workerId'> => {
    const entry = keyed.get(appealSeed.entry);
    // A mistyped entry key stops the build here; a mistyped refund key does not, and the payment
    // time is then worked out from the filing time.
    if (!entry) throw new Error(`appeal of unknown entry ${appealSeed.entry}`);
    // Filing comes two hours after the entry, so one at 18:30 is appealed at 20:30. For an entry
    // pulled back to a minute before now, the limit of 30 seconds still puts the filing after it.
    const filedAt = Math.min(entry.at + 2 * hourMs, now - 30_000);
    // Every appeal starts in state 10 with its filing steps; decide and payOut then change this
    // same object.
    const appeal: Appeal = { entryId: entry.id, workerId: 0, state: 10, remarks: appealSeed.text, filedAt, history: filedSteps(filedAt, appealSeed.text) };
    if (appealSeed.state === 10) return appeal;
    const refund = appealSeed.refund ? keyed.get(appealSeed.refund) : undefined;
    // With a refund row, the payment takes that row's exact time, so appeal and ledger agree.
    // Otherwise it falls three days after filing, at the latest ten seconds before now.
    const paidAt = refund?.at ?? Math.min(filedAt + 3 * dayMs, now - 10_000);
    // The decision comes a day after filing but at least an hour before payment, and never before
    // filing. For m3-order3, filed on day 26 at 11:50 and paid on day 28 at 10:00, that is day 27
    // at 11:50. When all the steps crowd up against now, it falls at the filing moment itself.
    const decidedAt = Math.max(filedAt, Math.min(filedAt + dayMs, paidAt - hourMs));
    // Only state 30 is a refusal; 20, 40 and 50 all pass first, and 40 and 50 then go on to a
    // payment result.
    const pass = appealSeed.state !== 30;
    decide(appeal, pass, pass ? defaultAppealNotes.pass : defaultAppealNotes.refuse, decidedAt);
    if (appealSeed.state === 40) payOut(appeal, true, defaultAppealNotes.arrived, paidAt);
    if (appealSeed.state === 50) payOut(appeal, false, appealSeed.note ?? defaultAppealNotes.notArrived, paidAt);
    // Catches a seed state that the step functions did not reach, so the stored state cannot
    // disagree with the history.
    if (appeal.state !== appealSeed.state) throw new Error(`seed appeal ended in ${appealStateText[appeal.state]}`);
    return appeal;
  });

  const withdrawals = seed.withdrawals.map(([offset, day, time, amount, status, days, reason], index): Omit<Withdrawal, 'workerId'> => {
    const cashTime = at(offset, day, time);
    const amountCents = cents(amount);
    // Settled and refused withdrawals arrive the given days plus ten hours later, at most a minute
    // before now: one made on day 10 at 20:00 with 1 day arrives on day 12 at 06:00.
    return {
      id: seed.firstWithdrawalId + index,
      bankAccount: seed.bankAccount,
      bankName: seed.bankName,
      cents: amountCents,
      ...withdrawalTaxes(amountCents),
      status,
      cashTime,
      arriveTime: status === 10 ? null : Math.min(cashTime + days * dayMs + 10 * hourMs, now - 60_000),
      remarks: status === 30 ? (reason ?? '') : '',
    };
  });

  // The seed's settings are spread last, so they override the defaults.
  return { settings: { ...newWalletSettings, ...seed.settings }, entries, withdrawals, appeals };
}

/** Each seed worker's money by phone, as of `now`. */
export function seedMoneyWorlds(now: number): Map<string, MoneyWorld> {
  // Worlds are rebuilt on every call with one shared now, so changing a returned world's lists
  // leaves the seed rows untouched.
  return new Map(Object.entries(worlds).map(([phone, seed]) => [phone, buildWorld(seed, now)]));
}
