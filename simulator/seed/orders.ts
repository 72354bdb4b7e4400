import type { SimOrder } from '../model/orderTypes';
import { hallOrders } from './hallOrders';
import { bulkOrders, historyOrders, secondDriverOrders } from './listOrders';
import { roadOrders } from './roadOrders';

/** The whole order world, built fresh at each reset from the moment of the reset. */
export function orderWorld(now: number): SimOrder[] {
  return [...hallOrders(now), ...roadOrders(now), ...bulkOrders(now), ...historyOrders(now), ...secondDriverOrders(now)];
}
