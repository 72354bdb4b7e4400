/*
 * Serves the driver's payment screens: it offers ways to pay an order, reports its payment state,
 * records an offline payment and tells whether a review reward is on show. Handlers resolve the
 * order from the request first and then check how the signed-in account relates to it; refusals
 * are returned as failure replies with a message. The offer request also changes the order,
 * storing a new contract photo address and the chosen online method, which later requests read
 * back. The status and offline replies share one record built from the order's latest payment.
 */
import type { FastifyInstance } from 'fastify';
import { payIconPath } from '../content/payIcons';
import { contentAddress, qrAddress } from '../content/qrImage';
import { signedIn } from '../http/auth';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { queryText } from '../http/params';
import { dateTimeText } from '../model/localTime';
import { yuanText } from '../model/money';
import { sightOf } from '../model/orderAccess';
import { amountDue, amountOpen } from '../model/orderMoney';
import { stageMessages } from '../model/orderStages';
import type { SimOrder } from '../model/orderTypes';
import { offerTexts, offlineMethods, onlineMethods, payLinkText } from '../model/payOffer';
import { atPaymentStep, declareOffline, isPaid, payMessages } from '../model/payments';
import { orderParam, positionParam } from './orderParams';

const notDriver = '您不是该订单的师傅，无法操作';

/** What the payment screens and the result screen read about the money of an order. */
function payStatus(order: SimOrder): Record<string, unknown> {
  // Undefined while nothing has been paid; time and method then go out as empty texts, so the
  // fields are present either way.
  const last = order.payments.at(-1);
  return {
    isPay: isPaid(order) ? 20 : 10,
    order_sn: order.orderNumber,
    orderId: order.id,
    orderNumber: order.orderNumber,
    collectionTime: last ? dateTimeText(last.at) : '',
    collectionType: last?.methodName ?? '',
    total_price: yuanText(amountDue(order)),
  };
}

export function registerPaymentRoutes(scope: FastifyInstance, ctx: SimContext): void {
  /** The payment offer: online methods with the chosen one's QR code, offline methods; or a text instead. */
  scope.get('/driver/orderPay/driverPay', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    const sight = sightOf(order.value, signedIn(request).account);
    // A driver at status 70 gets the same refusal as someone who is not on the order. The status
    // route below checks only the kind.
    if (sight.kind !== 'driver' || sight.driver.status === 70) return restFail(notDriver);
    const o = order.value;
    // Comes before the paid and step checks, so an order with a note answers that note whatever
    // its payment state.
    if (o.payNote) return restOk(o.payNote);
    if (sight.driver.status === 60 || isPaid(o)) return restOk(offerTexts.paid);
    // Nothing on the order is changed before this check passes.
    const step = atPaymentStep(o, sight.driver.status);
    if (!step.ok) return restFail(step.msg);
    const htImg = queryText(request, 'ht_img')?.trim() ?? '';
    // The photo is optional, and an address equal to the stored one skips the bucket lookup. A new
    // address must be held by the bucket before it replaces contractUrl.
    if (htImg !== '' && htImg !== o.contractUrl) {
      if (!ctx.state.objects.holdsUrl(htImg)) return restFail(stageMessages.contractUnknown);
      o.contractUrl = htImg;
    }
    const asked = queryText(request, 'payType');
    // A payType in the request must match, so "card" ends in a refusal. Without one the stored
    // payChoice decides: after an ali offer, a plain request shows ali again. The first method
    // serves only when no payType came and the stored choice matches nothing.
    const method = onlineMethods.find((entry) => entry.code === (asked ?? o.payChoice)) ?? (asked === undefined ? onlineMethods[0] : undefined);
    if (!method) return restFail(payMessages.noMethod);
    o.payChoice = method.code;
    // Formatted once, so the QR link and the confirmation tips name the same amount.
    const open = yuanText(amountOpen(o));
    // Both strings carry order, method, open amount and number of payments, so a change in one of
    // them changes the code. For order 4051 by wx with 400.00 open and no payment yet the first is
    // "pay:4051:wx:400.00:0".
    const qrCodeImg = await qrAddress(ctx, `pay:${o.id}:${method.code}:${open}:${o.payments.length}`, payLinkText(o.id, method.code, open, o.payments.length));
    // The internal icon name is taken out of each offline entry and replaced by a full iconUrl.
    // residuePrice stays at zero until something has been paid, so an untouched bill of 400.00
    // shows arPrice 400.00 and residuePrice 0.00.
    return restOk({
      payType: onlineMethods.map((entry) => ({ ...entry })),
      choosePayment: offlineMethods.map(({ icon, ...entry }) => ({
        ...entry,
        iconUrl: contentAddress(ctx, payIconPath(icon)),
        popupTips: `确认已${entry.code === 'cash' ? '当面收到客户现金' : '收到客户转账'}${open}元吗？`,
      })),
      payTypeCode: method.code,
      qrCodeImg,
      arPrice: yuanText(amountDue(o)),
      residuePrice: yuanText(o.paid > 0 ? amountOpen(o) : 0),
      illustrate: offerTexts.illustrate,
      tips: offerTexts.tips,
    });
  });

  scope.get('/driver/orderPay/getOrderStatus', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    if (sightOf(order.value, signedIn(request).account).kind !== 'driver') return restFail(notDriver);
    return restOk(payStatus(order.value), '查询成功');
  });

  /** The driver declares an offline payment of the whole open amount. */
  scope.get('/driver/orderPay/arrearsSubmit', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    // Missing parameters become empty texts and are left to declareOffline to judge. The time
    // comes from the simulator's clock, not the system's.
    const paid = declareOffline(order.value, signedIn(request).account, queryText(request, 'code') ?? '', queryText(request, 'codeType') ?? '', ctx.clock());
    if (!paid.ok) return restFail(paid.msg);
    // payStatus has to run after declareOffline, so that its latest payment is the one just
    // declared. The keys in front_payInfo point at fields of this same record.
    return restOk(
      {
        ...payStatus(order.value),
        payAmount: yuanText(paid.value.amount),
        front_payInfo: [
          { label: '订单编号', key: 'orderNumber' },
          { label: '收款时间', key: 'collectionTime' },
          { label: '收款方式', key: 'collectionType' },
          { label: '收款金额', key: 'payAmount', valueClass: 'money' },
        ],
      },
      '收款成功',
    );
  });

  /** The review reward on offer once an order is done. An empty id (the app's fallback) offers nothing. */
  scope.get('/driver/order/isJudge', async (request) => {
    if ((queryText(request, 'orderId') ?? '').trim() === '') return restOk({ isShow: 0, money: '0.00' });
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const sight = sightOf(order.value, signedIn(request).account);
    if (sight.kind !== 'driver') return restFail(notDriver);
    // The driver must be at 60, the order's isJudge at 10 and the reward above zero. If one of
    // them fails, the reply is still a success, with isShow 0 and money 0.00.
    const offered = sight.driver.status === 60 && order.value.isJudge === 10 && order.value.reviewReward > 0;
    return restOk({ isShow: offered ? 1 : 0, money: yuanText(offered ? order.value.reviewReward : 0) });
  });
}
