// Every figure the wallet and income screens show, worked out from the entries and
// withdrawals each time it is asked for. Nothing is stored twice, so a figure can
// never disagree with the records it sums.

import { incomeKinds, kindOf } from './incomeKinds';
import { type Cents, scaleRounded, sumCents } from './money';
import type { IncomeEntry, IncomeKindCode, WalletSettings, Withdrawal } from './moneyTypes';
import { daysInMonth, type Month, monthOf, sameMonth, serviceDate } from './serviceTime';

export interface BalanceFigures {
  /** Withdrawable now: every entry, less what was paid out or is being paid out. */
  takeCents: Cents;
  /** Requested and not settled yet. */
  freezeCents: Cents;
  /** What one withdrawal may take: the balance, up to the per-withdrawal bound. */
  availableCents: Cents;
  /** Sum of every entry ever. */
  earnedCents: Cents;
  /** Sum of the withdrawals that succeeded. */
  paidOutCents: Cents;
}

export function balanceFigures(entries: readonly IncomeEntry[], withdrawals: readonly Withdrawal[], settings: WalletSettings): BalanceFigures {
  const earnedCents = sumCents(entries.map((entry) => entry.cents));
  const paidOutCents = sumCents(withdrawals.filter((w) => w.status === 20).map((w) => w.cents));
  const freezeCents = sumCents(withdrawals.filter((w) => w.status === 10).map((w) => w.cents));
  const takeCents = earnedCents - paidOutCents - freezeCents;
  const availableCents = Math.max(0, Math.min(takeCents, settings.maxWithdrawalCents));
  return { takeCents, freezeCents, availableCents, earnedCents, paidOutCents };
}

/** Personal income tax 1 % above 800.00, value-added tax 3 % from 1000.00; both to the cent. */
export function withdrawalTaxes(cents: Cents): { individualTaxCents: Cents; addedTaxCents: Cents } {
  return {
    individualTaxCents: cents > 80_000 ? scaleRounded(cents, 1, 100) : 0,
    addedTaxCents: cents >= 100_000 ? scaleRounded(cents, 3, 100) : 0,
  };
}

export type EntryFilter = 'all' | 'income' | 'penalty';

/** A month's entries, newest first, as the income list shows them. */
export function monthEntries(entries: readonly IncomeEntry[], month: Month, filter: EntryFilter = 'all'): IncomeEntry[] {
  return entries
    .filter((entry) => sameMonth(monthOf(entry.at), month))
    .filter((entry) => filter === 'all' || (filter === 'penalty') === entry.cents < 0)
    .sort((a, b) => b.at - a.at || b.id - a.id);
}

export interface KindShare {
  code: IncomeKindCode;
  name: string;
  cents: Cents;
  /** This kind's part of all money moved in the month, signed, in hundredths of a percent. */
  shareBasisPoints: number;
}

export interface DayTotal {
  day: number;
  incomeCents: Cents;
  expenseCents: Cents;
  totalCents: Cents;
  count: number;
}

export interface MonthAnalysis {
  totalCents: Cents;
  incomeCents: Cents;
  expenseCents: Cents;
  kinds: KindShare[];
  /** Every day of the month up to today (all of it for a past month, none for a future one). */
  days: DayTotal[];
  count: number;
}

export function analyseMonth(entries: readonly IncomeEntry[], month: Month, now: number): MonthAnalysis {
  const inMonth = monthEntries(entries, month);
  const moved = sumCents(inMonth.map((entry) => Math.abs(entry.cents)));
  const kinds = incomeKinds.map((kind): KindShare => {
    const cents = sumCents(inMonth.filter((entry) => entry.kind === kind.code).map((entry) => entry.cents));
    return {
      code: kind.code,
      name: kind.name,
      cents,
      shareBasisPoints: moved === 0 ? 0 : scaleRounded(cents, 10_000, moved),
    };
  });
  const days: DayTotal[] = [];
  for (let day = 1; day <= lastShownDay(month, now); day++) {
    const ofDay = inMonth.filter((entry) => serviceDate(entry.at).day === day);
    const incomeCents = sumCents(ofDay.filter((entry) => entry.cents > 0).map((entry) => entry.cents));
    const expenseCents = sumCents(ofDay.filter((entry) => entry.cents < 0).map((entry) => entry.cents));
    days.push({ day, incomeCents, expenseCents, totalCents: incomeCents + expenseCents, count: ofDay.length });
  }
  const incomeCents = sumCents(inMonth.filter((entry) => entry.cents > 0).map((entry) => entry.cents));
  const expenseCents = sumCents(inMonth.filter((entry) => entry.cents < 0).map((entry) => entry.cents));
  return { totalCents: incomeCents + expenseCents, incomeCents, expenseCents, kinds, days, count: inMonth.length };
}

function lastShownDay(month: Month, now: number): number {
  const current = monthOf(now);
  const index = month.year * 12 + month.month;
  const currentIndex = current.year * 12 + current.month;
  if (index > currentIndex) return 0;
  if (index === currentIndex) return serviceDate(now).day;
  return daysInMonth(month);
}

export function canAppeal(entry: IncomeEntry): boolean {
  return kindOf(entry.kind).appealable;
}
