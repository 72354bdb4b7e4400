import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { queryText } from '../http/params';
import { agreementPage, missingAgreementPage, pagePolicy } from './protocolPage';
import { beepWav, soundPitches } from './sounds';

/**
 * Every file of the content host is a route of its own, built in memory. There is
 * no folder behind it, so no request path can reach the disk.
 */
export function registerContentRoutes(scope: FastifyInstance, ctx: SimContext): void {
  for (const [path, pitch] of Object.entries(soundPitches)) {
    const wav = beepWav(pitch);
    scope.get(path, async (_request, reply) => reply.header('content-type', 'audio/wav').header('cache-control', 'public, max-age=300').send(wav));
  }

  scope.get('/html/protocol.html', async (request, reply) => {
    const id = queryText(request, 'id') ?? '';
    const agreement = ctx.state.seed.agreements.find((entry) => entry.id === id);
    const nonce = randomBytes(16).toString('base64');
    return reply
      .code(agreement ? 200 : 404)
      .header('content-type', 'text/html; charset=utf-8')
      .header('content-security-policy', pagePolicy(nonce))
      .header('x-content-type-options', 'nosniff')
      .send(agreement ? agreementPage(agreement, nonce) : missingAgreementPage(nonce));
  });
}
