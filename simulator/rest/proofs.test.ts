// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope, RestPage } from '../http/envelope';
import type { ReviewRow, ReviewTotals } from '../model/reviews';
import type { StickerRow } from '../model/stickers';
import { uploaded } from '../testing/people';
import { startSim, type Sim } from '../testing/sim';

// The test clock stands at 2026-01-05 17:00 China time.

let sim: Sim;
/**
 * Reassigned in beforeEach once the restart is done, so no test uses a token obtained before its
 * own restart.
 */
let zhang: string;
beforeAll(async () => {
  sim = await startSim();
});
// One server serves the whole file. Several tests add, decide or delete rows, so the restart must
// come before each of them for the exact counts below to hold.
beforeEach(async () => {
  sim.restart();
  zhang = await sim.tokenFor('13800000001');
});
afterAll(async () => {
  await sim.app.close();
});

/**
 * The caller's query is spread last and so overrides the defaults. An empty status lists every
 * state. There is no default month, so each caller passes time. The whole envelope is returned
 * because total and rows sit beside code and msg, which lets the refusal cases use this helper
 * too.
 */
const page = async (token: string, query: Record<string, string>) =>
  (await sim.rest('GET', '/driver/order/pageList', { token, query: { status: '', pageNum: '1', pageSize: '10', ...query } })).json<RestPage<ReviewRow>>();
const totals = async (token: string, time: string) =>
  (await sim.rest('GET', '/driver/order/sumCount', { token, query: { time, status: '', pageNum: '1', pageSize: '10' } })).json<RestEnvelope<ReviewTotals>>()
    .data;
/**
 * A submission is a GET with its fields in the query. The raw response is returned, so callers
 * parse the envelope themselves.
 */
const submit = (token: string, query: Record<string, string>) => sim.rest('GET', '/driver/order/submitJudge', { token, query });
const stickers = async (token: string) => (await sim.rest('GET', '/driver/CarSticker', { token })).json<RestEnvelope<StickerRow[]>>().data;

