/*
 * Prepares one Fastify scope for the control API and then fills it with the routes of the register
 * functions in the list. A request first meets the onRequest check of Origin and Host, then the
 * JSON parser if it carries such a body, and then its route handler. Errors and unknown paths get
 * JSON replies from the same scope, so callers can read an error text in one place. The register
 * functions share the scope and the one context object, which holds the simulator state.
 */
import type { FastifyInstance } from 'fastify';
import type { RouteModule, SimContext } from '../http/context';
import { installErrorReply } from '../http/errors';
import { header } from '../http/params';
import { isLoopbackHost, isLoopbackOrigin } from '../http/hosts';
import { registerAccountControl } from './accounts';
import { registerAppealControl } from './appeals';
import { registerClockControl } from './clock';
import { registerErrorLogControl } from './errlogs';
import { registerFaceControl } from './face';
import { registerFaultControl } from './faults';
import { registerHealthControl } from './health';
import { registerObjectControl } from './objects';
import { registerPeopleControl } from './people';
import { registerProofControl } from './proofs';
import { registerMessageControl } from './messages';
import { registerMoneyControl } from './money';
import { registerOrderControl } from './orders';
import { registerPaymentControl } from './payments';
import { registerPushControl } from './push';
import { registerSmsControl } from './sms';
import { registerTaskControl } from './tasks';
import { registerTokenControl } from './tokens';
import { registerVersionControl } from './version';

/**
 * A module's routes exist on the control scope once its function stands in this list. Fastify
 * refuses a second route with the same method and path, so two modules cannot claim the same one.
 */
export const controlModules: readonly RouteModule[] = [
  registerHealthControl,
  registerClockControl,
  registerAccountControl,
  registerSmsControl,
  registerErrorLogControl,
  registerTokenControl,
  registerFaultControl,
  registerPeopleControl,
  registerVersionControl,
  registerProofControl,
  registerObjectControl,
  registerMoneyControl,
  registerAppealControl,
  registerMessageControl,
  registerOrderControl,
  registerPushControl,
  registerTaskControl,
  registerPaymentControl,
  registerFaceControl,
];

/**
 * The control API can issue tokens and wipe state, so only this machine may use
 * it: a web page from elsewhere (by its Origin) or a rebound host name (by its
 * Host) is turned away before any route runs.
 */
export async function controlHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  // onRequest comes before body parsing in Fastify, so a refused caller's body is not parsed.
  scope.addHook('onRequest', async (request, reply) => {
    const origin = header(request, 'origin');
    const host = header(request, 'host') ?? '';
    // A missing Origin passes, since clients other than browsers usually send none, but the Host
    // is tested either way.
    if ((origin !== undefined && !isLoopbackOrigin(origin)) || !isLoopbackHost(host)) {
      return reply.code(403).send({ error: 'the control API answers local callers only' });
    }
    // An async hook that resolves to undefined lets the request go on; returning the reply above
    // ends it there.
    return undefined;
  });
  // Test code often posts to the control API with a JSON content type and no body.
  scope.removeContentTypeParser('application/json');
  // A blank body becomes an empty object, so a handler reports its own missing field instead of a
  // parse error.
  scope.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, {});
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(Object.assign(new Error('body is not valid JSON'), { statusCode: 400, code: 'SIM_BAD_JSON' }), undefined);
    }
  });
  // The status here is 500 or 400; handlers that want 404 or 409 send those themselves.
  installErrorReply(scope, (reply, described) => reply.code(described.internal ? 500 : 400).send({ error: described.message }), ctx.print);
  scope.setNotFoundHandler(async (_request, reply) => reply.code(404).send({ error: 'unknown control endpoint' }));
  for (const register of controlModules) register(scope, ctx);
}
