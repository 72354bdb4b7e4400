import type { Socket } from 'node:net';
import type { ConnectionError, FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { bizFail, restFail } from './envelope';
import { hostOf } from './hosts';

// Requests that fail before any route sees them: a path with a bad percent
// escape, headers too large for the parser. Fastify's own replies repeat the
// path back; each host answers in its own shape instead, as for any bad request.

export const frameworkMessages = {
  badUrl: '请求地址格式不正确',
  headersTooLarge: '请求头过大',
  badRequest: '请求格式不正确',
} as const;

export interface HostAnswer {
  status: number;
  type: string;
  body: string;
}

const json = 'application/json; charset=utf-8';

/** What the host of `url` answers a request it cannot take, with the HTTP status other hosts use for it. */
export function hostAnswer(url: string, message: string, status: number): HostAnswer {
  switch (hostOf(url)) {
    // the two service hosts answer HTTP 200 with their envelope, as for every refusal
    case 'rest':
      return { status: 200, type: json, body: JSON.stringify(restFail(message)) };
    case 'biz':
      return { status: 200, type: json, body: JSON.stringify(bizFail(message)) };
    case 'content':
      return { status, type: 'text/plain; charset=utf-8', body: message };
    default:
      return { status, type: json, body: JSON.stringify({ error: message }) };
  }
}

/** The service hosts answer any origin (as their CORS set-up does), so the app can read the envelope. */
function allowedOrigin(url: string, origin: string | undefined): string | undefined {
  const host = hostOf(url);
  if (host !== 'rest' && host !== 'biz' && host !== 'content') return undefined;
  return origin && /^https?:\/\/[\x21-\x7e]+$/.test(origin) ? origin : undefined;
}

export function frameworkErrors(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const message = error.code === 'FST_ERR_BAD_URL' ? frameworkMessages.badUrl : frameworkMessages.badRequest;
  const answer = hostAnswer(request.url, message, 400);
  const origin = allowedOrigin(request.url, request.headers.origin);
  if (origin) reply.header('access-control-allow-origin', origin).header('vary', 'Origin');
  void reply.code(answer.status).type(answer.type).send(answer.body);
}

/** What the parser had read when it gave up (a Buffer at run time, whatever the typings say). */
function packetText(packet: unknown): string {
  if (Buffer.isBuffer(packet)) return packet.toString('latin1');
  const data = (packet as { data?: unknown } | undefined)?.data;
  return Array.isArray(data) ? Buffer.from(data as number[]).toString('latin1') : '';
}

const reasons: Record<number, string> = { 200: 'OK', 400: 'Bad Request', 408: 'Request Timeout', 431: 'Request Header Fields Too Large' };

/** Errors of the HTTP parser, which come before Fastify has a request: the reply is written by hand. */
export function clientErrorHandler(error: ConnectionError, socket: Socket): void {
  if (error.code === 'ECONNRESET' || socket.destroyed) return;
  const raw = packetText(error.rawPacket);
  const url = /^[A-Z]+ (\S+) HTTP\//.exec(raw)?.[1] ?? '';
  const [status, message] =
    error.code === 'HPE_HEADER_OVERFLOW'
      ? [431, frameworkMessages.headersTooLarge]
      : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? [408, frameworkMessages.badRequest]
        : [400, frameworkMessages.badRequest];
  const answer = hostAnswer(url, message, status);
  const origin = allowedOrigin(url, /\r\norigin:[ \t]*([^\r\n]*)/i.exec(raw)?.[1]?.trim());
  const body = Buffer.from(answer.body, 'utf8');
  const head = [
    `HTTP/1.1 ${answer.status} ${reasons[answer.status] ?? 'Error'}`,
    `Content-Type: ${answer.type}`,
    `Content-Length: ${body.length}`,
    ...(origin ? [`Access-Control-Allow-Origin: ${origin}`, 'Vary: Origin'] : []),
    'Connection: close',
    '',
    '',
  ].join('\r\n');
  if (socket.writable) socket.end(Buffer.concat([Buffer.from(head, 'latin1'), body]));
  else socket.destroy(error);
}
