import Fastify, { type FastifyInstance, type RouteOptions } from 'fastify';
import { bizHost } from './biz/index';
import { readSettings, type SimEnv } from './config';
import { contentHost } from './content/index';
import { controlHost } from './control/index';
import { faceHost } from './face/index';
import { decorateSignIn } from './http/auth';
import type { SimContext } from './http/context';
import { installBodyGuard, bodyGuardLimits } from './http/bodyGuard';
import { installCors } from './http/cors';
import { installFaults } from './http/faults';
import { clientErrorHandler, frameworkErrors } from './http/frameworkErrors';
import { basesFor, hostOf, hostPrefixes, pathOf } from './http/hosts';
import { header } from './http/params';
import { SimState } from './model/state';
import type { SeedData } from './model/seedData';
import type { Clock } from './model/types';
import { ossHost } from './oss/index';
import { pushHost } from './push/index';
import { restHost } from './rest/index';
import { seed as defaultSeed } from './seed';

export interface BuildOptions {
  logger?: boolean;
  /** The machine's clock (milliseconds since the epoch); tests move it to expire codes without waiting. */
  clock?: Clock;
  /** Settings source; defaults to the process environment. */
  env?: SimEnv;
  /** Where operator lines (SMS codes, sign-ins) go; defaults to the console. */
  print?: (line: string) => void;
  seed?: SeedData;
  /** A state built by the caller, so a test can look into the stores. */
  state?: SimState;
  /** Hears every route as it is registered, so a test can reach them all. */
  onRoute?: (route: RouteOptions) => void;
}

export const bindHost = '127.0.0.1';

export async function buildServer(opts: BuildOptions = {}): Promise<FastifyInstance> {
  const settings = readSettings(opts.env ?? process.env);
  const clock = opts.clock ?? Date.now;
  const app = Fastify({
    logger: opts.logger ?? false,
    // The app joins one of its paths onto a base that ends in "/", which gives "//".
    routerOptions: { ignoreDuplicateSlashes: true },
    frameworkErrors,
    clientErrorHandler,
    bodyLimit: bodyGuardLimits.bodyBytes,
  });
  if (opts.onRoute) app.addHook('onRoute', opts.onRoute);

  const boundPort = (): number => {
    const address = app.server.address();
    return typeof address === 'object' && address !== null ? address.port : settings.port;
  };
  const state = opts.state ?? new SimState(opts.seed ?? defaultSeed, clock);
  const ctx: SimContext = {
    state,
    settings,
    // The state's clock, which the control API can set to a chosen moment.
    clock: state.clock.now,
    bases: () => basesFor(`http://${bindHost}:${boundPort()}`),
    print: opts.print ?? ((line) => console.log(line)),
  };

  // Bodies are JSON objects; a text body is a client fault, not something to guess at.
  app.removeContentTypeParser('text/plain');
  decorateSignIn(app);
  installBodyGuard(app);
  await installCors(app);
  installFaults(app, ctx);
  app.addHook('onResponse', async (request, reply) => {
    const host = hostOf(request.url);
    if (host === undefined || host === 'control') return;
    ctx.state.requests.add({
      method: request.method,
      path: pathOf(request.url),
      status: reply.statusCode,
      ms: Math.round(reply.elapsedTime),
      hasToken: (header(request, 'token') ?? '') !== '',
      fault: request.faultId,
    });
  });

  app.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'unknown host prefix', hosts: Object.values(hostPrefixes) }));

  await app.register(async (scope) => restHost(scope, ctx), { prefix: hostPrefixes.rest });
  await app.register(async (scope) => bizHost(scope, ctx), { prefix: hostPrefixes.biz });
  await app.register(async (scope) => contentHost(scope, ctx), { prefix: hostPrefixes.content });
  await app.register(async (scope) => ossHost(scope, ctx), { prefix: hostPrefixes.oss });
  await app.register(async (scope) => pushHost(scope, ctx), { prefix: hostPrefixes.push });
  await app.register(async (scope) => faceHost(scope, ctx), { prefix: hostPrefixes.face });
  await app.register(async (scope) => controlHost(scope, ctx), { prefix: hostPrefixes.control });
  return app;
}
