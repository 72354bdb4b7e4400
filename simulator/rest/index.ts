/*
 * Sets up what answers under the REST host. restHost first installs the request guards, then the
 * error and not-found replies, and last calls each register function of restModules with the same
 * scope and context, so all domains share one set of refusals. The guards use isPublicRestPath to
 * tell which paths are public; a request they let through reaches its domain's handler. Every
 * refusal built here has the envelope shape with a code and a msg.
 */
import type { FastifyInstance } from 'fastify';
import { installGuards } from '../http/auth';
import type { RouteModule, SimContext } from '../http/context';
import { protocolMessages, restCodes, restFail } from '../http/envelope';
import { installErrorReply } from '../http/errors';
import { hostPrefixes } from '../http/hosts';
import { registerAppealRoutes } from './appeals';
import { registerAuthRoutes } from './auth';
import { registerCommonDataRoutes } from './commonData';
import { registerErrorLogRoutes } from './errlog';
import { registerProfileRoutes } from './profile';
import { registerProofRoutes } from './proofs';
import { registerFeedbackRoutes } from './feedback';
import { registerIncomeRoutes } from './income';
import { registerMessageRoutes } from './messages';
import { registerCostRoutes } from './costs';
import { registerCrewRoutes } from './crew';
import { registerHallRoutes } from './hall';
import { registerOperateRoutes } from './operate';
import { registerOrderInfoRoutes } from './orderInfo';
import { registerOrderListRoutes } from './orderList';
import { registerPaymentRoutes } from './payment';
import { registerFileRoutes } from './files';
import { registerPublicRoutes } from './public';
import { registerPushTicketRoutes } from './push';
import { isPublicRestPath } from './publicPaths';
import { registerRegistrationRoutes } from './registration';
import { registerSysRoutes } from './sys';
import { registerVersionRoutes } from './version';
import { registerWalletRoutes } from './wallet';
import { registerTaskRoutes } from './tasks';
import { registerWorkerRoutes } from './worker';

/** Add a domain by writing its register function and listing it here. */
export const restModules: readonly RouteModule[] = [
  registerAuthRoutes,
  registerWorkerRoutes,
  registerPublicRoutes,
  registerSysRoutes,
  registerErrorLogRoutes,
  registerRegistrationRoutes,
  registerCommonDataRoutes,
  registerProfileRoutes,
  registerVersionRoutes,
  registerProofRoutes,
  registerWalletRoutes,
  registerIncomeRoutes,
  registerAppealRoutes,
  registerFeedbackRoutes,
  registerMessageRoutes,
  registerHallRoutes,
  registerOrderListRoutes,
  registerOrderInfoRoutes,
  registerOperateRoutes,
  registerCrewRoutes,
  registerTaskRoutes,
  registerPushTicketRoutes,
  registerCostRoutes,
  registerPaymentRoutes,
  registerFileRoutes,
];

/**
 * The REST host answers HTTP 200 with its envelope even for refusals and bad
 * requests: the app reads `code` and toasts `msg`.
 */
export async function restHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  installGuards(scope, ctx, {
    prefix: hostPrefixes.rest,
    isPublic: isPublicRestPath,
    refuseAppid: (reply) => reply.send(restFail(protocolMessages.badAppid)),
    // Only the refused token passes a code of its own; a bad appid goes out with restFail's
    // default.
    refuseToken: (reply) => reply.send(restFail(protocolMessages.restSignInRefused, restCodes.signInRefused)),
  });
  // An error described as unjudgeable is the one that leaves with HTTP 400; the others handled
  // here go out as 200 with the message in the envelope.
  installErrorReply(scope, (reply, described) => reply.code(described.unjudgeable ? 400 : 200).send(restFail(described.message)), ctx.print);
  scope.setNotFoundHandler(async () => ({ code: restCodes.notFound, msg: protocolMessages.notFound }));
  // Modules run in list order and share one scope; two that declare the same method and path make
  // Fastify throw at registration.
  for (const register of restModules) register(scope, ctx);
}
