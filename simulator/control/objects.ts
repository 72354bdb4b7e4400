import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import { ossPath, resolveAddress } from '../model/addresses';
import { isObjectKey } from '../model/objects';

const maxBytes = 5 * 1024 * 1024;

/** Places a file in the bucket as if the app had uploaded it, so a test can send its address. */
export function registerObjectControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/oss/put', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const { key, contentType = 'application/octet-stream', base64 } = body;
    if (typeof key !== 'string' || !isObjectKey(key)) {
      return reply.code(400).send({ error: 'key must be a relative object key of plain path segments' });
    }
    if (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) {
      return reply.code(400).send({ error: 'contentType must be a media type such as image/png' });
    }
    if (typeof base64 !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) {
      return reply.code(400).send({ error: 'base64 must be the file in base64' });
    }
    const bytes = Buffer.from(base64, 'base64');
    if (bytes.length > maxBytes) return reply.code(413).send({ error: `files above ${maxBytes} bytes are refused` });
    ctx.state.objects.put(key, bytes, contentType);
    return reply.code(201).send({ key, url: resolveAddress(ossPath(key), new URL(ctx.bases().oss).origin) });
  });
}
