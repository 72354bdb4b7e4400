// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import type { WorkerRecord } from '../model/types';
import { startSim, type Sim } from '../testing/sim';

/**
 * `false` is the answer for a number that may not sign in. The union makes a test rule that out
 * before it reads the token, which is why several tests throw first.
 */
type LoginData = { token: string; userInfo: WorkerRecord } | false;

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
// Many tests use the same phone number, so a leftover code, wait or wrong-try count would carry
// over without this.
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

const sendCode = async (phone: string) => (await sim.rest('GET', '/driver/auth/getCodeByPhone', { query: { phone } })).json<RestEnvelope<null>>();
/**
 * Reads the code through the control API; null, for a number without a code, becomes an empty
 * string.
 */
const lastCode = async (phone: string) => (await sim.control('GET', `/sms/last?phone=${phone}`)).json<{ code: string | null }>().code ?? '';
const login = async (phone: string, code: string) => (await sim.rest('GET', '/driver/auth/login', { query: { phone, code } })).json<RestEnvelope<LoginData>>();

describe('SMS code', () => {
  it('sends four digits, prints them for the operator and keeps them for the control API', async () => {
    expect(await sendCode('13800000001')).toEqual({ code: 200, msg: '发送成功', data: null });
    const code = await lastCode('13800000001');
    expect(code).toMatch(/^\d{4}$/);
    expect(sim.printed).toContain(`[sim] SMS code for 13800000001: ${code}`);
  });

  // The rows break the format in different ways: empty, too short, a first digit other than 1, a
  // second digit of 1, one digit too many, a letter, and a country prefix.
  it.each(['', '12345', '23800000001', '11800000001', '138000000011', '1380000000a', '+8613800000001'])('refuses the number %j', async (phone) => {
    expect(await sendCode(phone)).toMatchObject({ code: 500, msg: '手机号格式不正确' });
    expect(sim.printed).toEqual([]);
  });

  it('allows one code per number per 60 seconds, other numbers unaffected', async () => {
    await sendCode('13800000001');
    const first = await lastCode('13800000001');
    // One millisecond short of the limit, with the missing one added below: 59,999 + 1 = 60,000,
    // when a new code is allowed.
    sim.clock.advance(59_999);
    expect(await sendCode('13800000001')).toMatchObject({ code: 500, msg: '验证码发送过于频繁，请60秒后再试' });
    // The refused request must leave the earlier code in place.
    expect(await lastCode('13800000001')).toBe(first);
    expect((await sendCode('13800000002')).code).toBe(200);
    sim.clock.advance(1);
    expect((await sendCode('13800000001')).code).toBe(200);
  });

  it('a new code replaces the old one', async () => {
    await sendCode('13800000001');
    const first = await lastCode('13800000001');
    // Long enough for a second code, and well inside the five minutes a code lives, so the first
    // one fails for being replaced and not for its age.
    sim.clock.advance(60_000);
    await sendCode('13800000001');
    const second = await lastCode('13800000001');
    // Two four-digit codes can turn out equal by chance; the first would then be right, so the
    // check is skipped.
    if (first !== second) expect((await login('13800000001', first)).msg).toBe('验证码错误');
    expect((await login('13800000001', second)).code).toBe(200);
  });
});

