import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { ossErrorXml } from './xml';

/**
 * Serves stored objects at their keys. Only pictures are served as what they
 * are; anything else comes down as a download, so an uploaded page can never
 * run as a page of the simulator's origin (where the control API lives).
 */
export function registerObjectReads(scope: FastifyInstance, ctx: SimContext): void {
  scope.get<{ Params: { '*': string } }>('/*', async (request, reply) => {
    const found = ctx.state.objects.get(request.params['*']);
    if (!found) {
      return reply.code(404).type('application/xml; charset=utf-8').send(ossErrorXml('NoSuchKey', 'The specified key does not exist.'));
    }
    const picture = found.contentType.startsWith('image/') && found.contentType !== 'image/svg+xml';
    reply
      .header('x-content-type-options', 'nosniff')
      .header('cache-control', 'public, max-age=3600')
      .type(picture ? found.contentType : 'application/octet-stream');
    if (!picture) reply.header('content-disposition', 'attachment');
    return reply.send(found.body);
  });
}
