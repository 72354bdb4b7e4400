/*
 * Keeps the submitted review screenshots in memory, moves them through review, and turns them into
 * list rows and monthly figures. Seed entries and new submissions share one list and one id
 * counter, both rebuilt by a reset. A submission starts in review with no reward; a decision sets
 * its state, remarks and reward together. Reads hand out copies, so stored reviews change only
 * through the store, and a separate function formats a copy for the answer.
 */
import { chinaMonthOf, formatChinaTime, sameMonth, seedInstant, type Month, type SeedMoment } from './chinaTime';
import { fail, ok, type Result } from './types';

// Review screenshots that workers submit for the good-review reward, one per order
// unless the earlier one was rejected; the service's reviewer decides each.

/** 10 in review, 20 approved, 30 rejected. */
export type CheckStatus = 10 | 20 | 30;
export const checkStatuses: readonly CheckStatus[] = [10, 20, 30];
export const checkStatusText: Readonly<Record<CheckStatus, string>> = { 10: '审核中', 20: '审核通过', 30: '审核拒绝' };

/**
 * The stored form: `createTime` is a numeric instant, formatted only for the row, and
 * `rewardMoney` is 0 unless the state is 20.
 */
export interface Review {
  id: number;
  driverId: number;
  orderId: number;
  judgeImg: string;
  checkStatus: CheckStatus;
  createTime: number;
  statusRemarks: string;
  rewardMoney: number;
}

/**
 * Carries a moment instead of a timestamp; it becomes `createTime` at each reset, worked out from
 * the clock at that time.
 */
export interface SeedReview extends SeedMoment {
  driverId: number;
  orderId: number;
  judgeImg: string;
  checkStatus: CheckStatus;
  statusRemarks?: string;
}

export interface ReviewSeed {
  /** Yuan paid for an approved review. */
  reward: number;
  reviews: readonly SeedReview[];
}

/** A review as the list answers it. */
export interface ReviewRow {
  id: number;
  orderId: number;
  orderNumber: string;
  judgeImg: string;
  checkStatus: CheckStatus;
  checkStatusStr: string;
  createTime: string;
  statusRemarks: string;
  rewardMoney: number;
}

/**
 * The three state counts add up to `allNumber`, since a review has exactly one of the three
 * states.
 */
export interface ReviewTotals {
  allNumber: number;
  successNumber: number;
  checkNumber: number;
  refuseNumber: number;
  sumMoney: number;
}

export const reviewMessages = {
  duplicate: '该订单已提交过评价，请勿重复提交',
} as const;

/**
 * Pads to at least eight digits: 42 gives RC00000042. A longer id keeps all its digits.
 */
export function orderNumberOf(orderId: number): string {
  return `RC${String(orderId).padStart(8, '0')}`;
}

export class ReviewStore {
  private reviews: Review[] = [];
  private nextId = 1;

  constructor(
    private readonly seed: ReviewSeed,
    private readonly clock: () => number,
  ) {
    this.reset();
  }

  reset(): void {
    // Read once, so all seed reviews are placed relative to the same instant.
    const now = this.clock();
    // Must come before the mapping below, which draws ids from the counter. Three seed reviews
    // take 1 to 3, and the first submission then gets 4.
    this.nextId = 1;
    this.reviews = this.seed.reviews.map((entry) => ({
      id: this.nextId++,
      driverId: entry.driverId,
      orderId: entry.orderId,
      judgeImg: entry.judgeImg,
      checkStatus: entry.checkStatus,
      createTime: seedInstant(now, entry),
      statusRemarks: entry.statusRemarks ?? '',
      rewardMoney: entry.checkStatus === 20 ? this.seed.reward : 0,
    }));
  }

  /** The worker's reviews of one month, newest first, optionally of one state. */
  ofMonth(driverId: number, month: Month, status: CheckStatus | null): Review[] {
    // Filtering first yields a new array, so the sort leaves the stored order alone. Reviews of
    // the same instant are ordered by higher id first.
    return this.reviews
      .filter((review) => review.driverId === driverId && sameMonth(chinaMonthOf(review.createTime), month))
      .filter((review) => status === null || review.checkStatus === status)
      .sort((a, b) => b.createTime - a.createTime || b.id - a.id)
      .map((review) => ({ ...review }));
  }

  /** A month's figures over every state; the state filter of the list does not narrow them. */
  totals(driverId: number, month: Month): ReviewTotals {
    // Null asks for all states. With a reward of 20 and one review in each state, the result is 3
    // in total, 1 of each, and a sum of 20.
    const rows = this.ofMonth(driverId, month, null);
    const count = (status: CheckStatus): number => rows.filter((row) => row.checkStatus === status).length;
    return {
      allNumber: rows.length,
      successNumber: count(20),
      checkNumber: count(10),
      refuseNumber: count(30),
      sumMoney: rows.reduce((sum, row) => sum + row.rewardMoney, 0),
    };
  }

  submit(driverId: number, orderId: number, judgeImg: string): Result<Review> {
    // Only the same worker's review of the same order blocks, and only while in review or
    // approved. After a rejection a new record is added beside the old one.
    const open = this.reviews.some((review) => review.driverId === driverId && review.orderId === orderId && review.checkStatus !== 30);
    if (open) return fail(reviewMessages.duplicate);
    const review: Review = {
      id: this.nextId++,
      driverId,
      orderId,
      judgeImg,
      checkStatus: 10,
      createTime: this.clock(),
      statusRemarks: '',
      rewardMoney: 0,
    };
    this.reviews.push(review);
    return ok({ ...review });
  }

  decide(id: number, checkStatus: CheckStatus, statusRemarks: string): Review | undefined {
    const review = this.reviews.find((entry) => entry.id === id);
    if (!review) return undefined;
    // Any state may follow any other. The reward is worked out afresh each time, so turning an
    // approved review into a rejected one sets it back to 0.
    review.checkStatus = checkStatus;
    review.statusRemarks = statusRemarks;
    review.rewardMoney = checkStatus === 20 ? this.seed.reward : 0;
    return { ...review };
  }

  /**
   * Covers every month and state in stored order, seed entries first, unlike the newest-first
   * monthly list.
   */
  listOf(driverId: number): Review[] {
    return this.reviews.filter((review) => review.driverId === driverId).map((review) => ({ ...review }));
  }
}

/**
 * The caller supplies `resolve`, which turns the stored picture address into the one the list
 * shows. The worker's id is not part of the row.
 */
export function reviewRow(review: Review, resolve: (address: string) => string): ReviewRow {
  return {
    id: review.id,
    orderId: review.orderId,
    orderNumber: orderNumberOf(review.orderId),
    judgeImg: resolve(review.judgeImg),
    checkStatus: review.checkStatus,
    checkStatusStr: checkStatusText[review.checkStatus],
    createTime: formatChinaTime(review.createTime),
    statusRemarks: review.statusRemarks,
    rewardMoney: review.rewardMoney,
  };
}
