// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { seed } from '../seed';
import type { Agreement, SeedData } from '../model/types';
import { appid, startSim, type Sim } from '../testing/sim';

let sim: Sim | undefined;
afterEach(async () => {
  await sim?.app.close();
  sim = undefined;
});

/** No reply may leak how the server is built. */
function expectNoInternals(body: string): void {
  expect(body).not.toMatch(/\bat .+:\d+:\d+|node_modules|FST_|Error:/);
}

describe('malformed REST requests answer a failure envelope', () => {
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
    expect((await sim.control('GET', '/errlogs')).json()).toEqual([]);
  });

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
  const brokenSeed: SeedData = { ...seed, agreements: [...seed.agreements, broken] };

  it('answers the REST envelope, keeps the stack for the operator and out of the reply', async () => {
    sim = await startSim({ seed: brokenSeed });
    const reply = await sim.rest('GET', '/public/protocol?id=99');
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toEqual({ code: 500, msg: '服务器繁忙，请稍后再试', data: null });
    expectNoInternals(reply.body);
    expect(sim.printed.join('\n')).toMatch(/error on GET \/api\/public\/protocol: TypeError/);

    const after = await sim.rest('GET', '/public/protocol?id=19');
    expect(after.json()).toMatchObject({ code: 200, data: { title: '提现规则' } });
  });

  it('answers a plain 500 on the content host', async () => {
    sim = await startSim({ seed: brokenSeed });
    const reply = await sim.app.inject({ method: 'GET', url: '/content/html/protocol.html?id=99' });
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
