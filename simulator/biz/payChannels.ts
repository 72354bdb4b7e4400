/*
 * Serves the payment requests of channel orders: the method list, the QR code for a make-up
 * amount, the payment status and the completion. Every handler first goes through `channelOrder`,
 * which finds the order and checks that the signed-in worker drives it; the payment model then
 * decides, and its result becomes a business reply. Requests that differ only by channel are
 * registered from small path tables, so the path fixes the channel and the request body cannot
 * choose it.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { payIconPath } from '../content/payIcons';
import { contentAddress, qrAddress } from '../content/qrImage';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { bizFail, bizOk } from '../http/envelope';
import { bodyScalar } from '../http/params';
import { parseYuan, yuanText } from '../model/money';
import { activeEntry, sightOf } from '../model/orderAccess';
import type { SimOrder } from '../model/orderTypes';
import { payLinkText, sqbMethods } from '../model/payOffer';
import { finishChannelOrder, makeUpPaid, payMessages, requestMakeUp, type Channel } from '../model/payments';
import { fail, ok, type Result } from '../model/types';
import { lockedBy } from '../rest/orderParams';

/** The order a channel request names by `dis_id`, if the signed-in worker drives it. */
function channelOrder(ctx: SimContext, request: FastifyRequest): Result<SimOrder> {
  const id = bodyScalar(request, 'dis_id') ?? '';
  // Text that is no plain positive number, such as `x`, `0` or `007`, gets the same answer as an
  // unknown order.
  const order = /^[1-9]\d{0,15}$/.test(id) ? ctx.state.orders.find(Number(id)) : undefined;
  if (!order) return fail('订单不存在');
  // Seeing an order is not enough: any kind of sight other than `driver` is refused.
  return sightOf(order, signedIn(request).account).kind === 'driver' ? ok(order) : fail('您不是该订单的师傅，无法操作');
}

/**
 * `any` ties the general query to no single channel, so it can also answer for self-service
 * orders.
 */
const statusPaths: ReadonlyArray<readonly [string, Channel | 'any']> = [
  ['/pay/five-eight-paystatus', '58'],
  ['/pay/shou-qian-pay-status', 'sqb'],
  ['/pay/query-order-payment', 'any'],
];

/** The make-up payments of orders paid through the 58 and Shouqianba channels. */
export function registerPayChannelRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.post('/pay/get-pay-list', async (request) => {
    const order = channelOrder(ctx, request);
    if (!order.ok) return bizFail(order.msg);
    if (order.value.channel.shou_qian_ba <= 0) return bizFail(payMessages.noMakeUp);
    // Only the outcome matters here: a worker without an active entry gets no list, and the entry
    // itself is not used.
    const entry = activeEntry(order.value, signedIn(request).account);
    if (!entry.ok) return bizFail(entry.msg);
    return bizOk({
      online_payment_list: sqbMethods.map((method) => ({
        id: method.id,
        name: method.name,
        icon: contentAddress(ctx, payIconPath(`${method.icon}-off`)),
        icon2: contentAddress(ctx, payIconPath(method.icon)),
      })),
    });
  });

  // Both paths answer the same kind of code but under different keys, `url` and `qr_img_url`; the
  // third column supplies the key.
  for (const [path, channel, field] of [
    ['/pay/five-eight-paycode', '58', 'url'],
    ['/pay/online-pay-qrcode', 'sqb', 'qr_img_url'],
  ] as const) {
    scope.post(path, async (request) => {
      const order = channelOrder(ctx, request);
      if (!order.ok) return bizFail(order.msg);
      const payId = bodyScalar(request, 'pay_id') ?? '';
      const amountText = bodyScalar(request, 'add_price') ?? '';
      // An empty amount goes on as `undefined` so that `requestMakeUp` words the refusal. Text
      // that `parseYuan` cannot read, such as `1.005`, is refused on the next line as a format
      // error.
      const amount = amountText.trim() === '' ? undefined : parseYuan(amountText);
      if (amountText.trim() !== '' && amount === undefined) return bizFail('补款金额格式不正确，最多两位小数');
      const makeUp = requestMakeUp(order.value, signedIn(request).account, channel, payId, amount, ctx.clock());
      if (!makeUp.ok) return bizFail(makeUp.msg);
      const { id, amount: cents } = makeUp.value;
      // The amount is printed from the cents, not echoed: for order 4052, pay id 5 and an input of
      // `0.1`, the link carries method `58-5` and amount `0.10`.
      const text = payLinkText(order.value.id, `${channel}-${payId}`, yuanText(cents), id);
      return bizOk({ [field]: await qrAddress(ctx, `makeup:${order.value.id}:${id}`, text), amount: yuanText(cents) });
    });
  }

  for (const [path, channel] of statusPaths) {
    scope.post(path, async (request) => {
      const order = channelOrder(ctx, request);
      if (!order.ok) return bizFail(order.msg);
      const paid = makeUpPaid(order.value, channel);
      return paid.ok ? bizOk({ status: paid.value ? 1 : 0 }) : bizFail(paid.msg);
    });
  }

  for (const [path, channel] of [
    ['/pay/five-eight-orderdone', '58'],
    ['/pay/shou-qian-pay-orderdone', 'sqb'],
  ] as const) {
    scope.post(path, async (request) => {
      const order = channelOrder(ctx, request);
      if (!order.ok) return bizFail(order.msg);
      const { account } = signedIn(request);
      const done = finishChannelOrder(order.value, account, channel, ctx.clock(), lockedBy(ctx)(order.value, account.record.id));
      return done.ok ? bizOk(null, '完成订单成功') : bizFail(done.msg);
    });
  }
}
