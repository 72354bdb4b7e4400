// The road of an assigned order. A stage action names the stage it leaves; the
// service moves the order on only from the stage it is really at, and only when
// that stage's requirements are met.

import { activeEntry } from './orderAccess';
import { activeDrivers } from './grabs';
import { amountOpen } from './orderMoney';
import type { DriverStatus, SimOrder, Stage } from './orderTypes';
import { fail, ok, type Account, type Result } from './types';

type Assigned = Exclude<Stage, 0>;

/** Where each stage action leads. Stage 50 stays: its action confirms the bill. */
export const nextStage: Readonly<Record<Assigned, Assigned>> = { 10: 11, 11: 12, 12: 20, 20: 30, 30: 40, 40: 50, 50: 50 };

/** The drivers' status while the order waits at a stage. */
export const stageStatus: Readonly<Record<Assigned, DriverStatus>> = { 10: 13, 11: 14, 12: 15, 20: 20, 30: 30, 40: 40, 50: 40 };

const stageLog: Readonly<Record<Assigned, string>> = {
  10: '师傅确认接单',
  11: '师傅已联系客户',
  12: '师傅出发前往搬出地址',
  20: '开始搬家',
  30: '搬家完成',
  40: '师傅确认账单',
  50: '账单已确认，待收款',
};

export const stageMessages = {
  moved: '订单状态已变更，请刷新后重试',
  photoMissing: '请先拍摄现场照片',
  photoUnknown: '照片未上传成功，请重新拍照',
  contractMissing: '请上传合同单照片',
  contractUnknown: '合同单照片未上传成功，请重新上传',
  confirmBill: '请确认账单',
  done: '操作成功',
} as const;

export interface StageRequest {
  stage: Assigned;
  /** The stage photo (stages 20 and 30). */
  url?: string;
  /** Sent only by bill confirmation, even when empty. */
  htImg?: string;
}

export interface StageDeps {
  now: number;
  holdsUrl: (url: string) => boolean;
  /** Another driver holding the order's edit lock, by name. */
  lockedBy: (order: SimOrder, accountId: number) => string | undefined;
}

function moveDrivers(order: SimOrder, status: DriverStatus): void {
  for (const driver of activeDrivers(order)) driver.status = status;
}

/** Paid in full: every driver still on the order is done with it, and the review reward is on offer. */
export function completeOrder(order: SimOrder, now: number): void {
  moveDrivers(order, 60);
  if (order.reviewReward > 0) order.isJudge = 10;
  order.log.push({ typeName: '订单已完成', at: now });
}

function confirmBill(order: SimOrder, htImg: string, deps: StageDeps): Result<string> {
  if (htImg !== '' && !deps.holdsUrl(htImg)) return fail(stageMessages.contractUnknown);
  if (order.contractRequired && htImg === '' && order.contractUrl === '') return fail(stageMessages.contractMissing);
  if (htImg !== '') order.contractUrl = htImg;
  if (amountOpen(order) === 0) {
    completeOrder(order, deps.now);
  } else if (activeDrivers(order).some((driver) => driver.status !== 50)) {
    moveDrivers(order, 50);
    order.log.push({ typeName: stageLog[50], at: deps.now });
  }
  return ok(stageMessages.done);
}

export function advance(order: SimOrder, account: Account, request: StageRequest, deps: StageDeps): Result<string> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  const holder = deps.lockedBy(order, account.record.id);
  if (holder !== undefined) return fail(`【${holder}】正在操作订单，请稍后再试`);
  if (order.flowStatus !== request.stage) return fail(stageMessages.moved);

  const { stage } = request;
  if (stage === 50) return request.htImg === undefined ? ok(stageMessages.confirmBill) : confirmBill(order, request.htImg, deps);
  if (stage === 20 || stage === 30) {
    const url = request.url ?? '';
    if (url === '') return fail(stageMessages.photoMissing);
    if (!deps.holdsUrl(url)) return fail(stageMessages.photoUnknown);
    order.photos[stage === 20 ? 'start' : 'end'] = url;
  }
  const next = nextStage[stage];
  order.flowStatus = next;
  moveDrivers(order, stageStatus[next]);
  order.log.push({ typeName: stageLog[stage], at: deps.now });
  return ok(stageMessages.done);
}