describe('sign-in', () => {
  it('answers a fresh token and the worker record, and the token works', async () => {
    await sendCode('13800000001');
    const reply = await login('13800000001', await lastCode('13800000001'));
    expect(reply.code).toBe(200);
    if (reply.data === false) throw new Error('seed driver was refused');
    expect(reply.data.token).toMatch(/^[0-9a-f]{32}$/);
    expect(reply.data.userInfo).toMatchObject({ id: 10001, phone: '13800000001', realName: '张师傅', roleId: 1, accountStatus: 1 });
    // The token belongs beside the worker record, not in it, and must not reach the console
    // either.
    expect(reply.data.userInfo).not.toHaveProperty('token');
    expect(sim.printed.join('\n')).not.toContain(reply.data.token);

    const info = await sim.rest('GET', '/driver/userInfo', { token: reply.data.token });
    expect(info.json<RestEnvelope<WorkerRecord>>()).toMatchObject({ code: 200, data: { id: 10001 } });
  });

  it('gives every sign-in its own token and keeps the earlier ones valid', async () => {
    const first = (await sim.signIn('13800000001')) as RestEnvelope<LoginData>;
    // One number can ask for a code once per 60 seconds, so the clock moves before the second
    // sign-in.
    sim.clock.advance(60_000);
    const second = (await sim.signIn('13800000001')) as RestEnvelope<LoginData>;
    if (first.data === false || second.data === false) throw new Error('refused');
    expect(first.data.token).not.toBe(second.data.token);
    for (const token of [first.data.token, second.data.token]) {
      expect((await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<unknown>>().code).toBe(200);
    }
  });

  it('records the device the app reports', async () => {
    const device = {
      client_id: 'push-device-1',
      osName: 'android',
      osVersion: '14',
      deviceBrand: 'Xiaomi',
      deviceModel: '2211133C',
      phone_type: 'Android',
    };
    await sim.signIn('13800000002', device);
    const accounts = (await sim.control('GET', '/accounts')).json<Array<{ phone: string; device: unknown }>>();
    expect(accounts.find((account) => account.phone === '13800000002')?.device).toMatchObject(device);
  });

  // Each row says whether a code is requested and gives a `prepare` that takes the latest code and
  // returns the one to send. It runs before the login under test, so it can also move the clock or
  // use the code up. The wrong code is '0000', or '0001' if '0000' is the real one.
  it.each<[string, boolean, (code: string) => Promise<string>, string]>([
    ['no code was ever asked for', false, async () => '1234', '请先获取验证码'],
    ['the code is wrong', true, async (code: string) => (code === '0000' ? '0001' : '0000'), '验证码错误'],
    [
      'the code is five minutes old',
      true,
      async (code: string) => {
        // Exactly 300,000 ms is already too late; the test after this table signs in at 299,999.
        sim.clock.advance(5 * 60_000);
        return code;
      },
      '验证码已过期，请重新获取',
    ],
    [
      'the code was already used',
      true,
      async (code: string) => {
        // This first login must succeed, or the second would fail for another reason than reuse.
        expect((await login('13800000001', code)).code).toBe(200);
        return code;
      },
      '验证码已失效，请重新获取',
    ],
    ['the code is missing', true, async () => '', '请输入验证码'],
    ['the code is not four digits', true, async () => '12a4', '验证码错误'],
  ])('fails when %s', async (_label, askFirst, prepare, msg) => {
    if (askFirst) await sendCode('13800000001');
    const code = await prepare(await lastCode('13800000001'));
    const reply = await login('13800000001', code);
    // These failures carry code 500 and null data, unlike the barred number further down, which
    // gets code 200 and false.
    expect(reply).toEqual({ code: 500, msg, data: null });
  });

  it('accepts the code just before it expires', async () => {
    await sendCode('13800000001');
    sim.clock.advance(5 * 60_000 - 1);
    expect((await login('13800000001', await lastCode('13800000001'))).code).toBe(200);
  });

  it('voids a code after five wrong tries, so four digits cannot be walked', async () => {
    await sendCode('13800000001');
    const code = await lastCode('13800000001');
    // Picked against the real code, so a chance match cannot turn a wrong try into a sign-in.
    const wrong = code === '0000' ? '0001' : '0000';
    const messages: string[] = [];
    for (let i = 0; i < 5; i++) messages.push((await login('13800000001', wrong)).msg);
    // The fifth wrong try already gets the new message, and after it the right code is refused
    // too.
    expect(messages).toEqual(['验证码错误', '验证码错误', '验证码错误', '验证码错误', '验证码错误次数过多，请重新获取']);
    expect((await login('13800000001', code)).msg).toBe('验证码错误次数过多，请重新获取');
  });

  it('caps the codes one number is sent in a day; the next day it starts again', async () => {
    const replies: string[] = [];
    // Eleven requests, one a minute: the pause keeps the 60-second wait out of the way, so the
    // eleventh meets the daily cap of ten.
    for (let i = 0; i < 11; i++) {
      replies.push((await sendCode('13800000001')).msg);
      sim.clock.advance(60_000);
    }
    expect(replies.slice(0, 10)).toEqual(Array(10).fill('发送成功'));
    expect(replies[10]).toBe('今日验证码发送次数已达上限，请明天再试');
    expect((await sendCode('13800000002')).code).toBe(200);
    // Fifteen hours is less than a full day, so the count has to follow the calendar day and not
    // the last 24 hours.
    sim.clock.advance(15 * 3_600_000); // past midnight in China
    expect((await sendCode('13800000001')).code).toBe(200);
  });

  it('locks the number for the day after ten wrong tries across codes, even against the right code', async () => {
    const messages: string[] = [];
    // A code is void after five wrong tries, so ten need two codes. The minute at the end of each
    // round lets the next code be sent.
    for (const tries of [5, 5]) {
      await sendCode('13800000001');
      const code = await lastCode('13800000001');
      const wrong = code === '0000' ? '0001' : '0000';
      for (let i = 0; i < tries; i++) messages.push((await login('13800000001', wrong)).msg);
      sim.clock.advance(60_000);
    }
    const locked = '验证码错误次数过多，该手机号今日已锁定，请明天再试';
    expect(messages.at(-1)).toBe(locked);
    // There is one locked answer and it is the last, so the lock falls on the tenth try and not
    // before.
    expect(messages.filter((m) => m === locked)).toHaveLength(1);

    // The lock also stops new codes, so the number has no way in until the next day.
    expect((await sendCode('13800000001')).msg).toBe(locked);
    sim.clock.advance(15 * 3_600_000);
    // A new code is needed, as the last one was sent hours ago and lives five minutes.
    await sendCode('13800000001');
    expect((await login('13800000001', await lastCode('13800000001'))).code).toBe(200);
  });

  it('a sign-in clears the slips of the day', async () => {
    await sendCode('13800000001');
    let code = await lastCode('13800000001');
    // Four slips, one short of voiding the code, so the right code still works after them.
    for (let i = 0; i < 4; i++) await login('13800000001', code === '0000' ? '0001' : '0000');
    expect((await login('13800000001', code)).code).toBe(200);
    // Two rounds of four add eight slips. Had the sign-in not cleared the first four, the total
    // would be 4 + 8 = 12, over the ten that lock the number.
    for (let round = 0; round < 2; round++) {
      sim.clock.advance(60_000);
      await sendCode('13800000001');
      code = await lastCode('13800000001');
      for (let i = 0; i < 4; i++) await login('13800000001', code === '0000' ? '0001' : '0000');
    }
    // eight slips since the sign-in, twelve in the day: not locked
    expect((await login('13800000001', code)).code).toBe(200);
  });

  it('answers data false for the number that may not sign in, and issues no token', async () => {
    const reply = (await sim.signIn('13800000007')) as RestEnvelope<LoginData>;
    expect(reply).toMatchObject({ code: 200, data: false });
    expect(sim.printed.some((line) => line.includes('signed in'))).toBe(false);
  });

  it('creates an unregistered driver account for a number it has never seen', async () => {
    const reply = (await sim.signIn('13912345678')) as RestEnvelope<LoginData>;
    if (reply.data === false) throw new Error('refused');
    expect(reply.data.userInfo).toMatchObject({ phone: '13912345678', accountStatus: 0, roleId: 1 });
    const accounts = (await sim.control('GET', '/accounts')).json<Array<{ phone: string; accountStatus: number }>>();
    expect(accounts).toContainEqual(expect.objectContaining({ phone: '13912345678', accountStatus: 0 }));

    sim.clock.advance(60_000);
    const again = (await sim.signIn('13912345678')) as RestEnvelope<LoginData>;
    if (again.data === false) throw new Error('refused');
    // The same id shows that the second sign-in found the account the first one made.
    expect(again.data.userInfo.id).toBe(reply.data.userInfo.id);
  });

  it('signs in a blocked account: the app, not the server, turns it away', async () => {
    const reply = (await sim.signIn('13800000006')) as RestEnvelope<LoginData>;
    expect(reply).toMatchObject({ code: 200, data: { userInfo: { accountStatus: 3, accountStatusStr: '已封禁' } } });
  });
});

describe('sign-out', () => {
  it('revokes only the token it was called with', async () => {
    const token = await sim.tokenFor('13800000001');
    const other = await sim.tokenFor('13800000001');
    expect((await sim.rest('GET', '/driver/auth/logout', { token })).json<RestEnvelope<null>>().code).toBe(200);
    // The revoked token is answered with code 300, while the other token of the same worker still
    // gets 200.
    expect((await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<null>>().code).toBe(300);
    expect((await sim.rest('GET', '/driver/userInfo', { token: other })).json<RestEnvelope<null>>().code).toBe(200);
  });
});
