// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BizReply, RestEnvelope } from '../http/envelope';
import type { DictRow, WorkerRecord } from '../model/types';
import { startSim, type Sim } from '../testing/sim';
import { buildServer } from '../server';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// No token is kept here, because many of these routes need none; tests that need a sign-in fetch
// their own after the restart.
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

describe('worker record', () => {
  // Only the listed fields are compared, so a row can name just what sets its account apart. The
  // phone is added to every expectation below.
  it.each([
    ['13800000001', { roleId: 1, accountStatus: 1, accountStatusStr: '正常', realName: '张师傅', isTake: 1, taskStatus: 1 }],
    ['13800000002', { roleId: 2, accountStatus: 1 }],
    ['13800000003', { accountStatus: 0, accountStatusStr: '未注册' }],
    ['13800000004', { accountStatus: 2, accountStatusStr: '审核中' }],
    ['13800000005', { accountStatus: 5, checkReason: '驾驶证照片不清晰，请重新上传' }],
    ['13800000006', { accountStatus: 3, accountStatusStr: '已封禁' }],
  ])('%s answers its full record and nothing secret', async (phone, expected) => {
    const token = await sim.tokenFor(phone);
    const reply = (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerRecord>>();
    expect(reply.code).toBe(200);
    expect(reply.data).toMatchObject({ phone, ...expected });
    expect(reply.data.workStatus === 10 || reply.data.workStatus === 20).toBe(true);
    // Only the presence of the keys is checked; their values may be empty and further keys are
    // allowed.
    expect(Object.keys(reply.data.driverInfo)).toEqual(expect.arrayContaining(['bankNum', 'bankName', 'bankSubName', 'bankPhone', 'carTypeName', 'carNumber']));
    expect(reply.data).not.toHaveProperty('token');
    // The property check above covers a top-level field called token. This search also finds the
    // token's value under another name or deeper in the record.
    expect(JSON.stringify(reply.data)).not.toContain(token);
  });

  it('a handler cannot change the stored record through the copy it hands out', async () => {
    const token = await sim.tokenFor('13800000001');
    const first = (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerRecord>>();
    first.data.realName = 'changed';
    const second = (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerRecord>>();
    expect(second.data.realName).toBe('张师傅');
  });
});

describe('public operations', () => {
  it('aboutOur answers the hotline, and empty text for another colony', async () => {
    expect((await sim.rest('GET', '/public/aboutOur', { query: { colonyType: '1' } })).json()).toEqual({
      code: 200,
      msg: '操作成功',
      data: '400-800-1234',
    });
    expect((await sim.rest('GET', '/public/aboutOur', { query: { colonyType: '2' } })).json()).toMatchObject({ data: '' });
  });

  it.each([
    ['19', '提现规则'],
    ['20', '推送说明'],
    ['171257058400025', '隐私政策'],
    ['171257331300026', '服务协议'],
  ])('protocol %s answers its title and an HTML body', async (id, title) => {
    const reply = (await sim.rest('GET', '/public/protocol', { query: { id } })).json<RestEnvelope<{ title: string; mainBody: string }>>();
    expect(reply.code).toBe(200);
    expect(reply.data.title).toBe(title);
    // The pattern is anchored at both ends and its dots do not match line breaks, so the body must
    // be one section on a single line with at least one paragraph that has text.
    expect(reply.data.mainBody).toMatch(/^<section>.*<p>.+<\/p>.*<\/section>$/);
  });

  it('protocol with an unknown id fails', async () => {
    expect((await sim.rest('GET', '/public/protocol', { query: { id: '1' } })).json()).toEqual({
      code: 500,
      msg: '协议不存在',
      data: null,
    });
  });

  it('the cancellation reasons come in their order, and an unknown key answers an empty list', async () => {
    const reasons = (await sim.rest('GET', '/sys/dict', { query: { key: 'clos_order_select_value' } })).json<RestEnvelope<DictRow[]>>();
    expect(reasons.data.map((row) => [row.dictValue, row.dictLabel, row.dictSort])).toEqual([
      ['1', '客户取消', 1],
      ['2', '时间冲突', 2],
      ['3', '车辆故障', 3],
      ['4', '其他原因', 4],
    ]);
    // An unknown dictionary key is a success with an empty list, whereas an unknown protocol id is
    // a failure with null data.
    expect((await sim.rest('GET', '/sys/dict', { query: { key: 'nope' } })).json()).toEqual({ code: 200, msg: '操作成功', data: [] });
  });
});

describe('object-storage settings', () => {
  it('answers the upload address of the bound port and the configured keys', async () => {
    // A server has no address until it listens, so this must run before the port is read. If no
    // port were found, the -1 fallback would make the expected url match nothing.
    await sim.listen();
    const address = sim.app.server.address();
    const port = typeof address === 'object' && address ? address.port : -1;
    const token = await sim.tokenFor('13800000001');
    const reply = (await sim.biz('GET', 'chauffeur/get-oss', { token })).json<BizReply<Record<string, string>>>();
    // The business reply is nested: the outer code is 200, the inner one is 1, and the settings
    // lie one level further down, in data.data.
    expect(reply).toMatchObject({ code: 200, data: { code: 1 } });
    expect(reply.data.data).toEqual({
      url: `http://127.0.0.1:${port}/oss/`,
      accessKeyId: 'LTAIsimulatorKeyId',
      accessKeySecret: 'simulator-oss-secret',
      bucket: 'rongchuan-sim',
      dir: 'driver/',
    });
  });

  it('takes the keys from the environment and never prints the secret', async () => {
    const printed: string[] = [];
    // The settings are passed in when a server is built, so this test needs one of its own instead
    // of the shared sim. Requests go through inject, which opens no port, and the finally block
    // closes the server even when a check fails.
    const app = await buildServer({
      env: { SIM_OSS_KEY_ID: 'LTAIother', SIM_OSS_KEY_SECRET: 'very-secret-value' },
      print: (line) => printed.push(line),
    });
    try {
      // The token has to come from this server's own control route, since sim.tokenFor asks the
      // shared server.
      const issued = await app.inject({ method: 'POST', url: '/__sim/tokens/issue', payload: { phone: '13800000001' } });
      const token = issued.json<{ token: string }>().token;
      const reply = await app.inject({
        method: 'GET',
        url: '/biz/velra_v2/chauffeur/get-oss',
        headers: { appid: '7A3C5E9B1D2F4A68', token },
      });
      // The reply itself must carry the secret. The checks after it cover the other two outlets,
      // the printed lines and the request log.
      expect(reply.json<BizReply<Record<string, string>>>().data.data).toMatchObject({
        accessKeyId: 'LTAIother',
        accessKeySecret: 'very-secret-value',
      });
      expect(printed.join('\n')).not.toContain('very-secret-value');
      expect(printed.join('\n')).not.toContain(token);
      expect((await app.inject({ method: 'GET', url: '/__sim/log' })).body).not.toContain('very-secret-value');
    } finally {
      await app.close();
    }
  });
});

describe('settings', () => {
  // The second value is the appid used elsewhere in this file written in lower case, so case
  // matters. 70000 is above 65535, the highest port number. The error has to name the setting at
  // fault.
  it.each([
    [{ SIM_APPID: 'abc' }, /SIM_APPID/],
    [{ SIM_APPID: '7a3c5e9b1d2f4a68' }, /SIM_APPID/],
    [{ SIM_PORT: 'eighty' }, /SIM_PORT/],
    [{ SIM_PORT: '70000' }, /SIM_PORT/],
  ])('refuses to start with %j', async (env, error) => {
    // The promise rejects before a server is handed over, so there is nothing to close.
    await expect(buildServer({ env, print: () => {} })).rejects.toThrow(error);
  });

  it('checks appid against SIM_APPID', async () => {
    const app = await buildServer({ env: { SIM_APPID: '0123456789ABCDEF' }, print: () => {} });
    try {
      // Even a public path needs the appid header; being public only spares the caller the
      // sign-in.
      const send = (appid: string) =>
        app.inject({ method: 'GET', url: '/api/public/aboutOur?colonyType=1', headers: { appid } }).then((r) => r.json<RestEnvelope<unknown>>());
      expect((await send('0123456789ABCDEF')).code).toBe(200);
      // The appid that other servers here accept is refused once SIM_APPID names a different one,
      // so the setting replaces the usual value and does not add to it.
      expect((await send('7A3C5E9B1D2F4A68')).msg).toBe('非法请求：appid 无效');
    } finally {
      await app.close();
    }
  });
});
