// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BizReply, RestEnvelope } from './envelope';
import { startSim, type Sim } from '../testing/sim';

/**
 * One simulator is shared by all these tests and restarted before each, so none may count on what
 * another left behind. The revoke test leans on this: its count of 1 would be off if tokens issued
 * earlier for the same phone still counted.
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

/**
 * null means no appid at all. Leaving the option out is different: the token tests do that and
 * still get past the appid check. The last row pins case sensitivity, as the upper-case form is
 * accepted in the doubled-slash test.
 */
const badAppids: Array<[string, string | null]> = [
  ['missing', null],
  ['empty', ''],
  ['wrong', '0000000000000000'],
  ['lower-case form of the right one', '7a3c5e9b1d2f4a68'],
];

describe('appid', () => {
  it.each(badAppids)('REST refuses a %s appid, even on public paths and with a valid token', async (_label, appid) => {
    const token = await sim.tokenFor('13800000001');
    // A route that needs a token, a public one and one that does not exist: the same refusal for
    // all three shows that the appid is checked before the token and before the path is looked up.
    for (const path of ['/driver/userInfo', '/driver/auth/getCodeByPhone?phone=13800000001', '/no/such/path']) {
      const reply = await sim.rest('GET', path, { appid, token });
      expect(reply.statusCode).toBe(200);
      expect(reply.json()).toEqual({ code: 500, msg: '非法请求：appid 无效', data: null });
    }
    // The refused getCodeByPhone call must not have got as far as issuing a code.
    expect(sim.printed.some((line) => line.startsWith('[sim] SMS code'))).toBe(false);
  });

  // The outer code stays 200 even for a refusal; only the inner code 0 tells the failure.
  it.each(badAppids)('the business service refuses a %s appid inside its inner record', async (_label, appid) => {
    const token = await sim.tokenFor('13800000001');
    const reply = await sim.biz('GET', 'chauffeur/get-oss', { appid, token });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 200, msg: '', data: { code: 0, message: '非法请求：appid 无效', data: null } });
  });

  it('the control API needs no appid', async () => {
    expect((await sim.control('GET', '/health')).statusCode).toBe(200);
  });
});

describe('token', () => {
  const unknownTokens: Array<[string, string | undefined]> = [
    ['no token header', undefined],
    ['an empty token', ''],
    ['an unknown token', 'f'.repeat(32)],
  ];

  it.each(unknownTokens)('REST answers code 300 for %s', async (_label, token) => {
    // An undefined token turns into options without a token key, which keeps the missing header
    // and the empty one two separate cases.
    const reply = await sim.rest('GET', '/driver/userInfo', token === undefined ? {} : { token });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 300, msg: '登录状态已失效，请重新登录', data: null });
  });

  it.each(unknownTokens)('the business service answers inner code 9999 for %s', async (_label, token) => {
    const reply = await sim.biz('GET', 'chauffeur/get-oss', token === undefined ? {} : { token });
    expect(reply.json<BizReply<null>>()).toEqual({
      code: 200,
      msg: '',
      data: { code: 9999, message: '登录已过期，请重新登录', data: null },
    });
  });

  // Only code 300 is ruled out, since a call may fail for reasons of its own: the login row sends
  // a code that this test never asked for.
  it.each([
    ['/driver/auth/getCodeByPhone?phone=13800000001'],
    ['/driver/auth/login?phone=13800000001&code=1234'],
    ['/public/aboutOur?colonyType=1'],
    ['/public/protocol?id=19'],
    ['/sys/dict?key=clos_order_select_value'],
  ])('public path %s answers without a token', async (path) => {
    const reply = (await sim.rest('GET', path)).json<RestEnvelope<unknown>>();
    expect(reply.code).not.toBe(300);
  });

  it('the error log takes entries without a token', async () => {
    const reply = await sim.rest('POST', '/driver/saveLog', { body: { log: 'x' } });
    expect(reply.json<RestEnvelope<null>>().code).toBe(200);
  });

  // The first read proves that the token worked, so the later 300 and 9999 can be put down to the
  // revocation, which has to reach both services.
  it('a token stops working once its account is revoked from the control API', async () => {
    const token = await sim.tokenFor('13800000001');
    expect((await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<unknown>>().code).toBe(200);
    expect((await sim.control('POST', '/tokens/revoke', { phone: '13800000001' })).json()).toEqual({ revoked: 1 });
    expect((await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<unknown>>().code).toBe(300);
    expect((await sim.biz('GET', 'chauffeur/get-oss', { token })).json<BizReply<unknown>>().data.code).toBe(9999);
  });

  it("one account's token does not read another account", async () => {
    const token = await sim.tokenFor('13800000002');
    // The request names no phone, so the account can come only from the token.
    const reply = (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<{ phone: string }>>();
    expect(reply.data.phone).toBe('13800000002');
  });
});

describe('unknown paths', () => {
  // An unknown path, a known path with the wrong method, and a prefix that merely starts like
  // /public. No token is sent, so 404 instead of 300 shows that the route lookup comes first.
  // Unlike other refusals, this envelope has no data field.
  it.each([
    ['GET', '/driver/nothingHere'],
    ['POST', '/driver/userInfo'],
    ['GET', '/publicx/aboutOur'],
  ] as const)('REST %s %s answers code 404 with a message, whatever the token', async (method, path) => {
    const reply = await sim.rest(method, path);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 404, msg: '接口不存在' });
  });

  it('the business service answers an unknown path with a failed inner record', async () => {
    const reply = await sim.biz('GET', 'nothing/here');
    expect(reply.json()).toEqual({ code: 200, msg: '', data: { code: 0, message: '接口不存在', data: null } });
  });

  it('doubled slashes reach the same route', async () => {
    const token = await sim.tokenFor('13800000001');
    const reply = await sim.app.inject({
      method: 'GET',
      url: '/biz/velra_v2//chauffeur/get-oss',
      headers: { appid: '7A3C5E9B1D2F4A68', token },
    });
    // Inner code 1 is success, so the request got through the appid and token checks to the real
    // handler.
    expect(reply.json<BizReply<unknown>>().data.code).toBe(1);
  });
});

describe('CORS', () => {
  it('answers a preflight from any origin for the headers the app sends', async () => {
    // A preflight names the appid and token headers but carries neither, so the guards must let it
    // pass.
    const reply = await sim.app.inject({
      method: 'OPTIONS',
      url: '/api/driver/userInfo',
      headers: {
        origin: 'http://127.0.0.1:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'appid,token,version,content-type',
      },
    });
    expect(reply.statusCode).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:5173');
    // Order, spacing and extra headers do not matter here, but the names must come back in lower
    // case.
    expect(String(reply.headers['access-control-allow-headers']).split(/,\s*/)).toEqual(expect.arrayContaining(['appid', 'token', 'version', 'content-type']));
  });

  it('puts the CORS header on refusals too, so the app can read them', async () => {
    // Sent without an appid, so it is refused; without the CORS header a browser would hide the
    // envelope from the page.
    const reply = await sim.app.inject({ method: 'GET', url: '/api/driver/userInfo', headers: { origin: 'http://localhost:4173' } });
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:4173');
  });
});
