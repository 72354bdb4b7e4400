/*
 * Signs drivers in by phone number and SMS code, and out by token. A code is requested first and
 * printed for the operator; login then verifies it, finds or creates the account, records the
 * device and issues a token, in that order. The routes share nothing but the `sms`, `accounts` and
 * `tokens` stores of the context.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { isMobileNumber } from '../model/phone';
import { maskToken } from '../model/tokens';
import type { DeviceInfo } from '../model/types';
import { workerView } from './workerView';

/** Device texts are the app's to fill; anything longer than this is not a device name. */
const maxDeviceFieldLength = 200;

function deviceOf(request: FastifyRequest, now: number): DeviceInfo {
  // A text the app leaves out becomes '', so the record has every field as a string.
  const text = (name: string): string => (queryText(request, name) ?? '').slice(0, maxDeviceFieldLength);
  return {
    client_id: text('client_id'),
    osName: text('osName'),
    osVersion: text('osVersion'),
    deviceBrand: text('deviceBrand'),
    deviceModel: text('deviceModel'),
    phone_type: text('phone_type'),
    signedInAt: new Date(now).toISOString(),
  };
}

export function registerAuthRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/auth/getCodeByPhone', async (request) => {
    const phone = queryText(request, 'phone') ?? '';
    if (!isMobileNumber(phone)) return restFail('手机号格式不正确');
    const sent = ctx.state.sms.send(phone);
    if (!sent.ok) return restFail(sent.msg);
    ctx.print(`[sim] SMS code for ${phone}: ${sent.value}`);
    return restOk(null, '发送成功');
  });

  scope.get('/driver/auth/login', async (request) => {
    const phone = queryText(request, 'phone') ?? '';
    if (!isMobileNumber(phone)) return restFail('手机号格式不正确');
    const code = queryText(request, 'code') ?? '';
    // A malformed code stops here and never reaches `verify`, so it cannot count there as a wrong
    // try.
    if (!/^\d{4}$/.test(code)) return restFail(code === '' ? '请输入验证码' : '验证码错误');
    const verified = ctx.state.sms.verify(phone, code);
    if (!verified.ok) return restFail(verified.msg);

    // Comes after the code is verified, so a number nobody has proved to hold creates no account.
    const account = ctx.state.accounts.find(phone) ?? ctx.state.accounts.create(phone);
    // A success envelope with data false, so callers must look at the data and not just the code.
    // No device is recorded.
    if (!account.admitted) return restOk(false, '暂不支持新用户登录');

    ctx.state.accounts.recordDevice(account, deviceOf(request, ctx.clock()));

    const token = ctx.state.tokens.issue(account.record.id);
    ctx.print(`[sim] ${phone} signed in, token ${maskToken(token)}`);
    return restOk({ token, userInfo: workerView(ctx, account) }, '登录成功');
  });

  scope.get('/driver/auth/logout', async (request) => {
    ctx.state.tokens.revoke(signedIn(request).token);
    return restOk(null, '退出成功');
  });
}
