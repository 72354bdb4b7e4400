// Reply shapes of the two services. The REST host answers `{ code, msg, data }`;
// the business service wraps its own record in an outer `{ code: 200, data }`.

export interface RestEnvelope<T> {
  code: number;
  msg: string;
  data: T;
}

/**
 * Lists put rows and total beside the code, with no data field around them.
 */
export interface RestPage<T> {
  code: number;
  msg: string;
  rows: T[];
  total: number;
}

export interface BizInner<T> {
  code: number;
  message: string;
  data: T;
}

/**
 * The outer code stays 200 even for a failure made by bizFail; whether the call worked is told by
 * data.code.
 */
export interface BizReply<T> {
  code: number;
  msg: string;
  data: BizInner<T>;
}

/**
 * These are values inside the body, not HTTP statuses.
 */
export const restCodes = { ok: 200, signInRefused: 300, notFound: 404, failure: 500 } as const;
/**
 * Mind that 0 means failure here and 1 means success.
 */
export const bizCodes = { ok: 1, failure: 0, signInExpired: 9999 } as const;

export const protocolMessages = {
  badAppid: '非法请求：appid 无效',
  restSignInRefused: '登录状态已失效，请重新登录',
  bizSignInExpired: '登录已过期，请重新登录',
  notFound: '接口不存在',
  internal: '服务器繁忙，请稍后再试',
  injected: '模拟故障',
} as const;

export function restOk<T>(data: T, msg = '操作成功'): RestEnvelope<T> {
  return { code: restCodes.ok, msg, data };
}

export function restFail(msg: string, code: number = restCodes.failure): RestEnvelope<null> {
  return { code, msg, data: null };
}

/**
 * The total comes from the caller and is not taken from rows.length, so it can count more than the
 * rows of this page.
 */
export function restPage<T>(rows: T[], total: number, msg = '查询成功'): RestPage<T> {
  return { code: restCodes.ok, msg, rows, total };
}

export function bizOk<T>(data: T, message = '成功'): BizReply<T> {
  return { code: 200, msg: '', data: { code: bizCodes.ok, message, data } };
}

/**
 * Pass bizCodes.signInExpired as the code to report a lost sign-in instead of a plain failure.
 */
export function bizFail(message: string, code: number = bizCodes.failure): BizReply<null> {
  return { code: 200, msg: '', data: { code, message, data: null } };
}
