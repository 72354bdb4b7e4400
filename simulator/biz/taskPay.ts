import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';
import { queryText } from '../http/params';

export const taskPayMessages = {
  unknown: '任务不存在',
  notPayment: '该任务无需支付',
  done: '该任务已完成，无需重复支付',
} as const;

/**
 * The Alipay order text of a start-up payment task. The simulator cannot take
 * money: its text has the shape of one and no valid signature; the task is marked
 * paid through the control API.
 */
export function registerTaskPayRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/pay/pay-info', async (request) => {
    const { account } = signedIn(request);
    const id = queryText(request, 'task_id') ?? '';
    const task = /^\d{1,9}$/.test(id) ? ctx.state.tasks.find(account.record.phone, Number(id)) : undefined;
    if (!task) return bizFail(taskPayMessages.unknown);
    if (task.type !== -1) return bizFail(taskPayMessages.notPayment);
    if (task.status === 1) return bizFail(taskPayMessages.done);
    const biz = JSON.stringify({
      out_trade_no: `TASK${account.record.id}${task.id}${ctx.clock()}`,
      total_amount: task.amount ?? '0.00',
      subject: task.name,
      product_code: 'QUICK_MSECURITY_PAY',
    });
    const fields = [
      ['app_id', '2021000000000000'],
      ['method', 'alipay.trade.app.pay'],
      ['charset', 'utf-8'],
      ['sign_type', 'RSA2'],
      ['timestamp', new Date(ctx.clock()).toISOString()],
      ['version', '1.0'],
      ['biz_content', biz],
      ['sign', 'SIMULATED'],
    ];
    return bizOk(fields.map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`).join('&'));
  });
}
