/*
 * Lets the signed-in worker drop their WeChat binding; the people state does the unbinding and
 * supplies the message when it refuses.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';

export function registerWeChatRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/we-chat-follow/del-bind', async (request) => {
    const unbound = ctx.state.people.wechat.unbind(signedIn(request).account);
    return unbound.ok ? bizOk(null, '解除成功') : bizFail(unbound.msg);
  });
}
