import type { FastifyInstance } from 'fastify';
import type { RouteModule, SimContext } from '../http/context';

/** The object-storage bucket. Its form upload comes with the image upload work. */
export const ossModules: readonly RouteModule[] = [];

export async function ossHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  // Until the upload exists every request fails like a bucket that refuses it, so the
  // app takes its fallback upload path.
  scope.setNotFoundHandler(async (_request, reply) =>
    reply
      .code(501)
      .type('application/xml; charset=utf-8')
      .send('<?xml version="1.0" encoding="UTF-8"?><Error><Code>NotImplemented</Code><Message>simulator bucket not built yet</Message></Error>'),
  );
  for (const register of ossModules) register(scope, ctx);
}
