/*
 * Takes a log text from the app, refuses a blank one and keeps the rest untrimmed.
 */
import type { FastifyInstance } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { bodyText, header } from '../http/params';

export function registerErrorLogRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/driver/saveLog', async (request) => {
    const log = bodyText(request, 'log');
    if (log === undefined || log.trim() === '') return restFail('日志内容不能为空');
    // Just the presence of a token is recorded, not its value; a missing header counts as empty.
    ctx.state.errlogs.add({
      appid: header(request, 'appid') ?? '',
      hasToken: (header(request, 'token') ?? '') !== '',
      log,
    });
    return restOk(null, '保存成功');
  });
}
