/*
 * Builds the business service by hanging its domain modules on one Fastify scope. The sign-in
 * guards, the error reply and the not-found reply go on the outer scope first; the modules are
 * then registered in a nested scope under the base path and so share that handling. Requests that
 * a handler refuses, and those the guards refuse, get the same failed envelope.
 */
import type { FastifyInstance } from 'fastify';
import { installGuards } from '../http/auth';
import type { RouteModule, SimContext } from '../http/context';
import { bizCodes, bizFail, protocolMessages } from '../http/envelope';
import { installErrorReply } from '../http/errors';
import { bizBasePath, hostPrefixes } from '../http/hosts';
import { registerChauffeurRoutes } from './chauffeur';
import { registerPayChannelRoutes } from './payChannels';
import { registerFileRoutes } from './files';
import { isPublicBizPath } from './publicPaths';
import { registerWeChatRoutes } from './wechat';
import { registerSchoolRoutes } from './school';
import { registerTaskPayRoutes } from './taskPay';
import { registerLivenessRoutes } from './liveness';

/** Add a domain by writing its register function and listing it here. */
export const bizModules: readonly RouteModule[] = [
  registerChauffeurRoutes,
  registerWeChatRoutes,
  registerSchoolRoutes,
  registerTaskPayRoutes,
  registerPayChannelRoutes,
  registerFileRoutes,
  registerLivenessRoutes,
];

/**
 * The business service always answers outer code 200; whether it worked is the
 * inner record's code.
 */
export async function bizHost(scope: FastifyInstance, ctx: SimContext): Promise<void> {
  installGuards(scope, ctx, {
    prefix: `${hostPrefixes.biz}${bizBasePath}`,
    isPublic: isPublicBizPath,
    refuseAppid: (reply) => reply.send(bizFail(protocolMessages.badAppid)),
    refuseToken: (reply) => reply.send(bizFail(protocolMessages.bizSignInExpired, bizCodes.signInExpired)),
  });
  // An error described as unjudgeable is the one case here that leaves the usual 200 and answers
  // 400; its message still travels in the failed envelope.
  installErrorReply(scope, (reply, described) => reply.code(described.unjudgeable ? 400 : 200).send(bizFail(described.message)), ctx.print);
  scope.setNotFoundHandler(async () => bizFail(protocolMessages.notFound));
  await scope.register(
    async (base) => {
      // Modules get the prefixed scope, so they write their paths without the base path, as in
      // `/pay/pay-info`.
      for (const register of bizModules) register(base, ctx);
    },
    { prefix: bizBasePath },
  );
}
