// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInSim } from '../testing/signedIn';

const held = useSignedInSim();

/**
 * Covers both shapes of answer: `rows` and `total` for lists, `data` for a single record. The type
 * is asserted and not checked.
 */
interface Envelope {
  code: number;
  msg: string;
  data?: { info: Record<string, unknown>; history: Array<Record<string, unknown>> };
  rows?: Array<Record<string, unknown>>;
  total?: number;
}

/**
 * Without a token the call goes out as the worker `held` is signed in as; a third argument asks as
 * someone else.
 */
const get = async (path: string, query: Record<string, string>, token?: string) => (await held.get(path, query, token)) as Envelope;

/**
 * Finds an entry that may still be appealed: walks the December 2025 list and asks for each
 * entry's details until `can_appeal` is not -1 and `isSub` is 0. Filing sets `isSub` to 1, so a
 * later call in the same test would pass that entry over.
 */
async function appealable(): Promise<number> {
  const rows = (await get('/driver/analyseInfos', { time: '2025-12', type: '' })).rows ?? [];
  for (const row of rows) {
    const details = (await held.sim.rest('GET', '/driver/analyseById', { token: held.token, query: { id: String(row.id) } })).json<{
      data: { can_appeal: number; isSub: number };
    }>();
    if (details.data.can_appeal !== -1 && details.data.isSub === 0) return Number(row.id);
  }
  // Stops with a clear reason instead of handing the tests an undefined id.
  throw new Error('no open entry in the seed');
}

describe('appeal list', () => {
  it('pages the seed appeals, every review state among them, newest first', async () => {
    const first = await get('/driver/appealList', { pageNum: '1', pageSize: '12' });
    const second = await get('/driver/appealList', { pageNum: '2', pageSize: '12' });
    expect([first.total, first.rows?.length, second.rows?.length]).toEqual([14, 12, 2]);
    const all = [...(first.rows ?? []), ...(second.rows ?? [])];
    expect(new Set(all.map((row) => row.stateSattus))).toEqual(new Set([10, 20, 30, 40, 50]));
    const times = all.map((row) => String(row.toTime));
    // The sort runs on a copy, as `sort` changes its array. Text order matches time order because
    // the times are written from year down to second.
    expect([...times].sort().reverse()).toEqual(times);
    expect(await get('/driver/appealList', { pageNum: '1' }, await held.sim.tokenFor('13800000002'))).toMatchObject({ rows: [], total: 0 });
  });

  // A step's status need not be the appeal's state: state 50 ends in a step with status 30, told
  // apart from a refusal by its title.
  it.each([
    [10, ['提交申诉', '平台审核中'], [1, 10]],
    [20, ['提交申诉', '审批通过'], [1, 20]],
    [30, ['提交申诉', '审批未通过'], [1, 30]],
    [40, ['提交申诉', '审批通过', '已到账'], [1, 20, 40]],
    [50, ['提交申诉', '审批通过', '未到账'], [1, 20, 30]],
  ])('gives an appeal in state %i its steps in order', async (state, titles, statuses) => {
    // Twenty rows hold all 14 seed appeals, so each state can be found on one page.
    const rows = (await get('/driver/appealList', { pageNum: '1', pageSize: '20' })).rows ?? [];
    const summary = rows.find((row) => row.stateSattus === state);
    const details = (await get('/driver/appealByTcId', { takeCalendarId: String(summary?.takeCalendarId) })).data;
    expect(details?.info).toEqual(summary);
    expect(details?.history.map((step) => step.title)).toEqual(titles);
    expect(details?.history.map((step) => step.status)).toEqual(statuses);
    const times = details?.history.map((step) => String(step.time)) ?? [];
    // Steps run oldest first, the other way round from the list.
    expect([...times].sort()).toEqual(times);
  });

  it('pays a refund of an arrived appeal as an entry of its own', async () => {
    const refunds = (await get('/driver/analyseInfos', { time: '2025-12', type: '1' })).rows?.filter((row) => row.takeTypeStr === '申诉退款');
    expect(refunds?.map((row) => row.takeMoney)).toEqual(['50.00']);
  });
});

