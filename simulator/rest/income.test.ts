// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cents, useSignedInSim } from '../testing/signedIn';

// The test clock stands at 2026-01-05 17:00 service time: month 0 is 2026-01,
// month 1 is 2025-12, month 2 (2025-11) is empty, month 3 is 2025-10.
const held = useSignedInSim();
const get = async (path: string, query: Record<string, string>, token?: string) =>
  (await held.get(path, query, token)) as { code: number; msg: string; data?: Record<string, unknown>; rows?: Array<Record<string, unknown>> };
/**
 * Amounts arrive as text such as '288.00', so each one goes through cents before the addition; a
 * bare + would join the strings. An empty list gives 0.
 */
const sum = (values: unknown[]) => values.reduce<number>((total, value) => total + cents(value), 0);

interface Analysis {
  inMoney: string;
  introduceAward: Array<{ name: string; fprofit: string; ratio: string }>;
  takeInfo: Array<{ time: string; totleMoney: string }>;
}

describe('month analysis', () => {
  // '2026-1' checks that a month without its leading zero is accepted.
  it.each(['2026-01', '2026-1', '2025-12', '2025-10', '2025-08'])('adds up for %s: days and kinds both give the total', async (time) => {
    const analysis = (await get('/driver/analyse', { time })).data as unknown as Analysis;
    const entries = (await get('/driver/analyseInfos', { time, type: '' })).rows ?? [];
    // Without this, an empty list would let the sums below agree at 0 and prove nothing.
    expect(entries.length).toBeGreaterThan(0);
    expect(cents(analysis.inMoney)).toBe(sum(entries.map((row) => row.takeMoney)));
    expect(sum(analysis.takeInfo.map((day) => day.totleMoney))).toBe(cents(analysis.inMoney));
    expect(sum(analysis.introduceAward.map((kind) => kind.fprofit))).toBe(cents(analysis.inMoney));
    // slice drops the percent sign. Penalty kinds carry a negative share, so it is the absolute
    // values that add up to 100: '-3.37%' for -30.00 means a divisor of about 890, above the net
    // total of 788.95.
    const shares = analysis.introduceAward.map((kind) => Math.abs(Number(kind.ratio.slice(0, -1))));
    // Each share is rounded to two decimals, so the sum may miss 100 by a few hundredths.
    expect(Math.abs(shares.reduce((a, b) => a + b, 0) - 100)).toBeLessThan(0.05);
  });

  it('gives the current month its days so far, with the kinds and shares of the seed', async () => {
    const analysis = (await get('/driver/analyse', { time: '2026-01' })).data as unknown as Analysis;
    expect(analysis.inMoney).toBe('788.95');
    // The clock stands on 5 January, so the list stops there, and a day without income still has
    // its row. 288.00 + 179.50 + 351.45 - 30.00 + 0.00 gives the 788.95 above.
    expect(analysis.takeInfo.map((day) => [day.time, day.totleMoney])).toEqual([
      ['01-01', '288.00'],
      ['01-02', '179.50'],
      ['01-03', '351.45'],
      ['01-04', '-30.00'],
      ['01-05', '0.00'],
    ]);
    expect(analysis.introduceAward).toContainEqual({ name: '取消罚款', fprofit: '-30.00', ratio: '-3.37%' });
    expect(analysis.introduceAward).toContainEqual({ name: '邀请奖励', fprofit: '0.00', ratio: '0.00%' });
  });

  it('has a month with no entries at all', async () => {
    const analysis = (await get('/driver/analyse', { time: '2025-11' })).data as unknown as Analysis;
    expect(analysis.inMoney).toBe('0.00');
    // A past month lists all its days, and November has 30.
    expect(analysis.takeInfo).toHaveLength(30);
    expect(analysis.takeInfo.every((day) => day.totleMoney === '0.00')).toBe(true);
    expect(analysis.introduceAward.every((kind) => kind.fprofit === '0.00')).toBe(true);
    expect(await get('/driver/analyseInfos', { time: '2025-11', type: '' })).toMatchObject({ code: 200, rows: [], total: 0 });
    // February 2026 lies after the clock, so no day has begun and the list is empty, unlike the
    // empty past month with its 30 zero rows.
    expect((await get('/driver/analyse', { time: '2026-02' })).data).toMatchObject({ inMoney: '0.00', takeInfo: [] });
  });

  it.each(['2026-13', '2026-00', '2026/01', 'abc', ''])('refuses the month %j', async (time) => {
    expect(await get('/driver/analyse', { time })).toEqual({ code: 500, msg: '请选择正确的月份', data: null });
  });
});

