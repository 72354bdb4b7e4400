// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInSim } from '../testing/signedIn';

const held = useSignedInSim();

interface Envelope {
  code: number;
  msg: string;
  data?: Array<Record<string, unknown>>;
  rows?: Array<Record<string, unknown>>;
  total?: number;
}

const get = async (path: string, query: Record<string, string> = {}, token?: string) => (await held.get(path, query, token)) as Envelope;
const groups = async (token?: string) => (await get('/driver/msg/groupMsg', {}, token)).data ?? [];
const page = (type: string, pageNum: number, pageSize = 10, token?: string) =>
  get('/driver/msg/list', { type, pageNum: String(pageNum), pageSize: String(pageSize) }, token);

describe('message groups', () => {
  it('lists all four kinds with counts and read state of this worker', async () => {
    // Each tuple holds type, title, unread, total and read flag, in ascending order of type, which
    // later tests rely on when they pick a group by index, such as [2] for type 3.
    expect((await groups()).map(({ type, title, unReadNum, total, readFlag }) => [type, title, unReadNum, total, readFlag])).toEqual([
      [1, '系统通知', 3, 23, false],
      [2, '订单通知', 2, 13, false],
      [3, '提现通知', 1, 22, false],
      [4, '师傅学堂', 12, 17, false],
    ]);
    const li = await held.sim.tokenFor('13800000002');
    // System notices and school subjects have the same totals as for the first worker but are all
    // unread here, while order and withdrawal messages differ by worker.
    expect((await groups(li)).map(({ type, unReadNum, total }) => [type, unReadNum, total])).toEqual([
      [1, 23, 23],
      [2, 2, 2],
      [3, 0, 0],
      [4, 17, 17],
    ]);
    expect((await groups(li))[2]).toMatchObject({ readFlag: true, des: '暂无消息', create_at: '' });
  });

  it('reflects read marking in the next group list and the message list', async () => {
    // Both unread order messages sit among the ten newest, so page 1 finds them all; the length
    // check keeps the loop from running over nothing.
    const unread = (await page('2', 1)).rows?.filter((row) => row.readFlag === false) ?? [];
    expect(unread).toHaveLength(2);
    for (const row of unread) expect(await get('/driver/msg/read', { id: String(row.id) })).toMatchObject({ code: 200 });
    expect((await groups())[1]).toMatchObject({ unReadNum: 0, readFlag: true });
    expect((await page('2', 1)).rows?.every((row) => row.readFlag === true)).toBe(true);

    // Read state is each worker's own: a notice every worker has stays unread for the other one.
    const notice = (await page('1', 1)).rows?.[0];
    await get('/driver/msg/read', { id: String(notice?.id) });
    const li = await held.sim.tokenFor('13800000002');
    // The id is checked along with the flag to prove that both workers look at the same notice.
    expect((await page('1', 1, 10, li)).rows?.[0]).toMatchObject({ id: notice?.id, readFlag: false });
  });

  // The ids come from functions because the first one needs a request to the running simulator,
  // which can't be made while the table is built.
  it.each([
    ["another worker's message", async () => String((await page('2', 1)).rows?.[0]?.id)],
    ['an unknown id', async () => '999999'],
    ['no id', async () => ''],
  ])('reads %s as missing', async (_case, id) => {
    const li = await held.sim.tokenFor('13800000002');
    expect(await get('/driver/msg/read', { id: await id() }, li)).toMatchObject({ code: 500, msg: '消息不存在' });
  });
});

