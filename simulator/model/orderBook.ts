import { InviteTable } from './crews';
import type { LatLng } from './geo';
import { settleIfDue } from './grabs';
import { LockTable } from './locks';
import type { SimOrder } from './orderTypes';
import type { Clock } from './types';

/** The seed world of orders, written relative to the moment of a reset. */
export type OrderWorld = (now: number) => SimOrder[];

/** Ids of orders made through the control API start here, clear of the seed. */
const firstCreatedId = 900001;

/** Every order, with the locks, invitations and last known driver positions around them. */
export class OrderBook {
  readonly locks: LockTable;
  readonly invites = new InviteTable();
  private readonly orders = new Map<number, SimOrder>();
  private readonly positions = new Map<number, LatLng>();
  private nextId = firstCreatedId;

  constructor(
    readonly clock: Clock,
    private readonly world: OrderWorld,
  ) {
    this.locks = new LockTable(clock);
    this.reset();
  }

  reset(): void {
    this.orders.clear();
    this.positions.clear();
    this.locks.reset();
    this.invites.reset();
    this.nextId = firstCreatedId;
    for (const order of this.world(this.clock())) {
      if (this.orders.has(order.id)) throw new Error(`two seed orders share the id ${order.id}`);
      this.orders.set(order.id, order);
    }
  }

  /** An order, with a grab window that ran out settled first. */
  find(id: number): SimOrder | undefined {
    const order = this.orders.get(id);
    if (order) settleIfDue(order, this.clock());
    return order;
  }

  all(): SimOrder[] {
    const now = this.clock();
    const list = [...this.orders.values()];
    for (const order of list) settleIfDue(order, now);
    return list;
  }

  newId(): number {
    return this.nextId++;
  }

  add(order: SimOrder): void {
    this.orders.set(order.id, order);
  }

  /** Where a driver last said they were (hall polls, details); pushes about nearby orders use it. */
  recordPosition(accountId: number, position: LatLng): void {
    this.positions.set(accountId, position);
  }

  positionOf(accountId: number): LatLng | undefined {
    return this.positions.get(accountId);
  }
}
