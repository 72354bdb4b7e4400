// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BizReply, RestEnvelope } from './envelope';
import { appid, startSim, type Sim } from '../testing/sim';

let sim: Sim;
let token: string;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(async () => {
  sim.restart();
  // Signs in after the restart, so the token belongs to the state the test runs against.
  token = await sim.tokenFor('13800000001');
});
afterAll(async () => {
  await sim.app.close();
});

/**
 * Checks the 201 here, so a mistyped fault fails at once and not later as a puzzling normal reply.
 */
const addFault = async (fault: Record<string, unknown>) => {
  const reply = await sim.control('POST', '/faults', fault);
  expect(reply.statusCode).toBe(201);
  return reply.json<{ id: number }>();
};
const userInfo = () => sim.rest('GET', '/driver/userInfo', { token });
const getOss = () => sim.biz('GET', 'chauffeur/get-oss', { token });

describe('envelope faults', () => {
  it('REST: answers the given code and message in place of the real reply', async () => {
    await addFault({ path: '/driver/userInfo', code: 300, msg: '别处登录' });
    const reply = await userInfo();
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 300, msg: '别处登录', data: null });
  });

  it('biz: answers the given inner code, with the catalogue path written without a slash', async () => {
    await addFault({ path: 'chauffeur/get-oss', code: 9999, msg: '登录已过期' });
    // The biz envelope has two levels. The outer code stays 200 and the fault shows only in the
    // inner data, under "message" where REST has "msg".
    expect((await getOss()).json()).toEqual({ code: 200, msg: '', data: { code: 9999, message: '登录已过期', data: null } });
  });

  it.each([
    ['REST', () => userInfo(), 503],
    ['biz', () => getOss(), 502],
  ])('%s: answers the given HTTP status', async (_label, send, status) => {
    // The status also tells the two rows apart: 503 goes with the REST path and 502 with the biz
    // path.
    await addFault({ path: status === 503 ? '/driver/userInfo' : 'chauffeur/get-oss', status });
    expect((await send()).statusCode).toBe(status);
  });

  it('hits a request that would otherwise be refused, and only the path it names', async () => {
    await addFault({ path: '/driver/userInfo', code: 777 });
    // Without its appid this request would normally be turned away by the guard. Getting 777 shows
    // that the fault is applied before that check.
    const withoutAppid = await sim.rest('GET', '/driver/userInfo', { appid: null });
    expect(withoutAppid.json<RestEnvelope<null>>().code).toBe(777);
    const other = await sim.rest('GET', '/public/aboutOur', { query: { colonyType: '1' } });
    expect(other.json<RestEnvelope<string>>()).toMatchObject({ code: 200, data: '400-800-1234' });
  });

  it('matches whole path segments at the end of the request path', async () => {
    // The fault gives only the last segment, yet it applies to /driver/userInfo: the leading part
    // of a path may be left out.
    await addFault({ path: '/userInfo', code: 701 });
    await addFault({ path: 'serInfo', code: 702 });
    expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(701);
  });

  it('respects the method when one is given', async () => {
    // The method is written in lower case on purpose of the check: it still matches GET, while the
    // POST below passes untouched.
    await addFault({ path: '/driver/saveLog', method: 'get', code: 703 });
    const post = await sim.rest('POST', '/driver/saveLog', { body: { log: 'x' } });
    expect(post.json<RestEnvelope<null>>().code).toBe(200);
    expect((await sim.rest('GET', '/driver/saveLog')).json<RestEnvelope<null>>().code).toBe(703);
  });

  it('leaves preflights and the control API alone: they spend no use of the fault', async () => {
    // A single use makes any wrongful spending visible. If the preflight took it, the first
    // userInfo call below would answer 200 instead of 704.
    await addFault({ path: '/driver/userInfo', code: 704, times: 1 });
    // The path matches the control API's own /health, which must still answer normally. Otherwise
    // a fault could cut off the means of removing it.
    await addFault({ path: '/health', code: 705 });
    const preflight = await sim.app.inject({
      method: 'OPTIONS',
      url: '/api/driver/userInfo',
      headers: { origin: 'http://127.0.0.1:5173', 'access-control-request-method': 'GET' },
    });
    expect(preflight.statusCode).toBe(204);
    expect((await sim.control('GET', '/health')).json()).toMatchObject({ ok: true });
    expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(704);
    expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(200);
  });
});

