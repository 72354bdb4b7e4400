import { setTimeout as sleep } from 'node:timers/promises';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Fault } from '../model/faults';
import type { SimContext } from './context';
import { bizCodes, protocolMessages, restCodes } from './envelope';
import { hostOf, pathOf, type HostName } from './hosts';
import { ossErrorXml } from '../oss/xml';
import type { Socket } from 'node:net';

declare module 'fastify' {
  interface FastifyRequest {
    /** Id of the injected fault that hit this request, for the request log. */
    faultId: number | null;
    /** A fault that waits for the real reply, then holds or loses it. */
    afterFault: Fault | null;
  }
}

/** Hosts whose requests a fault can hit. */
const faultable: ReadonlySet<HostName> = new Set<HostName>(['rest', 'biz', 'oss', 'face', 'content']);

function faultBody(host: HostName, fault: Fault): unknown {
  const message = fault.msg ?? protocolMessages.injected;
  if (host === 'oss') return ossErrorXml(fault.code === undefined ? 'InternalError' : String(fault.code), message);
  if (host === 'face') return { code: String(fault.code ?? fault.status ?? 500), msg: message };
  // sounds, pictures and pages: a player or a picture reads only the status
  if (host === 'content') return message;
  if (host === 'rest') {
    return { code: fault.code ?? fault.status ?? restCodes.failure, msg: message, data: null };
  }
  return {
    code: fault.code === undefined && fault.status !== undefined ? fault.status : 200,
    msg: '',
    data: { code: fault.code ?? bizCodes.failure, message, data: null },
  };
}

function cut(request: FastifyRequest, reply: FastifyReply): void {
  // Ending the response object as well lets an injected (socket-less) request see the drop too.
  reply.raw.destroy();
  // an injected request's stand-in socket may have no destroy() at all
  (request.raw.socket as Partial<Socket> | null)?.destroy?.();
}

/**
 * Loses a reply after its head went out. A connection cut before any byte of
 * the reply is one a browser silently sends again on a fresh connection (it
 * takes the kept-alive socket for stale), so one dropped request would turn
 * into a second one that goes through; once the head has arrived, the cut is
 * one failed request, as the fault means. False without a real socket.
 */
async function cutMidReply(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<boolean> {
  // Node drops a message's socket once it is done with it, whatever the type says
  const socket = request.raw.socket as Socket | null;
  if (!socket || typeof socket.write !== 'function' || !socket.writable) return false;
  const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : '';
  const headers = Object.entries(reply.getHeaders())
    .filter(([name]) => name.toLowerCase() !== 'content-length' && name.toLowerCase() !== 'connection')
    .map(([name, value]) => `${name}: ${Array.isArray(value) ? value.join(', ') : String(value)}`);
  const head = [`HTTP/1.1 ${reply.statusCode} OK`, ...headers, `content-length: ${Buffer.byteLength(body) + 1}`, '', ''].join('\r\n');
  reply.hijack();
  await new Promise<void>((done) => socket.write(head, () => done()));
  socket.destroy();
  reply.raw.destroy();
  return true;
}

async function apply(host: HostName, fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply | undefined> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    if (await cutMidReply(request, reply, '')) return reply;
    reply.hijack();
    cut(request, reply);
    return reply;
  }
  if (fault.status === undefined && fault.code === undefined) return undefined;
  if (host === 'oss') reply.type('application/xml; charset=utf-8');
  if (host === 'content') reply.type('text/plain; charset=utf-8');
  return reply.code(fault.status ?? 200).send(faultBody(host, fault));
}

/**
 * Faults act before anything else of a request, so a test can make even a
 * well-formed, signed-in request fail in exactly the way it wants.
 * Preflights are left alone: a browser would otherwise spend a `times` use on them.
 */
export function installFaults(app: FastifyInstance, ctx: SimContext): void {
  app.decorateRequest('faultId', null);
  app.decorateRequest('afterFault', null);
  app.addHook('onRequest', async (request, reply) => {
    if (request.method === 'OPTIONS') return undefined;
    const host = hostOf(request.url);
    if (host === undefined || !faultable.has(host)) return undefined;
    const fault = ctx.state.faults.take(request.method, pathOf(request.url));
    if (!fault) return undefined;
    request.faultId = fault.id;
    if (fault.after) {
      request.afterFault = fault;
      return undefined;
    }
    return apply(host, fault, request, reply);
  });
  // the handler has run and changed the world; now the reply is held or lost on its way
  app.addHook('onSend', async (request, reply, payload) => {
    const fault = request.afterFault;
    if (!fault) return payload;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      if (await cutMidReply(request, reply, payload)) return payload;
      cut(request, reply);
    }
    return payload;
  });
}
