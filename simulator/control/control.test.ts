// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import { seed } from '../seed';
import { appid, startSim, type Sim } from '../testing/sim';

/**
 * Started once and restarted before each test, so tokens, logs and clock settings made in one test
 * must not be relied on in the next.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

describe('health', () => {
  it('gives the base address of every host from the port actually bound', async () => {
    // Injected requests need no socket, but this test does: the port is known only after
    // listening.
    await sim.listen();
    const address = sim.app.server.address();
    // Node gives a string for a pipe and null when the server is not listening; -1 then makes the
    // comparison below fail plainly.
    const port = typeof address === 'object' && address ? address.port : -1;
    const origin = `http://127.0.0.1:${port}`;
    expect((await sim.control('GET', '/health')).json()).toEqual({
      ok: true,
      hosts: { rest: `${origin}/api`, biz: `${origin}/biz/velra_v2/`, content: `${origin}/content`, oss: `${origin}/oss` },
    });

    // The addresses are usable as they stand.
    const hotline = await fetch(`${origin}/api/public/aboutOur?colonyType=1`, { headers: { appid } });
    expect(((await hotline.json()) as RestEnvelope<string>).data).toBe('400-800-1234');
  });
});

describe('accounts', () => {
  it('lists the seed accounts with their meaning', async () => {
    const accounts = (await sim.control('GET', '/accounts')).json<Array<Record<string, unknown>>>();
    // The comparison covers order as well as content, so adding or moving a seed account means
    // changing this table. The one account with admitted false is the one that gets 409 in the
    // token tests.
    expect(accounts.map(({ phone, accountStatus, roleId, admitted }) => [phone, accountStatus, roleId, admitted])).toEqual([
      ['13800000001', 1, 1, true],
      ['13800000002', 1, 2, true],
      ['13800000003', 0, 1, true],
      ['13800000004', 2, 1, true],
      ['13800000005', 5, 1, true],
      ['13800000006', 3, 1, true],
      ['13800000007', 0, 1, false],
      ['13800000021', 1, 1, true],
      ['13800000022', 1, 1, true],
    ]);
    for (const account of accounts) expect(account.note).toEqual(expect.any(String));
  });
});

describe('tokens', () => {
  it('issues a working token with the worker record', async () => {
    // The account has status 2, not 1, which shows that issuing does not require status 1 and that
    // the token still works on the REST side.
    const issued = (await sim.control('POST', '/tokens/issue', { phone: '13800000004' })).json<{
      token: string;
      userInfo: { accountStatus: number };
    }>();
    expect(issued.token).toMatch(/^[0-9a-f]{32}$/);
    expect(issued.userInfo.accountStatus).toBe(2);
    const info = await sim.rest('GET', '/driver/userInfo', { token: issued.token });
    expect(info.json()).toMatchObject({ code: 200, data: { phone: '13800000004' } });
  });

  it('revokes every token of the account and no other', async () => {
    const first = await sim.tokenFor('13800000001');
    const second = await sim.tokenFor('13800000001');
    const other = await sim.tokenFor('13800000002');
    // Issuing a second token leaves the first one alive, so the count is 2. The refusals that
    // follow carry code 300 in the envelope.
    expect((await sim.control('POST', '/tokens/revoke', { phone: '13800000001' })).json()).toEqual({ revoked: 2 });
    for (const token of [first, second]) {
      expect((await sim.rest('GET', '/driver/userInfo', { token })).json()).toMatchObject({ code: 300 });
    }
    expect((await sim.rest('GET', '/driver/userInfo', { token: other })).json()).toMatchObject({ code: 200 });
  });

  // An unknown phone and a missing one both answer 404, while an account that exists but is not
  // admitted answers 409.
  it.each([
    ['issue', '13999999999', 404],
    ['revoke', '13999999999', 404],
    ['issue', '13800000007', 409],
    ['issue', undefined, 404],
  ])('%s for %s answers %i', async (action, phone, status) => {
    // The undefined row sends an empty object, so the field is absent altogether.
    const reply = await sim.control('POST', `/tokens/${action}`, phone === undefined ? {} : { phone });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('sms/last', () => {
  it('answers 404 with a null code before any code was sent', async () => {
    const reply = await sim.control('GET', '/sms/last?phone=13800000001');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toEqual({ code: null });
  });
});

describe('error logs', () => {
  it('keeps what the app posts, with appid and whether a token came, and clears on demand', async () => {
    // An empty token counts as none, whereas "abc" below, which was never issued, counts as one:
    // hasToken records presence, not validity.
    await sim.rest('POST', '/driver/saveLog', { body: { log: '{"status":500}' }, token: '' });
    await sim.rest('POST', '/driver/saveLog', { body: { log: 'second' }, token: 'abc', headers: { version: '3' } });
    const logs = (await sim.control('GET', '/errlogs')).json<Array<Record<string, unknown>>>();
    // Exact equality also shows that the version header is not kept. Both times agree because the
    // test clock moves only when it is advanced.
    expect(logs).toEqual([
      { id: 1, time: '2026-01-05T09:00:00.000Z', appid, hasToken: false, log: '{"status":500}' },
      { id: 2, time: '2026-01-05T09:00:00.000Z', appid, hasToken: true, log: 'second' },
    ]);
    await sim.control('DELETE', '/errlogs');
    expect((await sim.control('GET', '/errlogs')).json()).toEqual([]);
  });

  it('keeps at most 64 KB of one entry, cut at a character with a marker', async () => {
    const long = '错'.repeat(300_000); // 900 000 bytes
    // Each character takes 3 bytes in UTF-8 and the marker takes 29, so 65536 leaves room for at
    // most 21835 whole characters.
    await sim.rest('POST', '/driver/saveLog', { body: { log: long } });
    // Exactly 65536 bytes is still within the limit, so this entry must come back whole and
    // without a marker.
    await sim.rest('POST', '/driver/saveLog', { body: { log: 'a'.repeat(65_536) } });
    const [cut, exact] = (await sim.control('GET', '/errlogs')).json<Array<{ log: string }>>();
    // Measured in bytes, since the string's length would count each 3-byte character as one. The
    // marker is included in the limit.
    expect(Buffer.byteLength(cut!.log, 'utf8')).toBeLessThanOrEqual(65_536);
    expect(cut!.log).toMatch(/^错+…\[cut: 900000 bytes in all\]$/);
    expect(exact!.log).toHaveLength(65_536);
  });
});

describe('reset', () => {
  it('returns to the seed: created accounts, tokens, codes, logs and faults are gone', async () => {
    // Leaves one trace of each kind, an account, a token, a code, a log and a fault, so that the
    // reset has something to clear in every store checked below.
    await sim.signIn('13912345678');
    const token = await sim.tokenFor('13800000001');
    await sim.rest('GET', '/driver/auth/getCodeByPhone', { query: { phone: '13800000002' } });
    await sim.rest('POST', '/driver/saveLog', { body: { log: 'x' } });
    await sim.control('POST', '/faults', { path: '/public/aboutOur', code: 500 });

    expect((await sim.control('POST', '/reset')).json()).toEqual({ ok: true });

    const phones = (await sim.control('GET', '/accounts')).json<Array<{ phone: string }>>().map((a) => a.phone);
    expect(phones).not.toContain('13912345678');
    expect(phones).toEqual(seed.accounts.map((account) => account.record.phone));
    // The account itself is in the seed and survives; only its token is gone, hence code 300.
    expect((await sim.rest('GET', '/driver/userInfo', { token })).json()).toMatchObject({ code: 300 });
    expect((await sim.control('GET', '/sms/last?phone=13800000002')).statusCode).toBe(404);
    expect((await sim.control('GET', '/errlogs')).json()).toEqual([]);
    expect((await sim.control('GET', '/faults')).json()).toEqual([]);
    // The resend limit went with the codes.
    const again = await sim.rest('GET', '/driver/auth/getCodeByPhone', { query: { phone: '13800000002' } });
    expect(again.json()).toMatchObject({ code: 200 });
  });
});

describe('local callers only', () => {
  // Origin and host are judged separately: a foreign host name is refused even when no origin is
  // sent, and a missing origin alone is no reason to refuse.
  it.each([
    ['a page of another site', { origin: 'https://example.com' }, 403],
    ['a rebound host name', { host: 'attacker.example:8787' }, 403],
    ['the app on a local port', { origin: 'http://127.0.0.1:5173' }, 200],
    ['a local tool without origin', {}, 200],
  ])('%s', async (_label, headers, status) => {
    const reply = await sim.app.inject({ method: 'POST', url: '/__sim/reset', headers });
    expect(reply.statusCode).toBe(status);
  });

  it('gives no CORS grant to another site, but does to a local one', async () => {
    // A JSON POST from a page on another origin makes the browser ask first with OPTIONS. Without
    // the allow-origin header in the answer, it does not send the real request.
    const preflight = (origin: string) =>
      sim.app.inject({
        method: 'OPTIONS',
        url: '/__sim/tokens/issue',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
      });
    expect((await preflight('https://example.com')).headers['access-control-allow-origin']).toBeUndefined();
    expect((await preflight('http://localhost:5173')).headers['access-control-allow-origin']).toBe('http://localhost:5173');
  });

  it('an unknown control path answers a JSON 404', async () => {
    const reply = await sim.control('GET', '/nothing');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('request bodies', () => {
  it.each([
    ['an empty JSON body', '', 200],
    ['a broken JSON body', '{', 400],
  ])('reset with %s answers %i', async (_label, payload, status) => {
    // Injected directly so that the payload goes out exactly as written. Fastify's default JSON
    // parser rejects an empty body, so the 200 row depends on the simulator accepting one.
    const reply = await sim.app.inject({
      method: 'POST',
      url: '/__sim/reset',
      headers: { 'content-type': 'application/json' },
      payload,
    });
    expect(reply.statusCode).toBe(status);
  });
});

describe('clock', () => {
  // Five past midnight in China is 16:05 of the previous day in UTC, so a month worked out in UTC
  // would be one too early.
  const newYear = Date.parse('2027-01-01T00:05:00+08:00');
  const clockNow = async () => (await sim.control('GET', '/clock')).json<{ now: number; chinaTime: string; set: boolean }>();
  // Takes the first listed month as the current one, so it relies on the newest coming first.
  const currentMonth = async () => (await sim.control('GET', '/money/13800000001')).json<{ months: Array<{ month: string }> }>().months[0]?.month;

  it('runs on from a set moment, with the world laid out around it, through resets, until let go', async () => {
    // The test's own clock plays the machine time. It stands still unless advanced, which allows
    // exact comparisons of milliseconds below.
    const machine = sim.clock.now();
    expect(await clockNow()).toEqual({ now: machine, chinaTime: '2026-01-05 17:00:00', set: false });
    await sim.signIn('13912345678');

    const set = await sim.control('POST', '/clock', { now: '2027-01-01T00:05:00+08:00' });
    expect(set.json()).toEqual({ now: newYear, chinaTime: '2027-01-01 00:05:00', set: true });
    // Setting the clock is a reset at that moment.
    expect((await sim.control('GET', '/accounts')).json<Array<{ phone: string }>>().map((a) => a.phone)).not.toContain('13912345678');
    expect(await currentMonth()).toBe('2027-01');

    // A set clock keeps running: 90 seconds take 00:05:00 to 00:06:30.
    sim.clock.advance(90_000);
    expect((await clockNow()).chinaTime).toBe('2027-01-01 00:06:30');
    await sim.control('POST', '/reset');
    // A plain reset rebuilds the world but does not let go of the clock, so the 90 seconds already
    // run are kept.
    expect(await clockNow()).toMatchObject({ now: newYear + 90_000, set: true });
    expect(await currentMonth()).toBe('2027-01');

    // Covers the numeric form of the moment, and setting a clock that is already set: the new
    // moment replaces the earlier one with no release between.
    expect((await sim.control('POST', '/clock', { now: Date.parse('2028-02-29T23:59:00+08:00') })).json()).toMatchObject({
      chinaTime: '2028-02-29 23:59:00',
    });
    expect(await currentMonth()).toBe('2028-02');

    // The machine time ran on underneath while the clock was set, so letting go lands 90 seconds
    // after the start, not at it.
    expect((await sim.control('DELETE', '/clock')).json()).toEqual({ now: machine + 90_000, chinaTime: '2026-01-05 17:01:30', set: false });
    expect(await currentMonth()).toBe('2026-01');
  });

  it('an SMS code sent after setting the clock still expires five minutes later', async () => {
    await sim.control('POST', '/clock', { now: newYear });
    await sim.rest('GET', '/driver/auth/getCodeByPhone', { query: { phone: '13800000001' } });
    const { code } = (await sim.control('GET', '/sms/last?phone=13800000001')).json<{ code: string }>();
    // One second past the five minutes, 301000 ms in all, so the check does not hang on how the
    // exact boundary is treated.
    sim.clock.advance(5 * 60_000 + 1_000);
    const login = await sim.rest('GET', '/driver/auth/login', { query: { phone: '13800000001', code } });
    // Only success is ruled out; the particular refusal code is left open.
    expect(login.json()).not.toMatchObject({ code: 200 });
  });

  // Each row breaks one rule of the accepted forms. Seconds taken as milliseconds land about 21
  // days after the epoch, far below the lower bound of the year 2000.
  it.each([
    ['no moment', {}],
    ['a time without its zone', { now: '2027-01-01T00:05:00' }],
    ['a day that does not exist', { now: '2027-02-30T00:00:00+08:00' }],
    ['words', { now: 'tomorrow' }],
    ['digits as text', { now: String(newYear) }],
    ['a fraction of a millisecond', { now: newYear + 0.5 }],
    ['seconds instead of milliseconds', { now: Math.floor(newYear / 1000) }],
  ])('refuses %s with 400 and leaves the clock alone', async (_label, body) => {
    const reply = await sim.control('POST', '/clock', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json()).toHaveProperty('error');
    // The refusal comes before the clock is touched, so the time still equals the test clock and
    // set stays false.
    expect(await clockNow()).toMatchObject({ now: sim.clock.now(), set: false });
  });
});