describe('message lists', () => {
  // The sizes are the row counts of pages 1 to 4, for example 10 + 10 + 3 + 0 = 23; a page past
  // the end is empty, not refused, and still reports the total.
  it.each([
    ['1', 23, [10, 10, 3, 0]],
    ['2', 13, [10, 3, 0, 0]],
    ['3', 22, [10, 10, 2, 0]],
  ])('pages type %s: %i messages newest first', async (type, total, sizes) => {
    const pages = await Promise.all([1, 2, 3, 4].map((n) => page(type, n)));
    expect(pages.map((reply) => reply.rows?.length)).toEqual(sizes);
    expect(pages.every((reply) => reply.total === total)).toBe(true);
    const rows = pages.flatMap((reply) => reply.rows ?? []);
    // As many distinct ids as the total means that no message repeats across pages and none is
    // lost between them.
    expect(new Set(rows.map((row) => row.id)).size).toBe(total);
    const times = rows.map((row) => String(row.createTime));
    expect([...times].sort().reverse()).toEqual(times);
  });

  it('has system notices with and without a page, a picture and a video', async () => {
    const rows = [...((await page('1', 1)).rows ?? [])];
    // Rows without a page have no url key at all, hence the typeof filter. The details link must
    // carry more parameters after id=19, as the closing & in the pattern demands.
    expect(rows.filter((row) => typeof row.url === 'string').map((row) => row.url)).toEqual(
      expect.arrayContaining(['/pages/news/chauffeurSchool', expect.stringMatching(/^\/pages\/news\/details\?id=19&/)]),
    );
    expect(rows.some((row) => row.url === undefined && typeof row.content === 'string')).toBe(true);
    const pictured = rows.find((row) => String(row.content ?? '').includes('<img'));
    expect(String(pictured?.content)).toMatch(/src="http:\/\/127\.0\.0\.1:\d+\/content\/images\/notice-4\.svg"/);
    expect(rows.find((row) => row.videoUrl)?.videoUrl).toMatch(/\/content\/video\/lesson\.mp4$/);
  });

  it('has order notices with a body, an empty one and one that is not valid JSON', async () => {
    const rows = [...((await page('2', 1)).rows ?? []), ...((await page('2', 2)).rows ?? [])];
    const unreadable = rows.filter((row) => {
      // An empty body has to leave first, because JSON.parse would throw on it and count it as
      // unreadable.
      if (row.des === '') return false;
      try {
        JSON.parse(String(row.des));
        return false;
      } catch {
        return true;
      }
    });
    expect(unreadable).toHaveLength(1);
    // Page 1 fills the first ten places, so this puts the unreadable notice on page 2. toContain
    // compares objects by identity, which works because filter returns the same row objects.
    expect(rows.slice(10)).toContain(unreadable[0]);
    expect(rows.filter((row) => row.des === '')).toHaveLength(1);
    expect(rows.some((row) => String(row.url ?? '').startsWith('/pages/order/orderDetails?id='))).toBe(true);
  });

  it('has withdrawal notices with a page and notices that open the progress popup', async () => {
    const rows = (await page('3', 1, 30)).rows ?? [];
    const bodies = rows.map((row) => ({ url: row.url, body: JSON.parse(String(row.des)) as Record<string, unknown> }));
    expect(bodies.filter((n) => n.url === '/pages/myWallet/record/record')).toHaveLength(12);
    const popups = bodies.filter((n) => n.url === undefined);
    expect(popups.every((n) => n.body.type === 1)).toBe(true);
    // This also proves that popups isn't empty, which every on the line above would let through.
    expect(new Set(popups.map((n) => n.body.status))).toEqual(new Set([20, 30]));
  });

  it.each([
    [{ type: '5', pageNum: '1' }, '消息类型不正确'],
    [{ type: '', pageNum: '1' }, '消息类型不正确'],
    [{ type: '1', pageNum: '-1' }, '参数 pageNum 不正确'],
    [{ type: '1', pageSize: '1000' }, '参数 pageSize 不正确'],
  ])('refuses %j', async (query, msg) => {
    expect(await get('/driver/msg/list', query)).toMatchObject({ code: 500, msg });
  });

  it('delivers a message sent through the control API to its worker only', async () => {
    const sent = await held.sim.control('POST', '/messages', {
      phone: '13800000001',
      type: 3,
      title: '提现异常提醒',
      content: '请核对银行卡',
      page: '/pages/myWallet/myWallet',
    });
    expect(sent.statusCode).toBe(201);
    expect((await page('3', 1)).rows?.[0]).toMatchObject({ title: '提现异常提醒', url: '/pages/myWallet/myWallet', readFlag: false });
    // A withdrawal notice's des is JSON text, and the content sent comes back in it as tips.
    expect(JSON.parse(String((await page('3', 1)).rows?.[0]?.des))).toMatchObject({ tips: '请核对银行卡' });
    // The message brought no remark, so the group shows its title as des, and the unread count
    // goes from the seeded 1 to 2.
    expect((await groups())[2]).toMatchObject({ unReadNum: 2, des: '提现异常提醒' });
    expect((await page('3', 1, 10, await held.sim.tokenFor('13800000002'))).total).toBe(0);
  });

  it('keeps a system notice body sent as markup as it was sent', async () => {
    const html = '<p>正文</p><img src="x" onerror="alert(1)">';
    expect((await held.sim.control('POST', '/messages', { phone: '13800000001', type: 1, title: '标记', content: '摘要', html })).statusCode).toBe(201);
    // For a system notice, content arrives as remark and html as content, character for character.
    expect((await page('1', 1)).rows?.[0]).toMatchObject({ title: '标记', remark: '摘要', content: html });
  });

  // An unknown phone gives 404, a malformed body 400. html must be text, and the case with type 2
  // is refused although its html is text.
  it.each([
    [{ phone: '13999999999', type: 1, title: 't' }, 404],
    [{ phone: '13800000001', type: 9, title: 't' }, 400],
    [{ phone: '13800000001', type: 1, title: '' }, 400],
    [{ phone: '13800000001', type: 1, title: 't', page: 'javascript:alert(1)' }, 400],
    [{ phone: '13800000001', type: 2, title: 't', html: '<p>x</p>' }, 400],
    [{ phone: '13800000001', type: 1, title: 't', html: 5 }, 400],
  ])('the control API refuses %j', async (body, status) => {
    expect((await held.sim.control('POST', '/messages', body)).statusCode).toBe(status);
  });
});