describe('review rewards', () => {
  // The month is accepted with or without a leading zero and gives the same figures. allNumber is
  // the sum of the three states, as in 4 = 2 + 1 + 1, and sumMoney counts 15 for each passed
  // review, so two give 30. A month without reviews answers zeros, not a failure.
  it.each([
    ['2026-1', { allNumber: 4, successNumber: 2, checkNumber: 1, refuseNumber: 1, sumMoney: 30 }],
    ['2026-01', { allNumber: 4, successNumber: 2, checkNumber: 1, refuseNumber: 1, sumMoney: 30 }],
    ['2025-12', { allNumber: 3, successNumber: 2, checkNumber: 0, refuseNumber: 1, sumMoney: 30 }],
    ['2025-11', { allNumber: 1, successNumber: 1, checkNumber: 0, refuseNumber: 0, sumMoney: 15 }],
    ['2025-6', { allNumber: 0, successNumber: 0, checkNumber: 0, refuseNumber: 0, sumMoney: 0 }],
  ])('totals for %s', async (time, expected) => {
    expect(await totals(zhang, time)).toEqual(expected);
  });

  it('lists a month newest first, each row with its state, and narrows by state', async () => {
    const all = await page(zhang, { time: '2026-1' });
    expect(all.total).toBe(4);
    // Time decides the order, not the order number: 30014 comes before 30013 although 30011 and
    // 30012 lead the list, so sorting by orderId in either direction would fail here.
    expect(all.rows.map((row) => [row.orderId, row.checkStatus, row.checkStatusStr])).toEqual([
      [30011, 10, '审核中'],
      [30012, 20, '审核通过'],
      [30014, 30, '审核拒绝'],
      [30013, 20, '审核通过'],
    ]);
    expect(all.rows[0]).toMatchObject({ createTime: '2026-01-03 10:00:00', orderNumber: 'RC00030011', rewardMoney: 0 });
    // The address is absolute and includes the server's port, which is matched as digits so that
    // the test depends on no particular port.
    expect(all.rows[0]?.judgeImg).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/oss\/people\/10001\/review-30011\.png$/);
    expect(all.rows[2]).toMatchObject({ statusRemarks: '截图中未显示评价内容，请重新提交', rewardMoney: 0 });
    expect(all.rows[1]).toMatchObject({ rewardMoney: 15 });

    const refused = await page(zhang, { time: '2026-1', status: '30' });
    expect(refused.rows.map((row) => row.orderId)).toEqual([30014]);
    // The figures are the month's, whatever state the list shows.
    expect(await totals(zhang, '2026-1')).toMatchObject({ allNumber: 4 });
  });

  it('pages by the size asked for', async () => {
    const first = await page(zhang, { time: '2026-1', pageSize: '3' });
    const second = await page(zhang, { time: '2026-1', pageSize: '3', pageNum: '2' });
    // Four rows in pages of three give 3 and then 1, while total stays at 4 on both pages because
    // it counts the month and not the page.
    expect([first.rows.length, second.rows.length, first.total, second.total]).toEqual([3, 1, 4, 4]);
    // A page past the end is a success with no rows, whereas page 0 is refused below.
    expect((await page(zhang, { time: '2026-1', pageNum: '3', pageSize: '3' })).rows).toEqual([]);
  });

  it('takes a screenshot for an order once, and again after a refusal', async () => {
    // The picture has to be uploaded first, since submitting refuses a screenshot address from
    // elsewhere.
    const url = await uploaded(sim, 'driver/review-1.png');
    expect((await submit(zhang, { orderId: '40001', url })).json()).toEqual({ code: 200, msg: '提交成功，请等待审核', data: null });
    // The new row gets the test clock's time, which is later than the newest seed row of 3
    // January, so it heads the list.
    expect((await page(zhang, { time: '2026-1' })).rows[0]).toMatchObject({
      orderId: 40001,
      checkStatus: 10,
      judgeImg: url,
      createTime: '2026-01-05 17:00:00',
    });
    expect(await totals(zhang, '2026-1')).toMatchObject({ allNumber: 5, checkNumber: 2 });
    expect((await submit(zhang, { orderId: '40001', url })).json()).toMatchObject({ code: 500, msg: '该订单已提交过评价，请勿重复提交' });

    // The reviewer decides by the row's own id, not by orderId, and the newest row is the one just
    // submitted.
    const id = (await page(zhang, { time: '2026-1' })).rows[0]?.id;
    await sim.control('POST', `/reviews/${id}/decide`, { checkStatus: 30, statusRemarks: '看不清' });
    expect((await submit(zhang, { orderId: '40001', url })).json()).toMatchObject({ code: 200 });
    // The id still names the first submission. The second one added a row of its own, so allNumber
    // is 4 + 2 = 6. Passing this row lifts successNumber from 2 to 3 and sumMoney from 30 to 45.
    await sim.control('POST', `/reviews/${id}/decide`, { checkStatus: 20 });
    expect(await totals(zhang, '2026-1')).toMatchObject({ allNumber: 6, successNumber: 3, sumMoney: 45 });
  });

  it('keeps each worker to his own reviews', async () => {
    const li = await sim.tokenFor('13800000002');
    expect((await page(li, { time: '2026-1' })).rows.map((row) => row.orderId)).toEqual([30021]);
    // Another worker may review the same order number; it is his own row.
    expect((await submit(li, { orderId: '30012', url: await uploaded(sim, 'driver/li.png') })).json()).toMatchObject({ code: 200 });
    expect(await totals(zhang, '2026-1')).toMatchObject({ allNumber: 4 });
  });

  // Each case replaces a field of an otherwise usable query. Month 13 has the right shape but gets
  // the same message as a malformed month. The last case shows that 500 is too large, not where
  // the limit lies.
  it.each([
    ['no month', { time: '' }, '请选择月份'],
    ['a month of the wrong form', { time: '2026/01' }, '月份格式不正确'],
    ['month 13', { time: '2026-13' }, '月份格式不正确'],
    ['an unknown state', { time: '2026-1', status: '40' }, '审核状态参数错误'],
    ['a page of zero', { time: '2026-1', pageNum: '0' }, '分页参数不正确'],
    ['an oversized page', { time: '2026-1', pageSize: '500' }, '分页参数不正确'],
  ])('the list refuses %s', async (_case, query, msg) => {
    expect(await page(zhang, query)).toMatchObject({ code: 500, msg });
  });

  // The order is checked before the screenshot: 'x' is no uploaded picture either, yet the first
  // two cases are answered with the order's message.
  it.each([
    ['no order', { orderId: '', url: 'x' }, '订单ID无效'],
    ['order 0', { orderId: '0', url: 'x' }, '订单ID无效'],
    ['no screenshot', { orderId: '40002', url: '' }, '请上传评价截图'],
    ['a screenshot from elsewhere', { orderId: '40002', url: 'https://pics.example/s.png' }, '评价截图无效，请重新上传'],
  ])('submitting refuses %s', async (_case, query, msg) => {
    expect((await submit(zhang, query)).json()).toMatchObject({ code: 500, msg });
  });

  // These routes report through the HTTP status instead of an envelope: 400 for a bad body, 404
  // for an unknown row. In the fourth case the state itself is valid, so the numeric remark is
  // what gets refused.
  it.each([
    ['/reviews/1/decide', { checkStatus: 15 }, 400],
    ['/reviews/999/decide', { checkStatus: 20 }, 404],
    ['/stickers/1/decide', { carStickerStatus: 3 }, 400],
    ['/stickers/1/decide', { carStickerStatus: 1, remark: 7 }, 400],
    ['/stickers/999/decide', { carStickerStatus: 1 }, 404],
  ])('the reviewer route %s refuses %j', async (path, body, status) => {
    expect((await sim.control('POST', path, body)).statusCode).toBe(status);
  });
});

