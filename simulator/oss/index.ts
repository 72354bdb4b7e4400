/*
 * Sets up the storage host inside its own Fastify scope and gives it XML replies for failures,
 * where internal errors become 500 and other errors 400. The upload and read routes are then
 * registered on that same scope, each receiving the shared context.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, SimContext } from '../http/context';
import { installErrorReply } from '../http/errors';
import { registerPostObject } from './postObject';
import { registerObjectReads } from './serve';
import { ossErrorXml } from './xml';

export const ossModules: readonly RouteModule[] = [registerPostObject, registerObjectReads];

/** The object-storage bucket: form uploads checked against the signed policy, and reads of what is stored. */
export async function ossHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  installErrorReply(
    scope,
    (reply, described) =>
      reply
        .code(described.internal ? 500 : 400)
        .type('application/xml; charset=utf-8')
        .send(ossErrorXml(described.internal ? 'InternalError' : 'InvalidArgument', described.message)),
    ctx.print,
  );
  // Catches requests that match no route here; a missing object is a different case, answered by
  // the read route with 404.
  scope.setNotFoundHandler(async (_request, reply) =>
    reply.code(405).type('application/xml; charset=utf-8').send(ossErrorXml('MethodNotAllowed', 'The specified method is not allowed against this resource.')),
  );
  for (const register of ossModules) register(scope, ctx);
}