describe('times', () => {
  it('hits the next N matching requests, then the real reply comes back and the fault is gone', async () => {
    await addFault({ path: '/driver/userInfo', code: 500, msg: '忙', times: 2 });
    const codes: number[] = [];
    // One call more than the fault has uses: the first two are hit and the third gets the real
    // reply.
    for (let i = 0; i < 3; i++) codes.push((await userInfo()).json<RestEnvelope<unknown>>().code);
    expect(codes).toEqual([500, 500, 200]);
    // A fault with no uses left drops out of the list by itself, with no DELETE needed.
    expect((await sim.control('GET', '/faults')).json()).toEqual([]);
  });

  it('without times the fault stays until cleared, and counts its hits', async () => {
    await addFault({ path: '/driver/userInfo', code: 501 });
    for (let i = 0; i < 3; i++) expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(501);
    // A null remaining means no limit, and hits goes on counting: three calls, three hits.
    expect((await sim.control('GET', '/faults')).json()).toEqual([expect.objectContaining({ hits: 3, remaining: null })]);
    await sim.control('DELETE', '/faults');
    expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(200);
  });

  // Both faults match every call, but only one acts at a time. The older answers 601 and is spent,
  // then the newer answers 602, and the third call finds neither.
  it('queues faults on one path oldest first', async () => {
    await addFault({ path: '/driver/userInfo', code: 601, times: 1 });
    await addFault({ path: '/driver/userInfo', code: 602, times: 1 });
    const codes: number[] = [];
    for (let i = 0; i < 3; i++) codes.push((await userInfo()).json<RestEnvelope<unknown>>().code);
    expect(codes).toEqual([601, 602, 200]);
  });

  it('one fault can be removed by its id', async () => {
    const { id } = await addFault({ path: '/driver/userInfo', code: 603 });
    expect((await sim.control('DELETE', `/faults/${id}`)).statusCode).toBe(200);
    expect((await userInfo()).json<RestEnvelope<null>>().code).toBe(200);
    // Removing the same id again gives 404, so a caller can tell a removed fault from one that was
    // not there.
    expect((await sim.control('DELETE', `/faults/${id}`)).statusCode).toBe(404);
  });
});

