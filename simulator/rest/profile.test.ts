// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { BizReply, RestEnvelope } from '../http/envelope';
import { uploaded } from '../testing/people';
import { startSim, type Sim } from '../testing/sim';
import type { WorkerView } from './workerView';

/**
 * One simulator serves the whole file. It is restarted before each test, because the tests change
 * avatars and bindings that later ones expect in their seeded state.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.restart();
});
// Closed once at the end, since the restarts in between reuse the same instance.
afterAll(async () => {
  await sim.app.close();
});

const userInfo = async (token: string) => (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerView>>().data;
/**
 * The defaults form a binding that is accepted, with an empty avatar address allowed. `query` is
 * spread last, so a test changes just the field it is about.
 */
const bindWx = (token: string, query: Record<string, string>) =>
  sim.rest('GET', '/driver/bindWx', { token, query: { img: '', userName: '小李', openid: 'oLi-openid-0002', unionid: 'uLi-0002', ...query } });
/**
 * This call answers in the other envelope: `code` 1 or 0 with `message`, where the REST routes use
 * 200 or 500 with `msg`.
 */
const delBind = async (token: string) => (await sim.biz('GET', 'we-chat-follow/del-bind', { token })).json<BizReply<null>>().data;

describe('the worker record the screens read', () => {
  // Partial matches: fields not named in a row are not checked, so the last row says nothing about
  // the worker's role or binding.
  it.each([
    [
      '13800000001',
      { roleName: '司机', car_name: '小面包车', real_name: '张师傅', need_real: 1, is_bind_weChat: 1, is_follow: 1, bind_info: { nickname: '老张搬家' } },
    ],
    ['13800000002', { roleName: '搬运工', car_name: '', real_name: '李师傅', need_real: 2, is_bind_weChat: 0, is_follow: 0, bind_info: { nickname: '' } }],
    ['13800000004', { need_real: 0, is_follow: 0 }],
  ])('%s', async (phone, expected) => {
    expect(await userInfo(await sim.tokenFor(phone))).toMatchObject(expected);
  });

  it('carries the reward tip only where the service set one', async () => {
    expect(await userInfo(await sim.tokenFor('13800000001'))).toHaveProperty('evaluateRewardTips', expect.stringContaining('15元'));
    // The property must be absent altogether; an empty text would fail here.
    expect(await userInfo(await sim.tokenFor('13800000002'))).not.toHaveProperty('evaluateRewardTips');
  });

  it('gives the same record at sign-in as afterwards', async () => {
    const login = (await sim.signIn('13800000001')) as RestEnvelope<{ token: string; userInfo: WorkerView }>;
    // Compared with `toEqual`, so a field present on one side only, or differing in value, breaks
    // the test. The second read uses the token from that same sign-in.
    expect(login.data.userInfo).toEqual(await userInfo(login.data.token));
  });
});

describe('avatar', () => {
  it('takes an address of an uploaded picture', async () => {
    const token = await sim.tokenFor('13800000002');
    // The upload comes first because the route accepts only addresses of pictures the bucket
    // holds, as the refusals below show.
    const address = await uploaded(sim, 'driver/avatar-li.png');
    expect((await sim.rest('GET', '/driver/setHeadimgurl', { token, query: { headimgurl: address } })).json()).toEqual({
      code: 200,
      msg: '修改成功',
      data: null,
    });
    expect(await userInfo(token)).toMatchObject({ headimgurl: address });
  });

  it.each([
    ['no address', '', '请先上传头像'],
    ['an address not in the bucket', 'http://127.0.0.1:8787/oss/driver/none.png', '头像图片无效，请重新上传'],
    ['an address elsewhere', 'https://pics.example/a.png', '头像图片无效，请重新上传'],
  ])('refuses %s and keeps the old avatar', async (_case, headimgurl, msg) => {
    const token = await sim.tokenFor('13800000001');
    // Read before the attempt, so the comparison at the end does not depend on what the seeded
    // avatar is.
    const before = (await userInfo(token)).headimgurl;
    expect((await sim.rest('GET', '/driver/setHeadimgurl', { token, query: { headimgurl } })).json()).toMatchObject({ code: 500, msg });
    expect((await userInfo(token)).headimgurl).toBe(before);
  });
});

