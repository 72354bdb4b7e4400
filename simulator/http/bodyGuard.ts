import type { FastifyInstance } from 'fastify';

// A parsed body the simulator will not judge: a key longer than any field of
// the app's, nesting deeper than any record of the app's. Each is refused with
// 400 before a handler sees it, so no check of a handler ever meets input of
// that size. The walk is one pass over the body, with no recursion, so a deep
// or wide body costs no more than its length.

export const bodyGuardLimits = {
  /** Bytes of a JSON or form body; the multipart upload has its own, larger limit. */
  bodyBytes: 1024 * 1024,
  /** Characters of one key: the app's longest field name is some thirty. */
  keyLength: 256,
  /** Levels of nesting: the app's records are a few levels deep. */
  depth: 32,
} as const;

export const bodyGuardMessages = {
  keyTooLong: '请求体字段名过长',
  tooDeep: '请求体嵌套过深',
} as const;

/** A body the simulator will not judge; every host answers it with 400 in its own shape. */
export class UnjudgeableBody extends Error {
  readonly statusCode = 400;
  readonly code = 'SIM_UNJUDGEABLE_BODY';
}

/** The reason `body` is refused, or undefined when it may go on to its handler. */
export function unjudgeableReason(body: unknown): string | undefined {
  if (body === null || typeof body !== 'object' || Buffer.isBuffer(body)) return undefined;
  const pending: Array<[unknown, number]> = [[body, 1]];
  const seen = new Set<object>();
  while (pending.length > 0) {
    const [value, depth] = pending.pop() as [unknown, number];
    if (value === null || typeof value !== 'object' || Buffer.isBuffer(value) || seen.has(value)) continue;
    seen.add(value);
    if (depth > bodyGuardLimits.depth) return bodyGuardMessages.tooDeep;
    for (const key of Object.keys(value)) {
      if (key.length > bodyGuardLimits.keyLength) return bodyGuardMessages.keyTooLong;
      pending.push([(value as Record<string, unknown>)[key], depth + 1]);
    }
  }
  return undefined;
}

/** Refuses, on every host, the parsed bodies the simulator will not judge. */
export function installBodyGuard(app: FastifyInstance): void {
  app.addHook('preValidation', async (request) => {
    const reason = unjudgeableReason(request.body);
    if (reason !== undefined) throw new UnjudgeableBody(reason);
  });
}