describe('filing an appeal', () => {
  it('appears first in the list, under review, and the entry shows it was filed', async () => {
    const id = await appealable();
    // The spaces around the text must be trimmed: the list is expected to show it without them.
    expect(await get('/driver/appeal', { id: String(id), remarks: '  客户当场确认无误  ' })).toMatchObject({ code: 200 });
    const first = (await get('/driver/appealList', { pageNum: '1' })).rows?.[0];
    expect(first).toMatchObject({ takeCalendarId: id, stateSattus: 10, stateRemarks: '客户当场确认无误', toTime: '2026-01-05 17:00:00' });
    expect((await get('/driver/analyseById', { id: String(id) })).data).toMatchObject({ isSub: 1 });
    expect(await get('/driver/appeal', { id: String(id), remarks: '再来一次' })).toMatchObject({ code: 500, msg: '该记录已提交过申诉，请勿重复提交' });
  });

  // The ids are functions because `appealable` needs the running simulator. The first two rows use
  // an entry that may be appealed, so it is the text that is refused: three spaces count as empty,
  // and 501 characters is one over the limit.
  it.each([
    ['an empty text', async () => String(await appealable()), '   ', '请填写申诉说明'],
    ['a text over 500 characters', async () => String(await appealable()), '字'.repeat(501), '申诉说明不能超过500字'],
    ['a reward', async () => '880021', '奖励少了', '该记录不支持申诉'],
    ["another worker's entry", async () => '881001', '不是我的', '未找到该收入记录'],
    ['no id', async () => '', '说明', '未找到该收入记录'],
  ])('refuses %s', async (_case, id, remarks, msg) => {
    expect(await get('/driver/appeal', { id: await id(), remarks })).toEqual({ code: 500, msg, data: null });
  });

  it("does not show another worker's appeal", async () => {
    const summary = (await get('/driver/appealList', { pageNum: '1' })).rows?.[0];
    const li = await held.sim.tokenFor('13800000002');
    // Another worker's appeal is answered as if there were none.
    expect(await get('/driver/appealByTcId', { takeCalendarId: String(summary?.takeCalendarId) }, li)).toMatchObject({
      code: 500,
      msg: '未找到该记录的申诉',
    });
  });
});

describe('deciding an appeal', () => {
  it('passes an appeal, then pays its refund into the balance', async () => {
    const id = await appealable();
    await get('/driver/appeal', { id: String(id), remarks: '有误' });
    const entry = (await held.sim.rest('GET', '/driver/analyseById', { token: held.token, query: { id: String(id) } })).json<{ data: { takeMoney: string } }>();
    // Read before the decision, so the difference at the end covers the decision and the payout.
    const before = (await held.sim.control('GET', '/money/13800000001')).json<{ takeMoney: string }>();

    const decided = await held.sim.control('POST', `/appeals/${id}/decide`, { result: 'pass', reason: '核实无误' });
    expect(decided.json()).toMatchObject({ info: { stateSattus: 20, stateRemarks: '核实无误' } });
    // An appeal is decided once: a second decision, even the opposite one, gets 409.
    expect((await held.sim.control('POST', `/appeals/${id}/decide`, { result: 'refuse' })).statusCode).toBe(409);

    // A negative entry is paid back for its own size with no amount given; for any other an amount
    // is sent. So '-50.00' gives a refund of 5000 cents, and '50.00' one of 1234.
    const amount = Number(entry.data.takeMoney) < 0 ? undefined : '12.34';
    const paid = await held.sim.control('POST', `/appeals/${id}/payout`, amount ? { amount } : {});
    expect(paid.json()).toMatchObject({ info: { stateSattus: 40 } });
    const refund = amount ? 1234 : Math.round(-Number(entry.data.takeMoney) * 100);
    const after = (await held.sim.control('GET', '/money/13800000001')).json<{ takeMoney: string }>();
    // Compared in whole cents, since subtracting decimal amounts as floating-point numbers can
    // leave a tiny remainder.
    expect(Math.round(Number(after.takeMoney) * 100) - Math.round(Number(before.takeMoney) * 100)).toBe(refund);
  });

  it("refuses an appeal with the reviewer's note, which cannot then be paid", async () => {
    const id = await appealable();
    await get('/driver/appeal', { id: String(id), remarks: '有误' });
    // No reason is sent, so the note checked below is the simulator's default.
    const decided = (await held.sim.control('POST', `/appeals/${id}/decide`, { result: 'refuse' })).json<Envelope['data']>();
    expect(decided?.info).toMatchObject({ stateSattus: 30, stateRemarks: '经核实，该笔记录无误，申诉不予通过' });
    expect(decided?.history.at(-1)).toMatchObject({ status: 30, title: '审批未通过' });
    expect((await held.sim.control('POST', `/appeals/${id}/payout`, {})).statusCode).toBe(409);
  });

  it.each([
    [{ result: 'maybe' }, 400],
    [{}, 400],
  ])('answers %j with %i', async (body, status) => {
    const id = await appealable();
    // With an appeal filed, the 400 is about the body and not about a missing appeal.
    await get('/driver/appeal', { id: String(id), remarks: '有误' });
    expect((await held.sim.control('POST', `/appeals/${id}/decide`, body)).statusCode).toBe(status);
    // The body is valid here, so the 404 is about id 1, which has no appeal.
    expect((await held.sim.control('POST', '/appeals/1/decide', { result: 'pass' })).statusCode).toBe(404);
  });
});
