import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { queryText } from '../http/params';
import type { PushStream } from '../model/push';

/** A comment line this often keeps proxies and the browser from dropping a quiet stream. */
export const heartbeatMs = 15_000;

/**
 * Server-sent events, one stream per ticket. Events: "ready" once open, then
 * "onMessage" and "onNotification" carrying a push message, and "signedOut" just
 * before the stream ends because its sign-in was refused.
 */
export async function pushHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  const hub = ctx.state.push;
  scope.addHook('preClose', async () => hub.reset());

  scope.get('/stream', async (request, reply) => {
    const owner = hub.redeem(queryText(request, 'ticket') ?? '');
    const account = owner && ctx.state.accountOfToken(owner.token);
    if (!owner || account?.record.id !== owner.accountId) {
      return reply.code(401).send({ error: 'ticket unknown, spent or expired: ask /driver/push/ticket for a new one' });
    }
    reply.hijack();
    const raw = reply.raw;
    // The CORS headers were set on the reply before it was taken over; they must go out too.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) raw.setHeader(name, value);
    }
    raw.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-store',
      connection: 'keep-alive',
    });
    let open = true;
    const write = (text: string): void => {
      if (open) raw.write(text);
    };
    const stream: PushStream = {
      accountId: owner.accountId,
      token: owner.token,
      send: (event, data) => write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`),
      close: () => {
        if (!open) return;
        open = false;
        clearInterval(heartbeat);
        hub.detach(stream);
        raw.end();
      },
    };
    const heartbeat = setInterval(() => {
      if (ctx.state.accountOfToken(owner.token)?.record.id !== owner.accountId) {
        stream.send('signedOut', {});
        stream.close();
        return;
      }
      write(': ping\n\n');
    }, heartbeatMs);
    heartbeat.unref();
    request.raw.on('close', () => stream.close());
    raw.on('close', () => stream.close());
    hub.attach(stream);
    stream.send('ready', {});
  });

  scope.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'unknown push endpoint' }));
}
