// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { analyseMonth, balanceFigures } from '../model/ledger';
import type { IncomeEntry, MoneyWorld } from '../model/moneyTypes';
import { monthOf, serviceTime, shiftMonth } from '../model/serviceTime';
import { seedMoneyWorlds } from './money';

/**
 * Checks that the first seed worker's money holds together whatever moment the simulator is reset.
 * Each case builds the world for an awkward `now` and compares it with a mid-month reference,
 * where no entry has to be moved to fit. `zhang` builds the world and `entries` adds the worker id
 * that the ledger functions expect.
 */
function zhang(now: number): MoneyWorld {
  const world = seedMoneyWorlds(now).get('13800000001');
  if (!world) throw new Error('no seed world');
  return world;
}

const entries = (world: MoneyWorld): IncomeEntry[] => world.entries.map((entry) => ({ ...entry, workerId: 1 }));

/** Month totals from the current month back five months. */
function monthTotals(now: number): number[] {
  const world = zhang(now);
  return [0, 1, 2, 3, 4, 5].map((offset) => analyseMonth(entries(world), shiftMonth(monthOf(now), -offset), now).totalCents);
}

/**
 * On the 15th at noon all current-month entries, which lie on days 1 to 4, keep their own day and
 * time.
 */
const reference = serviceTime(2026, 1, 15, 12);

describe('the seed money world on any day', () => {
  it.each([
    ['the first minutes of a month', serviceTime(2026, 3, 1, 0, 5)],
    ['noon on the first', serviceTime(2026, 3, 1, 12)],
    ['the last day of February in a leap year', serviceTime(2028, 2, 29, 23, 59)],
    ['the 31st', serviceTime(2026, 7, 31, 8)],
  ])('on %s: nothing lies in the future, months keep their totals, steps stay in order', (_case, now) => {
    const world = zhang(now);
    const times = [
      ...world.entries.map((entry) => entry.at),
      ...world.withdrawals.flatMap((w) => [w.cashTime, w.arriveTime ?? w.cashTime]),
      ...world.appeals.flatMap((appeal) => appeal.history.map((step) => step.at)),
    ];
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    // Moving an entry to fit may change its time but not its month, or these totals would differ.
    expect(monthTotals(now)).toEqual(monthTotals(reference));
    expect(monthTotals(now)[2]).toBe(0);
    for (const appeal of world.appeals) {
      const steps = appeal.history.map((step) => step.at);
      expect([...steps].sort((a, b) => a - b)).toEqual(steps);
      // Should the entry be missing, Infinity makes the comparison fail instead of passing
      // unnoticed.
      expect(steps[0]).toBeGreaterThanOrEqual(world.entries.find((entry) => entry.id === appeal.entryId)?.at ?? Infinity);
    }
    for (const w of world.withdrawals) if (w.arriveTime !== null) expect(w.arriveTime).toBeGreaterThanOrEqual(w.cashTime);
    const figures = balanceFigures(entries(world), world.withdrawals.map((w) => ({ ...w, workerId: 1 })), world.settings);
    // Entries add up to 1,906,325 cents; less 1,010,000 settled (status 20) and 48,888 pending
    // (status 10) that leaves 847,437. Refused withdrawals are not deducted, and the available sum
    // stops at `maxWithdrawalCents`.
    expect(figures).toMatchObject({ takeCents: 847_437, freezeCents: 48_888, availableCents: 500_000 });
  });
});
