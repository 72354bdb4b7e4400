/*
 * Accepts a worker's feedback and adds it to the sim's state. The handler first finds the sender
 * from the token, then checks type, text and pictures in that order, and answers with the first
 * problem it meets. The small readers return a Result, so a refusal travels as a message and not
 * as an exception. Nothing is stored until every check has passed.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SimContext } from '../http/context';
import { protocolMessages, restCodes, restFail, restOk } from '../http/envelope';
import { bodyObject, header } from '../http/params';
import type { Account, Result } from '../model/types';
import { fail, ok } from '../model/types';

export const feedbackTextLimit = 500;

export const feedbackMessages = {
  badBody: '请求参数格式不正确',
  badType: '反馈类型不正确',
  empty: '请输入反馈内容',
  tooLong: `反馈内容不能超过${feedbackTextLimit}字`,
  badPicture: '图片地址不正确',
  done: '提交成功，感谢您的反馈',
} as const;

/**
 * Keeps "not given" (null) apart from type 0. Comparing values one by one matters because 0 is
 * falsy, and a plain truth test would lose it. Numbers and texts are both accepted, and true or
 * "2" is refused.
 */
function readType(value: unknown): Result<0 | 1 | null> {
  if (value === undefined || value === null || value === '') return ok(null);
  if (value === 0 || value === '0') return ok(0);
  if (value === 1 || value === '1') return ok(1);
  return fail(feedbackMessages.badType);
}

/** Pictures arrive as uploaded addresses joined by ","; only web addresses are kept. */
function readPictures(value: unknown): Result<string[]> {
  if (value === undefined || value === null || value === '') return ok([]);
  if (typeof value !== 'string') return fail(feedbackMessages.badPicture);
  // Empty parts are dropped, so "a,,b" gives two entries and "," gives none, which counts as no
  // pictures.
  const pictures = value
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
  for (const picture of pictures) {
    let protocol = '';
    // The URL constructor throws on text that is not an absolute address, such as "photo.jpg". The
    // catch turns that into the same refusal as a wrong protocol, and one bad entry refuses the
    // whole list.
    try {
      protocol = new URL(picture).protocol;
    } catch {
      return fail(feedbackMessages.badPicture);
    }
    if (protocol !== 'http:' && protocol !== 'https:') return fail(feedbackMessages.badPicture);
  }
  return ok(pictures);
}

/**
 * The path sits among the public ones, but a stored message needs its sender:
 * without a live sign-in it is refused like any signed-in path.
 */
function sender(ctx: SimContext, request: FastifyRequest): Account | undefined {
  const token = header(request, 'token') ?? '';
  return token === '' ? undefined : ctx.state.accountOfToken(token);
}

export function registerFeedbackRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/public/subIdea', async (request) => {
    const account = sender(ctx, request);
    if (!account) return restFail(protocolMessages.restSignInRefused, restCodes.signInRefused);
    const body = bodyObject(request);
    if (!body) return restFail(feedbackMessages.badBody);
    const type = readType(body.type);
    if (!type.ok) return restFail(type.msg);
    // Remarks that are not a text are treated as empty and get the message for missing content.
    const remarks = typeof body.remarks === 'string' ? body.remarks.trim() : '';
    if (remarks === '') return restFail(feedbackMessages.empty);
    // Spreading counts code points, not UTF-16 units, so an emoji that takes two units counts once
    // towards the 500.
    if ([...remarks].length > feedbackTextLimit) return restFail(feedbackMessages.tooLong);
    const pictures = readPictures(body.url);
    if (!pictures.ok) return restFail(pictures.msg);
    ctx.state.money.addFeedback({ workerId: account.record.id, type: type.value, remarks, pictures: pictures.value });
    return restOk(null, feedbackMessages.done);
  });
}
