import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { protocolMessages } from './envelope';

export interface DescribedError {
  message: string;
  /** true for faults of the simulator itself rather than of the request. */
  internal: boolean;
  /** true for a body the simulator will not judge (too large, a key too long): HTTP 400 on every host. */
  unjudgeable?: boolean;
}

/** Fastify reports a bad request with a status and a code; we say it in the app's words. */
export function describeError(error: FastifyError): DescribedError {
  const status = typeof error.statusCode === 'number' ? error.statusCode : 500;
  const code = typeof error.code === 'string' ? error.code : '';
  if (code === 'SIM_UNJUDGEABLE_BODY') return { message: error.message, internal: false, unjudgeable: true };
  if (code.includes('JSON')) return { message: '请求体不是有效的 JSON', internal: false };
  if (status === 413) return { message: '请求体过大', internal: false, unjudgeable: true };
  if (status === 415) return { message: '不支持的请求内容类型', internal: false };
  if (status >= 400 && status < 500) return { message: '请求参数格式不正确', internal: false };
  return { message: protocolMessages.internal, internal: true };
}

/**
 * Any throw inside a host turns into that host's failure reply; a stack trace
 * never reaches the client.
 */
export function installErrorReply(
  scope: FastifyInstance,
  render: (reply: FastifyReply, described: DescribedError, request: FastifyRequest) => FastifyReply,
  report: (line: string) => void,
): void {
  scope.setErrorHandler((error: FastifyError, request, reply) => {
    const described = describeError(error);
    if (described.internal) {
      report(`[sim] error on ${request.method} ${request.url.split('?')[0]}: ${error.stack ?? error.message}`);
    }
    return render(reply, described, request);
  });
}
