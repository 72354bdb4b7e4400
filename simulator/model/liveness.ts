// The liveness reports the app files before a move starts: what the face check
// found (or that it did not run), with the best frame where there is one.

import { activeEntry } from './orderAccess';
import type { LivenessReport, SimOrder } from './orderTypes';
import { fail, ok, type Account, type Result } from './types';

export const livenessMessages = {
  noOrder: '订单不存在',
  notAsked: '该订单无需人脸认证',
  badStatus: '认证状态不正确',
  unknownImage: '认证照片不存在，请重新认证',
  received: '认证结果已提交',
} as const;

export interface ReportFields {
  livingStatus: string;
  image: string;
}

/**
 * Files one report for a driver still on the order. The frame must be a
 * picture the storage holds, so a report cannot point the service at an
 * address of anyone's choosing.
 */
export function fileLivenessReport(
  order: SimOrder,
  account: Account,
  fields: ReportFields,
  deps: { holdsUrl: (url: string) => boolean; now: number },
): Result<LivenessReport> {
  const entry = activeEntry(order, account);
  if (!entry.ok) return entry;
  if (order.app_code === '') return fail(livenessMessages.notAsked);
  const status = Number(fields.livingStatus);
  if (status !== 1 && status !== 2 && status !== 3) return fail(livenessMessages.badStatus);
  const image = fields.image.trim();
  if (image !== '' && !deps.holdsUrl(image)) return fail(livenessMessages.unknownImage);
  const report: LivenessReport = { accountId: account.record.id, livingStatus: status, image, at: deps.now };
  order.livenessReports.push(report);
  return ok(report);
}
