/*
 * Serves a face check in two steps over the state held in ctx. A request for a known route first
 * passes a hook that checks its application code and spends its nonce, and only then reaches a
 * handler. The hook refuses with HTTP 403 or 400, while the handlers report their own failures in
 * the code field of an ordinary 200 reply. A token issued by /init must come back to /verify under
 * the same application code, and /verify then stores a picture and returns its address.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { installErrorReply } from '../http/errors';
import { header } from '../http/params';
import { objectUrl } from '../rest/files';
import { bestFramePng } from './bestFrame';

const verdictMessages: Readonly<Record<string, string>> = {
  '0000': '认证通过',
  '2001': '人脸比对未通过',
  '2002': '活体检测未通过',
};

/** The API gateway's refusals carry their reason in a header, as the real gateway does. */
function gatewayRefusal(reply: FastifyReply, status: number, message: string): FastifyReply {
  return reply
    .code(status)
    .header('x-ca-error-message', message)
    .send({ code: String(status), msg: message });
}

/**
 * A missing field, a field that is not a string and a body that is not an object all give
 * undefined, so handlers need one test for all three.
 */
function formText(body: unknown, name: string): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const value = (body as Record<string, unknown>)[name];
  return typeof value === 'string' ? value : undefined;
}

/**
 * The face-verification service: init hands out a detection token for the
 * plug-in's init message, verify judges the plug-in's result. Every request
 * must carry an accepted "APPCODE" and a nonce never used before.
 */
export async function faceHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 1024 * 1024 }, (_request, body, done) => {
    const fields: Record<string, string> = Object.create(null) as Record<string, string>;
    // The first of repeated fields wins: "token=a&token=b" gives token "a". The object has no
    // prototype, so a field named "toString" is not mistaken for one already present.
    for (const [key, value] of new URLSearchParams(String(body))) if (!(key in fields)) fields[key] = value;
    done(null, fields);
  });
  installErrorReply(scope, (reply, described) => reply.code(described.internal ? 500 : 400).send({ code: '9999', msg: described.message }), ctx.print);
  scope.setNotFoundHandler(async (_request, reply) => gatewayRefusal(reply, 404, 'Invalid Url'));

  scope.addHook('onRequest', async (request, reply) => {
    // Preflights carry no application code, and unknown paths go on to the 404 reply. Neither
    // spends a nonce.
    if (request.method === 'OPTIONS' || request.is404) return undefined;
    const authorization = header(request, 'authorization') ?? '';
    const match = /^APPCODE (\S+)$/.exec(authorization);
    if (!match || !ctx.state.face.accepts(match[1] as string)) return gatewayRefusal(reply, 403, 'Invalid AppCode');
    const nonce = header(request, 'x-ca-nonce') ?? '';
    // One to 64 visible ASCII characters without spaces; a missing header became '' above and
    // fails here.
    if (!/^[\x21-\x7e]{1,64}$/.test(nonce)) return gatewayRefusal(reply, 400, 'Invalid Nonce');
    // Spending comes last, so a request refused for its application code or nonce format uses
    // nothing up. It still comes before the body is read, so a request with a bad body has used
    // its nonce.
    if (!ctx.state.face.spendNonce(nonce)) return gatewayRefusal(reply, 400, 'Nonce Used');
    return undefined;
  });

  const appCodeOf = (authorization: string | undefined): string => (authorization ?? '').replace(/^APPCODE /, '');

  scope.post('/init', async (request) => {
    const initMsg = formText(request.body, 'initMsg');
    if (!initMsg) return { code: '1001', msg: 'initMsg 不能为空' };
    return { code: '0000', msg: '成功', token: ctx.state.face.issueToken(appCodeOf(header(request, 'authorization'))) };
  });

  scope.post('/verify', async (request) => {
    const token = formText(request.body, 'token') ?? '';
    const verifyMsg = formText(request.body, 'verifyMsg');
    if (!verifyMsg) return { code: '1001', msg: 'verifyMsg 不能为空' };
    // Taking the token uses it up, so the message is checked first: a verify without its message
    // leaves the token good for another try.
    if (!ctx.state.face.takeToken(token, appCodeOf(header(request, 'authorization')))) {
      return { code: '1002', msg: 'token 无效或已使用' };
    }
    // Asked for only after the token is accepted, so a refused token does not use up a verdict set
    // for the next verification.
    const code = ctx.state.face.nextVerdict();
    const key = `face/best/${token}.png`;
    ctx.state.objects.put(key, bestFramePng(), 'image/png');
    return { code, msg: verdictMessages[code] ?? '认证未通过', bestImg: objectUrl(ctx, key) };
  });
}