describe('content faults', () => {
  // Sounds are fetched straight through inject from the content host, without appid or token.
  const sound = () => sim.app.inject({ method: 'GET', url: '/content/partners/MP3/partners_rob_order.mp3' });

  it('a status fault on a sound answers its message as plain text, once; then the sound is served again', async () => {
    await addFault({ path: '/partners/MP3/partners_rob_order.mp3', status: 404, msg: '没有这个文件', times: 1 });
    const refused = await sound();
    expect(refused.statusCode).toBe(404);
    expect(refused.headers['content-type']).toMatch(/^text\/plain/);
    // The content host has no JSON envelope, so the fault's message becomes the whole body.
    expect(refused.body).toBe('没有这个文件');
    const served = await sound();
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toMatch(/^audio\//);
  });

  it('a delay holds the sound and then serves it', async () => {
    // Neither a code nor a status is given, so the delay only postpones the real reply. A bare
    // file name is enough as the path.
    await addFault({ path: 'partners_rob_order.mp3', delayMs: 200, times: 1 });
    const started = Date.now();
    const served = await sound();
    // The bound is 10 ms below the delay of 200, which leaves room for timer rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(served.statusCode).toBe(200);
  });
});

describe('delay', () => {
  it('holds the reply, then answers normally (or with the fault code when one is set)', async () => {
    await addFault({ path: '/driver/userInfo', delayMs: 200, times: 1 });
    // Code 0 must count as a code that was set. A plain truthiness test on it would send the real
    // reply after the delay.
    await addFault({ path: 'chauffeur/get-oss', delayMs: 200, code: 0, msg: '慢且失败', times: 1 });
    const started = Date.now();
    // The two requests run side by side, so the test waits about 200 ms and not 400.
    const [plain, failing] = await Promise.all([userInfo(), getOss()]);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    expect(plain.json<RestEnvelope<unknown>>().code).toBe(200);
    expect(failing.json<BizReply<null>>().data).toEqual({ code: 0, message: '慢且失败', data: null });
  });
});

describe('drop', () => {
  it('cuts the connection before any body, on a real socket: one failed request, not one a browser resends', async () => {
    // Inject uses no network connection, so a real cut can only be seen once the server listens.
    // The port is known only from then on, which is why the base address is read from /health
    // afterwards.
    await sim.listen();
    const { rest } = (await sim.control('GET', '/health')).json<{ hosts: { rest: string } }>().hosts;
    await addFault({ path: '/driver/userInfo', drop: true, times: 1 });
    const headers = { appid, token };
    // Reading the text inside the chain covers both outcomes: fetch itself may fail, or the head
    // may arrive and the body break off. The fault has one use, so a client that quietly resent
    // the request would get the real reply and this expectation would fail.
    await expect(fetch(`${rest}/driver/userInfo`, { headers }).then((res) => res.text())).rejects.toThrow();
    const after = await fetch(`${rest}/driver/userInfo`, { headers });
    expect(((await after.json()) as RestEnvelope<unknown>).code).toBe(200);
  });

  it('an injected request sees the drop as an error instead of hanging', async () => {
    await addFault({ path: 'chauffeur/get-oss', drop: true, times: 1 });
    // If the dropped request never settled, the test would run into its timeout here instead of
    // seeing a rejection.
    await expect(getOss()).rejects.toThrow();
    // An inner code of 1 is the normal biz answer, so the fault was spent on the call before.
    expect((await getOss()).json<BizReply<unknown>>().data.code).toBe(1);
  });
});

describe('after: the server acts, the reply is lost or late', () => {
  const saveLog = (log: string) => sim.rest('POST', '/driver/saveLog', { token, body: { log } });
  // Reads the log through the control API, which faults do not touch, so looking at the result
  // cannot disturb the test.
  const logged = async () => (await sim.control('GET', '/errlogs')).json<{ log: string }[]>().map((entry) => entry.log);

  it('a dropped reply still leaves the change behind, on a real socket', async () => {
    await sim.listen();
    const { rest } = (await sim.control('GET', '/health')).json<{ hosts: { rest: string } }>().hosts;
    // With after set, the handler runs first and only its reply is cut. The client sees a failure
    // although the entry was written, which is the case a retry has to cope with.
    await addFault({ path: '/driver/saveLog', drop: true, after: true, times: 1 });
    const sent = fetch(`${rest}/driver/saveLog`, {
      method: 'POST',
      headers: { appid, token, 'content-type': 'application/json' },
      body: JSON.stringify({ log: '第一条' }),
    });
    // the head may arrive, the body never does
    await expect(sent.then((res) => res.text())).rejects.toThrow();
    // Exactly one entry: the request was carried out once and not repeated.
    expect(await logged()).toEqual(['第一条']);
    expect((await saveLog('第二条')).json<RestEnvelope<null>>().code).toBe(200);
  });

  it('a held reply comes late but whole, after the change was made', async () => {
    await addFault({ path: '/driver/saveLog', delayMs: 200, after: true, times: 1 });
    const started = Date.now();
    // Not awaited here, so that the log can be read while the reply is still being held.
    const pending = saveLog('慢回复');
    // 50 ms is enough for the handler to run and well short of the 200 ms hold. An entry found now
    // was therefore written before the reply went out.
    await new Promise((done) => setTimeout(done, 50));
    expect(await logged()).toEqual(['慢回复']);
    expect((await pending).json<RestEnvelope<null>>().code).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
  });

  it('cannot be given a made-up reply', async () => {
    // An after fault holds back or cuts the handler's own reply, so a code to answer in its place
    // contradicts it and the definition is refused.
    const reply = await sim.control('POST', '/faults', { path: '/x', after: true, code: 500 });
    expect(reply.statusCode).toBe(400);
  });
});

describe('fault definitions', () => {
  // Each pattern names the field the error must mention, so a row cannot pass by being refused for
  // another reason. Among the edges are a code given as a string, a status of 99, a negative delay
  // and zero uses. The last row sends an array, which is not accepted as a fault object.
  it.each([
    [{}, /path/],
    [{ path: '' }, /path/],
    [{ path: '/x' }, /at least one/],
    [{ path: '/x', code: '500' }, /code/],
    [{ path: '/x', status: 99 }, /status/],
    [{ path: '/x', delayMs: -1 }, /delayMs/],
    [{ path: '/x', code: 1, times: 0 }, /times/],
    [{ path: '/x', drop: 'yes' }, /drop/],
    [[{ path: '/x', code: 1 }], /object/],
  ])('refuses %j', async (fault, error) => {
    const reply = await sim.control('POST', '/faults', fault);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toMatch(error);
    // A refused definition must leave nothing behind, or it could act on later requests.
    expect((await sim.control('GET', '/faults')).json()).toEqual([]);
  });
});