describe('banners', () => {
  it('links to app pages, a web page, an unknown page and a script address', async () => {
    const banners = (await get('/driver/msg/adLIst', { msgType: '61' })).data ?? [];
    // The order is part of the check. Only the third link gets the content host put in front; the
    // others come back as stored.
    expect(banners.map((banner) => banner.remark)).toEqual([
      '/pages/news/chauffeurSchool',
      '/pages/adminInfo/income/incomeAnalysis',
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/content\/html\/protocol\.html\?id=/),
      '/pages/activity/springFestival',
      expect.stringMatching(/^javascript:/),
    ]);
    expect(banners.every((banner) => /\/content\/images\/banner-\d\.svg$/.test(String(banner.banner)))).toBe(true);
    expect((await get('/driver/msg/adLIst', { msgType: '62' })).data).toHaveLength(1);
    expect(await get('/driver/msg/adLIst')).toMatchObject({ code: 500 });
  });
});

describe('driver school', () => {
  it("pages the subjects with the three badges' states", async () => {
    const first = await page('4', 1, 15);
    const second = await page('4', 2, 15);
    expect([first.total, first.rows?.length, second.rows?.length]).toEqual([17, 15, 2]);
    // readFlag is tested before isWatch, so a required subject that has been watched counts as
    // finished, not as required.
    const states = new Set(first.rows?.map((row) => (row.readFlag ? '已看完' : row.isWatch === 1 ? '必看' : '未看')));
    expect(states).toEqual(new Set(['已看完', '必看', '未看']));
    expect(first.rows?.[0]).toMatchObject({ appendix: expect.stringMatching(/\/content\/video\/lesson\.mp4$/), video_len: '00:06' });
  });

  it('marks a subject watched for this worker', async () => {
    const subject = (await page('4', 1, 15)).rows?.find((row) => row.readFlag === false);
    await get('/driver/msg/read', { id: String(subject?.id) });
    expect((await page('4', 1, 15)).rows?.find((row) => row.id === subject?.id)).toMatchObject({ readFlag: true });
    expect((await groups())[3]).toMatchObject({ unReadNum: 11 });
  });

  it("lists a category's articles, which the details page can fetch and mark read", async () => {
    const reply = await held.sim.biz('GET', 'school-tab/show-tab-info', { token: held.token, query: { tab_id: '1' } });
    const articles = reply.json<{ data: { code: number; data: Array<Record<string, unknown>> } }>().data;
    // This host wraps twice: the outer reply has its own code, and the inner one uses 1 for
    // success and 0 for failure.
    expect(articles.code).toBe(1);
    expect(articles.data.map((article) => article.title)).toEqual(['雨天行车五个要点', '满载货车的制动距离', '疲劳驾驶的危害']);
    const id = String(articles.data[0]?.id);
    expect((await held.sim.rest('GET', '/public/protocol', { query: { id } })).json()).toMatchObject({ data: { title: '雨天行车五个要点' } });
    // The read route for messages takes article ids as well.
    await get('/driver/msg/read', { id });
    const again = (await held.sim.biz('GET', 'school-tab/show-tab-info', { token: held.token, query: { tab_id: '1' } })).json<{
      data: { data: Array<Record<string, unknown>> };
    }>();
    expect(again.data.data[0]).toMatchObject({ readFlag: true });
  });

  // Category 3 exists but is empty, so it answers with a list of length 0 instead of the refusal
  // the unknown categories below get.
  it.each([['3', 0]])('gives category %s an empty list', async (tab, count) => {
    const reply = await held.sim.biz('GET', 'school-tab/show-tab-info', { token: held.token, query: { tab_id: tab } });
    expect(reply.json<{ data: { data: unknown[] } }>().data.data).toHaveLength(count);
  });

  it.each(['9', 'abc', ''])('refuses the category %j', async (tab) => {
    const reply = await held.sim.biz('GET', 'school-tab/show-tab-info', { token: held.token, query: { tab_id: tab } });
    // The refusal shows only in the inner code 0; the outer code stays 200.
    expect(reply.json()).toMatchObject({ code: 200, data: { code: 0, message: '分类不存在' } });
  });
});
