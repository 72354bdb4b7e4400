/*
 * Works on the face state shared through the context: codes posted here join the accepted
 * application codes, and a verdict is queued for a number of times. Each value is checked before
 * it reaches that state.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject } from '../http/params';

/** Tying application codes to the face service and choosing its verdicts, for tests. */
export function registerFaceControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/face/appcodes', async () => ctx.state.face.appCodes());

  scope.post('/face/appcodes', async (request, reply) => {
    const appCode = bodyObject(request)?.appCode;
    // A missing body gives undefined here and is refused like a code of the wrong shape.
    if (typeof appCode !== 'string' || !/^\S{1,128}$/.test(appCode)) return reply.code(400).send({ error: 'appCode must be a text without blanks' });
    ctx.state.face.acceptAppCode(appCode);
    return reply.code(201).send({ appCode });
  });

  scope.post('/face/verdict', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    // Without times the verdict is queued once.
    const times = body.times ?? 1;
    if (typeof body.code !== 'string' || !/^\w{1,16}$/.test(body.code)) return reply.code(400).send({ error: 'code must be a short text such as "2001"' });
    // The number must come as a JSON number: "3" as text is refused, and so is 2.5.
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1 || times > 1000) {
      return reply.code(400).send({ error: 'times must be an integer from 1 to 1000' });
    }
    ctx.state.face.queueVerdict(body.code, times);
    return { code: body.code, times };
  });
}
