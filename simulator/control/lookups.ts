import type { FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import type { Account } from '../model/types';

/** The account behind a phone, or a 404 already sent. */
export function accountOr404(ctx: SimContext, phone: unknown, reply: FastifyReply): Account | undefined {
  const account = typeof phone === 'string' ? ctx.state.accounts.find(phone) : undefined;
  if (!account) void reply.code(404).send({ error: `no account for phone "${String(phone ?? '')}"` });
  return account;
}

/** A whole-number id from a path segment. */
export function pathId(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) && Number(text) > 0 ? Number(text) : undefined;
}
