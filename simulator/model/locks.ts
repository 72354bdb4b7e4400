import type { Clock } from './types';

/**
 * A holder who stops asking (the screen closed without a release, the phone went
 * away) loses the lock this long after the last ask. The screens ask every 6 or
 * 9 seconds, so a live holder keeps it.
 */
export const lockTtlMs = 20_000;

interface Hold {
  accountId: number;
  /** null: held by the control API until it lets go. */
  until: number | null;
}

export type LockAnswer = { held: true } | { held: false; holder: number };

/** The edit locks of multi-vehicle orders: one driver acts at a time. */
export class LockTable {
  private readonly holds = new Map<number, Hold>();

  constructor(private readonly clock: Clock) {}

  reset(): void {
    this.holds.clear();
  }

  /** The driver holding the order right now, if any. */
  holder(orderId: number): number | undefined {
    const hold = this.holds.get(orderId);
    if (!hold) return undefined;
    if (hold.until !== null && hold.until <= this.clock()) {
      this.holds.delete(orderId);
      return undefined;
    }
    return hold.accountId;
  }

  /** Takes or renews the lock, unless another driver holds it. */
  take(orderId: number, accountId: number): LockAnswer {
    const current = this.holder(orderId);
    if (current !== undefined && current !== accountId) return { held: false, holder: current };
    const kept = this.holds.get(orderId);
    if (kept?.until === null) return { held: true };
    this.holds.set(orderId, { accountId, until: this.clock() + lockTtlMs });
    return { held: true };
  }

  /** Only the holder's release counts; anyone else's is a harmless no-op. */
  release(orderId: number, accountId: number): void {
    if (this.holder(orderId) === accountId) this.holds.delete(orderId);
  }

  /** The control API's hold, which never runs out. */
  hold(orderId: number, accountId: number): void {
    this.holds.set(orderId, { accountId, until: null });
  }

  clear(orderId: number): void {
    this.holds.delete(orderId);
  }

  /** May this driver act on the order now? */
  blocks(orderId: number, accountId: number): number | undefined {
    const current = this.holder(orderId);
    return current !== undefined && current !== accountId ? current : undefined;
  }
}
