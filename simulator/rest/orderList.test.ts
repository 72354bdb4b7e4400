// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dayKey, monthDay, monthKey, startOfDay, startOfMonth } from '../model/localTime';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
useOrderWorld((world) => {
  ({ sim, main } = world);
});

/**
 * Just the fields the tests compare; the list and the detail route share them, so one type serves
 * both.
 */
type Card = { id: number; moveTime: string; flowStatus: number; orderDriverStatus: number; arPrice: string };
type Group = { date: string; count: number; total_price: string; drivers: Card[] };

/**
 * The page envelope carries rows and total beside the code instead of inside data, hence the cast
 * to a type of its own.
 */
const page = (pageNum: number, pageSize: number, dateTime = '') =>
  main.get<null>('/driver/order/orderPage', { pageNum: String(pageNum), pageSize: String(pageSize), dateTime }) as Promise<{
    code: number;
    rows: Card[];
    total: number;
  }>;
/**
 * monthsBack counts from the simulator's clock: 0 is the current month and 1 the previous one.
 */
const month = (driverStatus: string, monthsBack: number) =>
  main.get<Group[]>('/driver/order/groupOrderList', {
    pageNum: '1',
    pageSize: '20',
    driverStatus,
    dateTime: monthKey(startOfMonth(sim.clock.now(), -monthsBack)),
  });

describe('orders in progress', () => {
  it('page through more than 60 orders, soonest move first, each order once', async () => {
    const first = await page(1, 20);
    expect(first.total).toBeGreaterThan(60);
    const all: Card[] = [];
    // The page count is rounded up so that a partly filled last page is read too: 61 orders need 4
    // pages, the last with one row.
    for (let n = 1; n <= Math.ceil(first.total / 20); n++) all.push(...(await page(n, 20)).rows);
    expect(all).toHaveLength(first.total);
    // Length and distinct ids together show that no order is repeated or lost where two pages
    // meet.
    expect(new Set(all.map((card) => card.id)).size).toBe(first.total);
    // The times are texts of fixed width from year down to second, so sorting them as text sorts
    // them by time.
    expect(all.map((card) => card.moveTime)).toEqual([...all.map((card) => card.moveTime)].sort());
    // Status 12 is a grab still pending and 60 is finished; neither belongs among the orders in
    // progress.
    expect(all.every((card) => card.orderDriverStatus < 60 && card.orderDriverStatus !== 12)).toBe(true);
    // A page past the end is empty, not a failure; an enlarged page reloads what was loaded.
    expect(await page(99, 20)).toMatchObject({ code: 200, rows: [], total: first.total });
    expect((await page(1, 60)).rows.map((card) => card.id)).toEqual(all.slice(0, 60).map((card) => card.id));
  });

  it('filter by moving day, matching the per-day counts', async () => {
    const counts = (await main.get<Array<{ time: string; number: number }>>('/driver/order/getTimes')).data;
    expect(counts).toHaveLength(7);
    for (let offset = 0; offset < 7; offset++) {
      const day = startOfDay(sim.clock.now(), offset);
      // 100 is the largest page size accepted, so this fetches a whole day at once.
      const rows = (await page(1, 100, dayKey(day))).rows;
      expect(rows.every((card) => card.moveTime.startsWith(dayKey(day)))).toBe(true);
      // A day without a count entry is taken as zero and must then have no rows.
      expect(counts.find((count) => count.time === monthDay(day))?.number ?? 0).toBe(rows.length);
    }
  });

  it('agree with details: the same stage for every order listed', async () => {
    for (const card of (await page(1, 20)).rows) {
      const detail = await main.get<Card>('/driver/order/info', { id: String(card.id), ...centre });
      // Compares the list's summary with the detail record, which are built separately and could
      // drift apart.
      expect([detail.data.flowStatus, detail.data.orderDriverStatus, detail.data.arPrice]).toEqual([card.flowStatus, card.orderDriverStatus, card.arPrice]);
    }
  });

  it('are each driver’s own', async () => {
    const second = await driver(sim, secondPhone);
    const ids = ((await second.get('/driver/order/orderPage', { pageNum: '1', pageSize: '20' })).rows as Card[]).map((card) => card.id);
    // Exact ids in list order. 4060 is the two-vehicle order, which the main driver has as well.
    expect(ids).toEqual([4060, 7001]);
  });

  // 500 exceeds the largest page size of 100. 2026-02-30 has the right form but is not a day in
  // the calendar, so it is refused all the same.
  it.each([
    [{ pageNum: '0', pageSize: '20' }, '分页参数不正确'],
    [{ pageNum: '1', pageSize: '500' }, '分页参数不正确'],
    [{ pageNum: 'x', pageSize: '20' }, '分页参数不正确'],
    [{ pageNum: '1', pageSize: '20', dateTime: '2026-02-30' }, '日期格式不正确，应为 yyyy-mm-dd'],
  ])('refuse %j', async (query, msg) => {
    expect(await main.get('/driver/order/orderPage', query)).toMatchObject({ code: 500, msg });
  });
});

describe('finished and cancelled orders by month', () => {
  it('come grouped by day, newest first, with counts and exact totals', async () => {
    const groups = (await month('60', 1)).data;
    // Dates sort as text in calendar order, so the reversed sort is newest first.
    expect(groups.map((group) => group.date)).toEqual([...groups.map((group) => group.date)].sort().reverse());
    for (const group of groups) {
      expect(group.count).toBe(group.drivers.length);
      // Summing whole cents avoids floating-point drift. A total of 57505 cents is written as
      // 575.05, where the padding keeps the zero.
      const cents = group.drivers.reduce((sum, card) => sum + Math.round(Number(card.arPrice) * 100), 0);
      expect(group.total_price).toBe(`${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`);
      expect(group.drivers.every((card) => card.orderDriverStatus === 60)).toBe(true);
    }
    // Makes sure some day holds two orders, so that the totals above really add something up.
    expect(groups.find((group) => group.count === 2)).toBeDefined();
  });

  it('leave the month before last empty, with older months behind it', async () => {
    // An empty month does not mean the end of the history: the month before it has finished orders
    // again.
    expect((await month('60', 2)).data).toEqual([]);
    expect((await month('70', 2)).data).toEqual([]);
    expect((await month('60', 3)).data.length).toBeGreaterThan(0);
    expect((await month('70', 1)).data.flatMap((group) => group.drivers).every((card) => card.orderDriverStatus === 70)).toBe(true);
  });

  // A missing month is read as empty text and gets the same refusal as month 13.
  it.each([
    [{ driverStatus: '30', dateTime: '2026-01' }, '订单状态只能是 60（已完成）或 70（已取消）'],
    [{ driverStatus: '60', dateTime: '2026-13' }, '月份格式不正确，应为 yyyy-mm'],
    [{ driverStatus: '60' }, '月份格式不正确，应为 yyyy-mm'],
  ])('refuse %j', async (query, msg) => {
    expect(await main.get('/driver/order/groupOrderList', query)).toMatchObject({ code: 500, msg });
  });
});
