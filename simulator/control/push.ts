/*
 * Sends a push message made by a test to one account. The route finds the account, has the body's
 * message checked and brought into the model's form, and passes it to `ctx.state.push`, whose
 * result is reported as `delivered`. The parser returns either the finished message or a text
 * saying what is wrong.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject, bodyText } from '../http/params';
import type { PushEvent, PushMessage } from '../model/push';

const events: readonly PushEvent[] = ['onMessage', 'onNotification'];

/** A message from a test: `content` may be given as a record and is then sent as its JSON text. */
function parseMessage(value: unknown): { event: PushEvent; message: PushMessage } | string {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'message must be an object';
  const fields = value as Record<string, unknown>;
  // Both a missing and a null event fall back to "onMessage".
  const event = fields.event ?? 'onMessage';
  if (!events.includes(event as PushEvent)) return `message.event must be one of ${events.join(', ')}`;
  const title = fields.title ?? '';
  if (typeof title !== 'string') return 'message.title must be a string';
  // The record { a: 1 } becomes the text {"a":1}, and an array is turned into JSON too. Missing or
  // null content becomes empty text, while a bare number is refused by the next check.
  const content = typeof fields.content === 'object' && fields.content !== null ? JSON.stringify(fields.content) : (fields.content ?? '');
  if (typeof content !== 'string') return 'message.content must be a string or an object';
  const message: PushMessage = { title, content };
  // Without `extra` the property is left off the message altogether; null does not count as
  // missing and is refused.
  if (fields.extra !== undefined) {
    if (typeof fields.extra !== 'object' || fields.extra === null || Array.isArray(fields.extra)) return 'message.extra must be an object';
    const extra: Record<string, string> = {};
    for (const [key, item] of Object.entries(fields.extra)) {
      if (typeof item !== 'string' && typeof item !== 'number') return `message.extra.${key} must be a string or a number`;
      // Values end up as text, so { orderId: 3001 } is sent as "3001"; booleans and nested objects
      // were refused above.
      extra[key] = String(item);
    }
    message.extra = extra;
  }
  return { event: event as PushEvent, message };
}

export function registerPushControl(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/push', async (request, reply) => {
    const phone = bodyText(request, 'phone') ?? '';
    const account = ctx.state.accounts.find(phone);
    if (!account) return reply.code(404).send({ error: `no account for phone "${phone}"` });
    const parsed = parseMessage(bodyObject(request)?.message);
    // A string can only be an error here, since success is an object.
    if (typeof parsed === 'string') return reply.code(400).send({ error: parsed });
    return { delivered: ctx.state.push.deliver(account.record.id, parsed.event, parsed.message) };
  });
}
