/*
 * Sets up the content host by registering its page and media modules directly on the given scope.
 * The error and not-found replies are installed before them and apply to them all, which is why a
 * module only has to answer its own cases. No sign-in guard is installed here.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, SimContext } from '../http/context';
import { installErrorReply } from '../http/errors';
import { registerPeopleContentRoutes } from './people';
import { registerMediaRoutes } from './media';
import { registerPactRoutes } from './pact';
import { registerPayIconRoutes } from './payIcons';
import { registerQrRoutes } from './qr';
import { registerContentRoutes } from './routes';
import { registerChargeRoutes } from './charges';

export const contentModules: readonly RouteModule[] = [
  registerContentRoutes,
  registerPeopleContentRoutes,
  registerMediaRoutes,
  registerPactRoutes,
  registerQrRoutes,
  registerPayIconRoutes,
  registerChargeRoutes,
];

/** The content host answers like a static file server: plain text on errors. */
export async function contentHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  // Only an error described as internal answers 500; every other one counts as a bad request and
  // gets 400.
  installErrorReply(
    scope,
    (reply, described) =>
      reply
        .code(described.internal ? 500 : 400)
        .type('text/plain; charset=utf-8')
        .send(described.message),
    ctx.print,
  );
  scope.setNotFoundHandler(async (_request, reply) => reply.code(404).type('text/plain; charset=utf-8').send('Not Found'));
  for (const register of contentModules) register(scope, ctx);
}
