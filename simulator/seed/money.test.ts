// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { analyseMonth, balanceFigures } from '../model/ledger';
import type { IncomeEntry, MoneyWorld } from '../model/moneyTypes';
import { monthOf, serviceTime, shiftMonth } from '../model/serviceTime';
import { seedMoneyWorlds } from './money';

/**
 * Checks the first seed worker's money at awkward moments, such as the first minutes of a month, a
 * leap day and the turn of a year. Each case builds the world afresh for a given now and runs it
 * through the real ledger functions, so the seed's date limits and the month arithmetic are tested
 * together. Totals are compared with those of an ordinary mid-month day.
 */
function zhang(now: number): MoneyWorld {
  const world = seedMoneyWorlds(now).get('13800000001');
  if (!world) throw new Error('no seed world');
  return world;
}

/**
 * Seed entries carry no worker id, so one shared id makes them full ledger rows of a single
 * worker.
 */
const entries = (world: MoneyWorld): IncomeEntry[] => world.entries.map((entry) => ({ ...entry, workerId: 1 }));

/** Month totals from the current month back five months. */
function monthTotals(now: number): number[] {
  const world = zhang(now);
  return [0, 1, 2, 3, 4, 5].map((offset) => analyseMonth(entries(world), shiftMonth(monthOf(now), -offset), now).totalCents);
}

/**
 * Mid-month at noon, late enough that no current-month entry, the last being on day 4, has to be
 * moved earlier.
 */
const reference = serviceTime(2026, 1, 15, 12);

describe('the seed money world on any day', () => {
  it.each([
    ['the first minutes of a month', serviceTime(2026, 3, 1, 0, 5)],
    ['noon on the first', serviceTime(2026, 3, 1, 12)],
    ['the last day of February in a leap year', serviceTime(2028, 2, 29, 23, 59)],
    ['the 31st', serviceTime(2026, 7, 31, 8)],
    // 15:59 on the machine's UTC clock: still December for the service.
    ['31 December 23:59 China time', serviceTime(2026, 12, 31, 23, 59)],
    ['the first minutes of a year', serviceTime(2027, 1, 1, 0, 5)],
  ])('on %s: nothing lies in the future, months keep their totals, steps stay in order', (_case, now) => {
    const world = zhang(now);
    const times = [
      ...world.entries.map((entry) => entry.at),
      ...world.withdrawals.flatMap((w) => [w.cashTime, w.arriveTime ?? w.cashTime]),
      ...world.appeals.flatMap((appeal) => appeal.history.map((step) => step.at)),
    ];
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    // Entries may move within their month but must not slip into another, which would change two
    // totals.
    expect(monthTotals(now)).toEqual(monthTotals(reference));
    expect(monthTotals(now)[2]).toBe(0);
    for (const appeal of world.appeals) {
      const steps = appeal.history.map((step) => step.at);
      expect([...steps].sort((a, b) => a - b)).toEqual(steps);
      // The Infinity fallback makes an appeal whose entry is missing fail here.
      expect(steps[0]).toBeGreaterThanOrEqual(world.entries.find((entry) => entry.id === appeal.entryId)?.at ?? Infinity);
    }
    for (const w of world.withdrawals) if (w.arriveTime !== null) expect(w.arriveTime).toBeGreaterThanOrEqual(w.cashTime);
    const figures = balanceFigures(
      entries(world),
      world.withdrawals.map((w) => ({ ...w, workerId: 1 })),
      world.settings,
    );
    // Entries sum to 19,063.25; taking off 10,100.00 settled (status 20) and 488.88 pending
    // (status 10) leaves 8,474.37. The two refused withdrawals do not count. Any change to a seed
    // amount can alter these figures.
    expect(figures).toMatchObject({ takeCents: 847_437, freezeCents: 48_888, availableCents: 500_000 });
  });

  it.each([
    // [moment, days shown in the current month, the month without income and its length]
    ['the first minutes of a year', serviceTime(2027, 1, 1, 0, 5), 1, { year: 2026, month: 11 }, 30],
    ['31 December 23:59 China time', serviceTime(2026, 12, 31, 23, 59), 31, { year: 2026, month: 10 }, 31],
    ['29 February 23:59', serviceTime(2028, 2, 29, 23, 59), 29, { year: 2027, month: 12 }, 31],
    ['the first of March after a short February', serviceTime(2027, 3, 1, 0, 10), 1, { year: 2027, month: 1 }, 31],
  ])('on %s: the current month has a row per day so far, the month without income a zero row for each of its days', (_case, now, today, empty, length) => {
    const world = entries(zhang(now));
    const current = analyseMonth(world, monthOf(now), now);
    // Rows stop at today, so five minutes into 1 January there is one row, yet it must already
    // hold entries.
    expect(current.days).toHaveLength(today);
    expect(current.count).toBeGreaterThan(0);
    const none = analyseMonth(world, empty, now);
    // Confirms that the table's empty month really is two months back, across a year end too:
    // January 2027 gives November 2026.
    expect(shiftMonth(monthOf(now), -2)).toEqual(empty);
    expect(none.days).toHaveLength(length);
    expect(none.days.every((day) => day.totalCents === 0 && day.count === 0)).toBe(true);
    expect(none.kinds.every((kind) => kind.cents === 0 && kind.shareBasisPoints === 0)).toBe(true);
  });
});
