// @vitest-environment node
import { connect, type AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { SeedData } from '../model/seedData';
import type { Agreement } from '../model/types';
import { appid, startSim, type Sim } from '../testing/sim';

/**
 * Each test starts its own simulator, because some need a different seed. Clearing the variable
 * after closing keeps a later test whose start fails from closing the same app twice.
 */
let sim: Sim | undefined;
afterEach(async () => {
  await sim?.app.close();
  sim = undefined;
});

/** No reply may leak how the server is built. */
function expectNoInternals(body: string): void {
  // Looks for a stack frame such as "at run (app.ts:12:5)", a module path, a Fastify error code or
  // an error name with its colon.
  expect(body).not.toMatch(/\bat .+:\d+:\d+|node_modules|FST_|Error:/);
}

describe('malformed REST requests answer a failure envelope', () => {
  // These paths are public, so no token is needed to reach the parameter checks. A phone given
  // twice parses to an array and must be refused, not cut down to one of its values.
  it.each([
    ['missing phone', '/driver/auth/getCodeByPhone', '手机号格式不正确'],
    ['phone given twice', '/driver/auth/getCodeByPhone?phone=13800000001&phone=13800000002', '手机号格式不正确'],
    ['login without phone', '/driver/auth/login?code=1234', '手机号格式不正确'],
    ['protocol without id', '/public/protocol', '协议不存在'],
    ['protocol with a non-numeric id', '/public/protocol?id=../../etc', '协议不存在'],
    ['dict without key', '/sys/dict', '缺少参数 key'],
    ['aboutOur without colonyType', '/public/aboutOur', '缺少参数 colonyType'],
  ])('%s', async (_label, path, msg) => {
    sim = await startSim();
    const reply = await sim.rest('GET', path);
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 500, msg, data: null });
  });

  // The rows fail at different stages: broken, empty and poisoned bodies in the JSON parser, text
  // by its content type, and the array and the object log only in the check of the log itself.
  // JSON.parse alone would accept the __proto__ body.
  it.each([
    ['a body that is not JSON', 'application/json', '{"log": ', '请求体不是有效的 JSON'],
    ['an empty JSON body', 'application/json', '', '请求体不是有效的 JSON'],
    ['a text body', 'text/plain', 'log=1', '不支持的请求内容类型'],
    ['a JSON array', 'application/json', '["log"]', '日志内容不能为空'],
    ['a log that is not text', 'application/json', '{"log": {"a": 1}}', '日志内容不能为空'],
    ['a prototype-poisoning body', 'application/json', '{"__proto__": {"log": "x"}}', '请求体不是有效的 JSON'],
  ])('saveLog with %s', async (_label, contentType, payload, msg) => {
    sim = await startSim();
    const reply = await sim.app.inject({
      method: 'POST',
      url: '/api/driver/saveLog',
      headers: { appid, 'content-type': contentType },
      payload,
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 500, msg, data: null });
    expectNoInternals(reply.body);
    // A refused body must leave no entry behind.
    expect((await sim.control('GET', '/errlogs')).json()).toEqual([]);
  });

  // On a plain object, looking up "constructor" finds an inherited function. The expected answer
  // is that of an unknown key: success with an empty list or an empty text.
  it.each([
    ['/sys/dict?key=constructor', []],
    ['/sys/dict?key=__proto__', []],
    ['/public/aboutOur?colonyType=constructor', ''],
  ])('%s does not reach inherited members', async (path, data) => {
    sim = await startSim();
    expect((await sim.rest('GET', path)).json()).toEqual({ code: 200, msg: '操作成功', data });
  });
});

describe('a fault inside the simulator', () => {
  // An agreement whose body is not a list makes the renderer throw.
  const broken = { id: '99', title: '坏数据', sections: [{ paragraphs: null }] } as unknown as Agreement;
  // A copy with one more agreement; the imported seed is left unchanged, since the other tests in
  // this file start from it.
  const brokenSeed: SeedData = { ...seed, agreements: [...seed.agreements, broken] };

  it('answers the REST envelope, keeps the stack for the operator and out of the reply', async () => {
    sim = await startSim({ seed: brokenSeed });
    const reply = await sim.rest('GET', '/public/protocol?id=99');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
    expectNoInternals(reply.body);
    // The operator's line has the error name straight after the path, so the query string is not
    // printed with it.
    expect(sim.printed.join('\n')).toMatch(/error on GET \/api\/public\/protocol: TypeError/);

    // The same simulator still serves a sound agreement after the failure.
    const after = await sim.rest('GET', '/public/protocol?id=19');
    expect(after.json()).toMatchObject({ code: 200, data: { title: '提现规则' } });
  });

  it('answers a plain 500 on the content host', async () => {
    sim = await startSim({ seed: brokenSeed });
    const reply = await sim.app.inject({ method: 'GET', url: '/content/html/protocol.html?id=99' });
    // This host has no envelope to carry a failure, so the HTTP status itself must tell it.
    expect(reply.statusCode).toBe(500);
    expectNoInternals(reply.body);
  });
});

