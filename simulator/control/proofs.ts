/*
 * Lists a driver's review screenshots and car-sticker photos and lets a test decide on them as the
 * reviewer would. Both kinds follow the same path: the lists find the worker by phone, the
 * decisions take the item's id, and the input is checked before `decide` is called. Answers are
 * rows built by the model, with stored addresses passed through a resolver made from the context.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject, queryText } from '../http/params';
import { checkStatuses, reviewRow, type CheckStatus } from '../model/reviews';
import { stickerRow, stickerStatuses, type StickerStatus } from '../model/stickers';
import { addressResolver } from '../rest/workerView';

type IdParams = { Params: { id: string } };
const maxRemarkLength = 200;

/**
 * On an unknown phone the 404 has been sent by the time undefined comes back, so the caller must
 * stop and return `reply`.
 */
function workerIdOf(ctx: SimContext, phone: string, reply: FastifyReply): number | undefined {
  const account = ctx.state.accounts.find(phone);
  if (!account) reply.code(404).send({ error: `no account for phone "${phone}"` });
  return account?.record.id;
}

/**
 * Empty text means that no remark was given, undefined that it was unusable. Callers must compare
 * with undefined, since a truthiness test would refuse requests without a remark. A text of 200
 * characters passes, 201 does not.
 */
function remarkOf(value: unknown): string | undefined {
  if (value === undefined) return '';
  return typeof value === 'string' && value.length <= maxRemarkLength ? value : undefined;
}

/** The service's reviewer for review screenshots and car-sticker photos. */
export function registerProofControl(scope: FastifyInstance, ctx: SimContext): void {
  const { reviews, stickers } = ctx.state.people;

  scope.get('/reviews', async (request, reply) => {
    const workerId = workerIdOf(ctx, queryText(request, 'phone') ?? '', reply);
    if (workerId === undefined) return reply;
    // One resolver serves the whole list.
    const resolve = addressResolver(ctx);
    // The list adds `driverId` to the row; the answer to a decision is the plain row.
    return reviews.listOf(workerId).map((review) => ({ ...reviewRow(review, resolve), driverId: review.driverId }));
  });

  scope.post<IdParams>('/reviews/:id/decide', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const status = body.checkStatus;
    if (typeof status !== 'number' || !checkStatuses.includes(status as CheckStatus)) {
      return reply.code(400).send({ error: 'checkStatus must be 10, 20 or 30' });
    }
    const remark = remarkOf(body.statusRemarks);
    if (remark === undefined) return reply.code(400).send({ error: `statusRemarks must be a string of at most ${maxRemarkLength} characters` });
    // The id is not checked beforehand: "abc" becomes NaN, and it is left to `decide` to find
    // nothing, which leads to the 404.
    const review = reviews.decide(Number(request.params.id), status as CheckStatus, remark);
    if (!review) return reply.code(404).send({ error: 'no such review' });
    return reviewRow(review, addressResolver(ctx));
  });

  scope.get('/stickers', async (request, reply) => {
    const workerId = workerIdOf(ctx, queryText(request, 'phone') ?? '', reply);
    if (workerId === undefined) return reply;
    const resolve = addressResolver(ctx);
    return stickers.listOf(workerId).map((sticker) => stickerRow(sticker, resolve));
  });

  scope.post<IdParams>('/stickers/:id/decide', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const status = body.carStickerStatus;
    // Status 0 is a valid choice here, so the type is tested rather than whether the value is
    // truthy.
    if (typeof status !== 'number' || !stickerStatuses.includes(status as StickerStatus)) {
      return reply.code(400).send({ error: 'carStickerStatus must be 0, 1 or 2' });
    }
    const remark = remarkOf(body.remark);
    if (remark === undefined) return reply.code(400).send({ error: `remark must be a string of at most ${maxRemarkLength} characters` });
    const sticker = stickers.decide(Number(request.params.id), status as StickerStatus, remark);
    if (!sticker) return reply.code(404).send({ error: 'no such sticker' });
    // Built from what `decide` returned, so the row carries the new status and remark.
    return stickerRow(sticker, addressResolver(ctx));
  });
}
