// A new public order is pushed to the drivers listening near it, as the service's
// grab-order message.

import { isNearby } from './hall';
import { yuanText } from './money';
import { sightOf } from './orderAccess';
import { amountDue } from './orderMoney';
import type { SimOrder } from './orderTypes';
import type { PushMessage } from './push';
import type { SimState } from './state';

export function grabOrderMessage(order: SimOrder): PushMessage {
  const price = order.priceTips ? order.priceTips : `${yuanText(amountDue(order))}元`;
  const payload = { order_id: String(order.id), rob_id: '0', dump_url: '/pages/index/index' };
  return {
    title: '抢单提醒：附近有新订单',
    content: JSON.stringify({ body: `${order.address[0].addressName} → ${order.address[1].addressName}，${price}`, ...payload }),
  };
}

/** Sends the order to every listening driver near it who may grab it; answers how many streams got it. */
export function announceOrder(state: SimState, order: SimOrder): number {
  let delivered = 0;
  for (const accountId of state.push.listeners()) {
    const account = state.accounts.findById(accountId);
    const position = state.orders.positionOf(accountId);
    if (!account || account.record.workStatus !== 20 || !position || !isNearby(order, position)) continue;
    if (sightOf(order, account).kind !== 'hall') continue;
    delivered += state.push.deliver(accountId, 'onMessage', grabOrderMessage(order));
  }
  return delivered;
}
