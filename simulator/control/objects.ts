/*
 * Gives tests direct access to the simulated bucket: store a file, make coming uploads fail, and
 * list what is held. All three routes work on the one object store in the context, so a file
 * placed here shows up in the listing with the same URL.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';
import { sniffImageType } from '../model/imageType';
import { isValidKey } from '../model/objects';
import { objectUrl } from '../rest/files';

const maxRefusals = 1000;
/**
 * Allows padding at the end alone; an empty text also matches and stores a file of zero bytes.
 */
const base64Text = /^[A-Za-z0-9+/]*={0,2}$/;

/** Placing files in the bucket and making it refuse uploads, for tests. */
export function registerObjectControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/oss/put', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const { key, contentType, base64 } = body;
    if (typeof key !== 'string' || !isValidKey(key))
      return reply.code(400).send({ error: 'key must be a relative object key without empty, "." or ".." segments' });
    // Checked before decoding because Buffer.from skips characters it does not know instead of
    // failing. "eA==" passes and decodes to one byte; "eA=" fits the pattern but has length 3 and
    // is refused.
    if (typeof base64 !== 'string' || !base64Text.test(base64) || base64.length % 4 !== 0) {
      return reply.code(400).send({ error: 'base64 must be the file in standard Base64' });
    }
    if (contentType !== undefined && (typeof contentType !== 'string' || !/^[\w.+-]+\/[\w.+-]+$/.test(contentType))) {
      return reply.code(400).send({ error: 'contentType must be a media type such as image/png' });
    }
    const bytes = Buffer.from(base64, 'base64');
    // A declared type wins over the bytes, so a test can store a file whose type does not match
    // its content.
    const type = typeof contentType === 'string' ? contentType : (sniffImageType(bytes) ?? 'application/octet-stream');
    ctx.state.objects.put(key, bytes, type);
    return reply.code(201).send({ key, contentType: type, size: bytes.length, url: objectUrl(ctx, key) });
  });

  scope.post('/oss/refuse', async (request, reply) => {
    // A call without a body or without times refuses one upload; 0 is accepted too.
    const times = bodyObject(request)?.times ?? 1;
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 0 || times > maxRefusals) {
      return reply.code(400).send({ error: `times must be an integer from 0 to ${maxRefusals}` });
    }
    ctx.state.objects.refuseNext(times);
    return { refusing: times };
  });

  scope.get('/oss/objects', async () =>
    ctx.state.objects.keys().map((key) => {
      // The listing gives the size and leaves the bytes out, which keeps the reply small.
      const found = ctx.state.objects.get(key);
      return { key, contentType: found?.contentType, size: found?.body.length, url: objectUrl(ctx, key) };
    }),
  );
}
