// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useSignedInSim } from '../testing/signedIn';

const held = useSignedInSim();

/** `null` sends no token at all; undefined sends the signed-in worker's. */
const send = async (body: unknown, token: string | null = held.token) =>
  (await held.sim.rest('POST', '/public/subIdea', { ...(token === null ? {} : { token }), body: body as Record<string, unknown> })).json<{
    code: number;
    msg: string;
  }>();

/**
 * Reads through the control interface, so a test sees what was kept and not merely what the reply
 * claimed.
 */
const stored = async (phone = '13800000001') => (await held.sim.control('GET', `/feedback?phone=${phone}`)).json<Array<Record<string, unknown>>>();

describe('feedback', () => {
  it('stores what the worker sent, pictures as their addresses', async () => {
    // Two addresses joined by one comma have to come back as a list of two.
    const url = 'http://127.0.0.1:8787/oss/driver/a.jpg,https://cdn.example.com/b.png';
    expect(await send({ type: 1, remarks: ' 有师傅私下加价 ', url })).toEqual({ code: 200, msg: '提交成功，感谢您的反馈', data: null });
    expect(await stored()).toEqual([
      expect.objectContaining({
        type: 1,
        remarks: '有师傅私下加价',
        pictures: ['http://127.0.0.1:8787/oss/driver/a.jpg', 'https://cdn.example.com/b.png'],
        at: '2026-01-05 17:00:00',
      }),
    ]);
    // The empty list of a second worker shows that the message is tied to its sender's account.
    expect(await stored('13800000002')).toEqual([]);
  });

  it.each([
    [0, 0],
    ['1', 1],
    ['', null],
    [undefined, null],
  ])('takes the type %j as %j', async (type, kept) => {
    // The type may come as a number or as text and is kept as a number; an empty or absent one is
    // kept as null, still with success.
    expect(await send({ type, remarks: '闪退', url: '' })).toMatchObject({ code: 200 });
    expect((await stored())[0]).toMatchObject({ type: kept, pictures: [] });
  });

  it.each([
    ['an empty text', { type: 0, remarks: '  ', url: '' }, '请输入反馈内容'],
    ['a text over 500 characters', { type: 0, remarks: '字'.repeat(501), url: '' }, '反馈内容不能超过500字'],
    ['an unknown type', { type: 2, remarks: '闪退', url: '' }, '反馈类型不正确'],
    ['a picture that is no web address', { type: 0, remarks: '闪退', url: 'file:///etc/passwd' }, '图片地址不正确'],
    ['a script address', { type: 0, remarks: '闪退', url: 'javascript:alert(1)' }, '图片地址不正确'],
    ['pictures that are not text', { type: 0, remarks: '闪退', url: ['a'] }, '图片地址不正确'],
    ['a body that is no record', ['闪退'], '请求参数格式不正确'],
  ])('refuses %s and keeps nothing', async (_case, body, msg) => {
    // Each row has a single fault, because the handler answers the first one it meets: body, type,
    // text, then pictures. The long text has 501 characters, one past the limit.
    expect(await send(body)).toMatchObject({ code: 500, msg });
    // The refusal must come before anything is stored; a handler that saved first would still pass
    // the message check above.
    expect(await stored()).toEqual([]);
  });

  it('needs a live sign-in although its path is a public one', async () => {
    // Here the token header is left out altogether; the next call sends one that belongs to no
    // session. Both must end in the same sign-in code.
    expect(await send({ type: 0, remarks: '闪退', url: '' }, null)).toMatchObject({ code: 300 });
    expect(await send({ type: 0, remarks: '闪退', url: '' }, 'f'.repeat(32))).toMatchObject({ code: 300 });
    expect(await stored()).toEqual([]);
  });
});
