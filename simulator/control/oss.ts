/*
 * One route decodes Base64 text and stores it under a relative key, then answers with the bucket's
 * base address followed by that key. Both inputs are checked before the store is touched, and a
 * missing content type becomes JPEG without a look at the bytes.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyText } from '../http/params';

const keyPattern = /^[A-Za-z0-9._-]+(?:\/[A-Za-z0-9._-]+)*$/;

/** Places a file in the bucket as if the app had uploaded it; answers its address. */
export function registerOssControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/oss/put', async (request, reply) => {
    const key = bodyText(request, 'key') ?? '';
    // The pattern excludes empty segments and a leading slash but allows dots, so "." and ".."
    // need their own test; "a..b" is still accepted.
    if (!keyPattern.test(key) || key.split('/').some((part) => part === '.' || part === '..')) {
      return reply.code(400).send({ error: 'key must be a relative path of letters, digits, ".", "_" and "-"' });
    }
    const base64 = bodyText(request, 'base64');
    if (base64 === undefined || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return reply.code(400).send({ error: 'base64 must be base64 text' });
    const contentType = bodyText(request, 'contentType') ?? 'image/jpeg';
    ctx.state.objects.put(key, Buffer.from(base64, 'base64'), contentType);
    return reply.code(201).send({ url: `${ctx.bases().oss}/${key}` });
  });
}
