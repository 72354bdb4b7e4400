import cors, { type FastifyCorsOptions } from '@fastify/cors';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { hostOf, isLoopbackOrigin } from './hosts';

const shared: FastifyCorsOptions = {
  methods: ['GET', 'HEAD', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
  allowedHeaders: ['appid', 'token', 'version', 'content-type', 'authorization', 'x-ca-nonce'],
  // the face service's gateway says why it refused in this header
  exposedHeaders: ['x-ca-error-message'],
  maxAge: 600,
};

/** The app runs from any local dev port; the service hosts answer any origin. */
function optionsFor(request: FastifyRequest): FastifyCorsOptions {
  if (hostOf(request.url) === 'control') {
    return { ...shared, origin: (origin, callback) => callback(null, origin === undefined || isLoopbackOrigin(origin)) };
  }
  return { ...shared, origin: true };
}

export async function installCors(app: FastifyInstance): Promise<void> {
  await app.register(cors, {
    delegator: (request: FastifyRequest, callback: (error: Error | null, options?: FastifyCorsOptions) => void) => callback(null, optionsFor(request)),
  });
}