describe('WeChat binding', () => {
  it('binds, follows through the control API, and unbinds both', async () => {
    const token = await sim.tokenFor('13800000002');
    expect((await bindWx(token, { img: 'https://thirdwx.qlogo.cn/mmopen/li/132' })).json()).toMatchObject({ code: 200, msg: '绑定成功' });
    // Binding alone does not make the worker a follower; `is_follow` stays 0 until the control
    // request below.
    expect(await userInfo(token)).toMatchObject({
      is_bind_weChat: 1,
      is_follow: 0,
      bind_info: { nickname: '小李', headimgurl: 'https://thirdwx.qlogo.cn/mmopen/li/132' },
    });
    // Searches the serialised record, so the openid would be found at any depth and under any
    // field name.
    expect(JSON.stringify(await userInfo(token))).not.toContain('oLi-openid-0002');

    expect((await sim.control('POST', '/accounts/13800000002/wechat', { follow: true })).json()).toMatchObject({ is_follow: 1 });
    expect(await userInfo(token)).toMatchObject({ is_follow: 1 });

    expect(await delBind(token)).toEqual({ code: 1, message: '解除成功', data: null });
    // Unbinding also clears the follow set above and empties the nickname.
    expect(await userInfo(token)).toMatchObject({ is_bind_weChat: 0, is_follow: 0, bind_info: { nickname: '' } });
    // A second unbinding is reported as a failure, not silently accepted.
    expect(await delBind(token)).toMatchObject({ code: 0, message: '当前账号未绑定微信' });
  });

  it('keeps one WeChat account to one worker', async () => {
    const li = await sim.tokenFor('13800000002');
    const zhang = await sim.tokenFor('13800000001');
    // This openid belongs to the other worker's seeded binding, while the asking worker has none,
    // so the WeChat account is what causes the refusal.
    expect((await bindWx(li, { openid: 'oSIM-10001-wechat-openid' })).json()).toMatchObject({ code: 500, msg: '该微信已绑定其他账号，请更换微信后重试' });
    // The reverse case: the default openid is free, but this worker already has a binding and must
    // release it first.
    expect((await bindWx(zhang, {})).json()).toMatchObject({ code: 500, msg: '当前账号已绑定微信，请先解除绑定' });
    // Once 张师傅 lets go, the same account may bind elsewhere.
    await delBind(zhang);
    expect((await bindWx(li, { openid: 'oSIM-10001-wechat-openid' })).json()).toMatchObject({ code: 200 });
  });

  // Each row spoils one field of the otherwise valid defaults, so the message can be traced to
  // that field.
  it.each([
    ['no openid', { openid: '' }, '微信授权信息无效，请重新授权'],
    ['an openid with spaces', { openid: 'o Li openid' }, '微信授权信息无效，请重新授权'],
    ['an avatar that is a script', { img: 'javascript:alert(1)' }, '微信头像地址无效'],
    ['a nickname with a line break', { userName: '小\n李' }, '微信昵称格式不正确'],
  ])('refuses %s', async (_case, query, msg) => {
    const token = await sim.tokenFor('13800000002');
    expect((await bindWx(token, query)).json()).toMatchObject({ code: 500, msg });
    // Checked after the refusal to show that no part of the binding was stored.
    expect(await userInfo(token)).toMatchObject({ is_bind_weChat: 0 });
  });

  // The first two bodies are well formed but clash with the worker's unbound state, hence 409. The
  // third has a text where a boolean belongs, hence 400.
  it.each([
    [{ follow: true }, 409],
    [{ nickname: '小李' }, 409],
    [{ follow: 'yes' }, 400],
  ])('the control route refuses %j for an unbound worker', async (body, status) => {
    expect((await sim.control('POST', '/accounts/13800000002/wechat', body)).statusCode).toBe(status);
  });

  it('the control route binds with a nickname and unbinds', async () => {
    // The nickname is accepted here because `bound: true` comes with it; alone it is refused
    // above. No avatar is given, so its address is an empty text.
    expect((await sim.control('POST', '/accounts/13800000002/wechat', { bound: true, nickname: '李搬家' })).json()).toEqual({
      is_bind_weChat: 1,
      is_follow: 0,
      bind_info: { nickname: '李搬家', headimgurl: '' },
    });
    expect((await sim.control('POST', '/accounts/13800000002/wechat', { bound: false })).json()).toMatchObject({ is_bind_weChat: 0 });
  });
});