describe('income list', () => {
  it('has a day with only a penalty', async () => {
    const rows = (await get('/driver/analyseInfos', { time: '2025-12', type: '' })).rows ?? [];
    // takeTime starts with the date, so a prefix match picks the day; toEqual on the one-item list
    // also proves that nothing else was booked then.
    const ninth = rows.filter((row) => String(row.takeTime).startsWith('2025-12-09'));
    expect(ninth).toEqual([expect.objectContaining({ takeMoney: '-50.00', takeTypeStr: '投诉罚款', type: 2 })]);
  });

  it.each([
    ['', 'all'],
    ['1', 'income'],
    ['2', 'penalty'],
  ])('filters type %j to %s entries, newest first', async (type, kind) => {
    const all = (await get('/driver/analyseInfos', { time: '2025-12', type: '' })).rows ?? [];
    const rows = (await get('/driver/analyseInfos', { time: '2025-12', type })).rows ?? [];
    // < binds tighter than ===, so this compares two booleans: is a penalty wanted, and is the
    // amount below zero. For 'income' with 12.00 it is false === false, so the row stays.
    const wanted = all.filter((row) => kind === 'all' || (kind === 'penalty') === cents(row.takeMoney) < 0);
    expect(rows).toEqual(wanted);
    const times = rows.map((row) => String(row.takeTime));
    // The times start with year, month and day, so sorting them as text sorts them by time;
    // entries with equal times pass in either order.
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('refuses an unknown filter', async () => {
    expect(await get('/driver/analyseInfos', { time: '2025-12', type: '3' })).toMatchObject({ code: 500, msg: '收入类型不正确' });
  });

  it('adds many small entries of one day to the cent', async () => {
    // 30 x 0.10 - 1.10 = 1.90 for 5 January, which lifts the month from 788.95 to 790.85.
    // Floating-point sums would drift here: ten times 0.1 already gives 0.9999999999999999.
    for (let n = 0; n < 30; n++) await held.sim.control('POST', '/income', { phone: '13800000001', kind: 'tip', amount: '0.10' });
    await held.sim.control('POST', '/income', { phone: '13800000001', kind: 'late', amount: '-1.10' });
    const analysis = (await get('/driver/analyse', { time: '2026-01' })).data as unknown as Analysis;
    expect(analysis.takeInfo.at(-1)).toEqual({ time: '01-05', totleMoney: '1.90' });
    expect(analysis.inMoney).toBe('790.85');
    expect((await held.sim.control('GET', '/money/13800000001')).json()).toMatchObject({ takeMoney: '8476.27' });
  });
});

describe('entry details', () => {
  it('brings the order the entry came from and the appeal state', async () => {
    const rows = (await get('/driver/analyseInfos', { time: '2026-01', type: '' })).rows ?? [];
    const penalty = rows.find((row) => row.takeTypeStr === '超时罚款');
    const details = (await get('/driver/analyseById', { id: String(penalty?.id) })).data;
    expect(details).toMatchObject({
      takeMoney: '-20.00',
      can_appeal: 1,
      isSub: 1,
      orderNumber: expect.stringMatching(/^RC2026010\d{5}$/),
      order_info: {
        id: expect.any(Number),
        apply_time: expect.any(String),
        address: { outAddressName: expect.stringContaining('【'), orderDriverStatus: 60, arPrice: '199.50' },
      },
    });
    const order = details?.order_info as { id: number; address: { orderId: number } };
    expect(order.address.orderId).toBe(order.id);
  });

  it('marks rewards as not open to appeal and gives them no order', async () => {
    const rows = (await get('/driver/analyseInfos', { time: '2025-12', type: '1' })).rows ?? [];
    const reward = rows.find((row) => row.takeTypeStr === '邀请奖励');
    // order_info is present as null, not left out.
    expect((await get('/driver/analyseById', { id: String(reward?.id) })).data).toMatchObject({ can_appeal: -1, isSub: 0, order_info: null });
  });

  // 'constructor' is a name every plain object inherits, so a lookup by bare property access would
  // find something for it. All four cases get the same reply, which therefore doesn't tell whether
  // the entry exists.
  it.each([
    ["another worker's entry", '880001'],
    ['an unknown id', '1'],
    ['no id', ''],
    ['a made-up id', 'constructor'],
  ])('reads %s as missing', async (_case, id) => {
    const li = await held.sim.tokenFor('13800000002');
    expect(await get('/driver/analyseById', { id }, li)).toEqual({ code: 500, msg: '未找到该收入记录', data: null });
  });
});
