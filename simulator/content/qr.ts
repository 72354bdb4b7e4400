/*
 * Serves the QR pictures kept in ctx.state.images by name, as PNGs with a private ten-minute
 * cache; a name without a picture gets 404.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';

export function registerQrRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get<{ Params: { name: string } }>('/qr/:name', async (request, reply) => {
    const png = ctx.state.images.get(request.params.name);
    if (!png) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply.type('image/png').header('cache-control', 'private, max-age=600').send(png);
  });
}