describe('malformed business-service requests', () => {
  it('a JSON body that does not parse answers a failed inner record', async () => {
    sim = await startSim();
    const reply = await sim.app.inject({
      method: 'POST',
      url: '/biz/velra_v2/chauffeur/get-oss',
      headers: { appid, 'content-type': 'application/json' },
      payload: '{nope',
    });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 200, msg: '', data: { code: 0, message: '请求体不是有效的 JSON', data: null } });
  });
});

describe('requests that fail before any route', () => {
  // "%zz" is not hexadecimal and "%E0%A4%A" ends one digit short, so neither URL can be decoded.
  // hostAnswer then goes by the prefix alone: the REST and business hosts keep HTTP 200 with their
  // envelope, while the control API falls to the default case and passes on the 400.
  it.each([
    ['REST', '/api/driver/%zz', 200, { code: 500, msg: '请求地址格式不正确', data: null }],
    ['business service', '/biz/velra_v2/pay/%E0%A4%A', 200, { code: 200, msg: '', data: { code: 0, message: '请求地址格式不正确', data: null } }],
    ['control API', '/__sim/sms/%zz', 400, { error: '请求地址格式不正确' }],
  ])("a bad percent escape in a %s path answers that host's envelope without the path", async (_host, url, status, body) => {
    sim = await startSim();
    const reply = await sim.app.inject({ method: 'GET', url, headers: { appid, origin: 'http://127.0.0.1:5173' } });
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toEqual(body);
    // Each URL holds a percent sign and no message does, so this is enough to show that the path
    // is not repeated.
    expect(reply.body).not.toContain('%');
    expectNoInternals(reply.body);
  });

  it('the service hosts let the app read it; the control API does not', async () => {
    sim = await startSim();
    const origin = 'http://127.0.0.1:5173';
    const rest = await sim.app.inject({ method: 'GET', url: '/api/%zz', headers: { origin } });
    expect(rest.headers['access-control-allow-origin']).toBe(origin);
    // For the control prefix allowedOrigin returns undefined before it looks at the origin, so no
    // origin would get the header.
    const control = await sim.app.inject({ method: 'GET', url: '/__sim/%zz', headers: { origin: 'https://evil.example' } });
    expect(control.headers['access-control-allow-origin']).toBeUndefined();
  });

  it.each([
    ['REST', '/api/driver/userInfo', 200, '{"code":500,"msg":"请求头过大","data":null}'],
    ['business service', '/biz/velra_v2/pay/pay-info', 200, '{"code":200,"msg":"","data":{"code":0,"message":"请求头过大","data":null}}'],
    ['content host', '/content/html/protocol.html', 431, '请求头过大'],
  ])('headers too large for the parser: the %s answers its envelope', async (_host, path, status, body) => {
    sim = await startSim();
    // Requests made with inject never pass the HTTP parser, so this case needs a real port and a
    // raw socket.
    await sim.listen();
    const { port } = sim.app.server.address() as AddressInfo;
    // The 20,000 characters exceed Node's default header limit of 16 KiB. The request line and
    // Origin come before the long header because clientErrorHandler has only the raw packet to
    // find the host and origin in.
    const raw = await rawExchange(port, `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nOrigin: http://127.0.0.1:5173\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`);
    const [head, received] = raw.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/\r\nAccess-Control-Allow-Origin: http:\/\/127\.0\.0\.1:5173\r\n/);
    expect(received).toBe(body);
    expect(raw).not.toContain(path);
  });
});

/** Sends raw bytes and reads until the server closes the connection. */
function rawExchange(port: number, request: string): Promise<string> {
  // Resolves only on close, so it relies on the server ending the connection, as
  // clientErrorHandler does. The chunks are joined before decoding, or a Chinese character split
  // between two of them would be garbled.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write(request));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('error', reject);
    socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}
