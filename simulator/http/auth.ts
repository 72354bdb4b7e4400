import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { Account } from '../model/types';
import type { SimContext } from './context';
import { header } from './params';

export interface SignedIn {
  account: Account;
  token: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the token check on paths that need a sign-in. */
    signedIn: SignedIn | null;
  }
}

export function decorateSignIn(app: FastifyInstance): void {
  app.decorateRequest('signedIn', null);
}

/** The signed-in account of a request that passed the token check. */
export function signedIn(request: FastifyRequest): SignedIn {
  if (!request.signedIn) throw new Error('route needs a sign-in but no token check ran');
  return request.signedIn;
}

export interface GuardOptions {
  /** Paths here are relative to the scope's prefix, as the app's catalogue writes them. */
  isPublic: (path: string) => boolean;
  refuseAppid: (reply: FastifyReply) => FastifyReply;
  refuseToken: (reply: FastifyReply) => FastifyReply;
  prefix: string;
}

/**
 * Every request must name the app; paths that are not public must also carry a
 * live token. Unknown paths skip the token check so the caller learns the path is
 * wrong rather than that it is signed out.
 */
export function installGuards(scope: FastifyInstance, ctx: SimContext, options: GuardOptions): void {
  scope.addHook('onRequest', async (request, reply) => {
    if (header(request, 'appid') !== ctx.settings.appid) return options.refuseAppid(reply);
    if (request.is404) return undefined;
    const path = relativePath(request.url, options.prefix);
    if (options.isPublic(path)) return undefined;
    const token = header(request, 'token') ?? '';
    const account = token === '' ? undefined : ctx.state.accountOfToken(token);
    if (!account) return options.refuseToken(reply);
    request.signedIn = { account, token };
    return undefined;
  });
}

export function relativePath(url: string, prefix: string): string {
  const query = url.indexOf('?');
  const path = (query === -1 ? url : url.slice(0, query)).replace(/\/{2,}/g, '/');
  return path.startsWith(prefix) ? path.slice(prefix.length) || '/' : path;
}
