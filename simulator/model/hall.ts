import { distanceM, type LatLng } from './geo';
import { sightOf } from './orderAccess';
import type { SimOrder } from './orderTypes';
import type { Account } from './types';

/** The hall shows public orders whose move-out address lies within this distance. */
export const hallRadiusM = 20_000;

export interface HallEntry {
  order: SimOrder;
  status: 11 | 12;
  metres: number;
}

/** The public orders the worker may grab (or is grabbing) around a position, nearest first. */
export function hallEntries(orders: readonly SimOrder[], account: Account, position: LatLng): HallEntry[] {
  const entries: HallEntry[] = [];
  for (const order of orders) {
    const sight = sightOf(order, account);
    if (sight.kind !== 'hall') continue;
    const metres = distanceM(position, order.address[0]);
    if (metres <= hallRadiusM) entries.push({ order, status: sight.status, metres });
  }
  return entries.sort((a, b) => a.metres - b.metres || a.order.id - b.order.id);
}

export function isNearby(order: SimOrder, position: LatLng): boolean {
  return distanceM(position, order.address[0]) <= hallRadiusM;
}