describe('car stickers', () => {
  it('lists the seed photos newest first with their states', async () => {
    // Stickers number their states 0, 1 and 2, unlike the 10, 20 and 30 of reviews, though the
    // labels are the same.
    expect((await stickers(zhang)).map((row) => [row.carStickerStatus, row.carStickerStatusStr, row.createTime])).toEqual([
      [0, '审核中', '2026-01-02 08:00:00'],
      [2, '审核拒绝', '2025-12-20 18:00:00'],
      [1, '审核通过', '2025-11-10 09:00:00'],
    ]);
    expect(await stickers(await sim.tokenFor('13800000002'))).toEqual([]);
  });

  it('takes an upload in review, which the reviewer then passes', async () => {
    const carSticker = await uploaded(sim, 'driver/sticker-new.png');
    // driverId goes as a number here and as text in later tests; both forms are accepted.
    const up = await sim.rest('POST', '/driver/CarSticker/upCarSticker', { token: zhang, body: { carSticker, driverId: 10001 } });
    expect(up.json()).toEqual({ code: 200, msg: '上传成功，请等待审核', data: null });
    const [newest] = await stickers(zhang);
    expect(newest).toMatchObject({ carSticker, carStickerStatus: 0, driverId: 10001 });
    await sim.control('POST', `/stickers/${newest?.id}/decide`, { carStickerStatus: 1 });
    expect((await stickers(zhang))[0]).toMatchObject({ carStickerStatus: 1, carStickerStatusStr: '审核通过' });
  });

  // Each change is spread over a valid body, so only the field named in the case can cause the
  // refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ["another worker's id", { driverId: '10002' }, '只能上传自己的车贴照片'],
    ['no photo', { carSticker: '' }, '请上传车贴照片'],
    ['a photo from elsewhere', { carSticker: 'https://pics.example/s.png' }, '车贴照片无效，请重新上传'],
  ])('an upload with %s is refused', async (_case, change, msg) => {
    const body = { carSticker: await uploaded(sim, 'driver/s.png'), driverId: '10001', ...change };
    expect((await sim.rest('POST', '/driver/CarSticker/upCarSticker', { token: zhang, body })).json()).toMatchObject({ code: 500, msg });
    expect(await stickers(zhang)).toHaveLength(3);
  });

  it("takes an upload whose driverId is empty as the signed-in worker's", async () => {
    const li = await sim.tokenFor('13800000002');
    const body = { carSticker: await uploaded(sim, 'driver/li-s.png'), driverId: '' };
    expect((await sim.rest('POST', '/driver/CarSticker/upCarSticker', { token: li, body })).json()).toMatchObject({ code: 200 });
    // This worker's list starts empty, so the single row shows that the photo was filed under the
    // token's account.
    expect(await stickers(li)).toHaveLength(1);
  });

  it('keeps at most twenty photos per worker', async () => {
    const carSticker = await uploaded(sim, 'driver/many.png');
    const upload = () => sim.rest('POST', '/driver/CarSticker/upCarSticker', { token: zhang, body: { carSticker, driverId: '10001' } });
    // The count starts at 3 for the three seed photos, so 17 uploads fill the list to 20 and the
    // next one is refused. The same picture address is sent each time, which shows that repeats
    // are accepted.
    for (let i = 3; i < 20; i++) expect((await upload()).json()).toMatchObject({ code: 200 });
    expect((await upload()).json()).toMatchObject({ code: 500, msg: '车贴照片最多保留20张，请先删除旧照片' });
  });

  it("deletes the worker's own photo only", async () => {
    const li = await sim.tokenFor('13800000002');
    const [first] = await stickers(zhang);
    const removeAs = async (token: string, id: string) => (await sim.rest('GET', '/driver/CarSticker/removeById', { token, query: { id } })).json();
    // Another worker's photo gets the same answer as one already deleted, so the reply does not
    // reveal that the id exists.
    expect(await removeAs(li, String(first?.id))).toMatchObject({ code: 500, msg: '车贴不存在或已删除' });
    expect(await stickers(zhang)).toHaveLength(3);
    expect(await removeAs(zhang, String(first?.id))).toEqual({ code: 200, msg: '删除成功', data: null });
    expect((await stickers(zhang)).map((row) => row.id)).not.toContain(first?.id);
    expect(await removeAs(zhang, String(first?.id))).toMatchObject({ code: 500, msg: '车贴不存在或已删除' });
    expect(await removeAs(zhang, 'abc')).toMatchObject({ code: 500, msg: '车贴ID无效' });
  });
});
