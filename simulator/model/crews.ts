// Teams: a driver on an order invites movers with a QR code; whoever scans it
// joins that driver's team on that order ("我的团队").

import { randomBytes } from 'node:crypto';
import { activeDrivers } from './grabs';
import type { CrewMember, OrderDriver, SimOrder } from './orderTypes';
import { fail, ok, type Account, type Result } from './types';

/** An invitation stays valid this long; getting the code again within it gives the same code. */
export const inviteTtlMs = 2 * 3_600_000;

/** What the QR code says; the scanning app sends every field back. */
export interface InviteText {
  orderDriverId: string;
  orderId: string;
  code: string;
}

interface Invite {
  orderId: number;
  inviterId: number;
  expiresAt: number;
}

export const crewMessages = {
  badCode: '邀请码无效，请让邀请人重新生成',
  expired: '邀请码已过期，请让邀请人重新生成',
  orderClosed: '该订单已结束，无法加入',
  self: '不能加入自己的团队',
  onOrder: '您已是该订单的师傅，无需加入',
  already: '您已在该团队中',
  notActive: '账号状态异常，无法加入团队',
  notInTeam: '该师傅不在您的团队中',
} as const;

export function memberOf(account: Account): CrewMember {
  const { record } = account;
  return {
    id: record.id,
    headimgurl: record.headimgurl,
    realName: record.realName,
    carTypeName: record.driverInfo.carTypeName,
    idCar: record.driverInfo.carNumber,
    phone: record.phone,
  };
}

export class InviteTable {
  private readonly invites = new Map<string, Invite>();

  reset(): void {
    this.invites.clear();
  }

  issue(orderId: number, inviterId: number, now: number): InviteText {
    for (const [code, invite] of this.invites) {
      if (invite.orderId === orderId && invite.inviterId === inviterId && invite.expiresAt - now > inviteTtlMs / 2) {
        return { orderDriverId: String(inviterId), orderId: String(orderId), code };
      }
    }
    const code = randomBytes(16).toString('hex');
    this.invites.set(code, { orderId, inviterId, expiresAt: now + inviteTtlMs });
    return { orderDriverId: String(inviterId), orderId: String(orderId), code };
  }

  /** The invitation a scanned record names, if it is one we gave out, unchanged and still valid. */
  check(scanned: Partial<Record<keyof InviteText, string>>, now: number): Result<Invite> {
    const invite = scanned.code === undefined ? undefined : this.invites.get(scanned.code);
    if (!invite || String(invite.orderId) !== scanned.orderId || String(invite.inviterId) !== scanned.orderDriverId) {
      return fail(crewMessages.badCode);
    }
    if (invite.expiresAt <= now) return fail(crewMessages.expired);
    return ok(invite);
  }
}

export function joinTeam(order: SimOrder, inviterId: number, joiner: Account): Result<OrderDriver> {
  const inviter = activeDrivers(order).find((driver) => driver.accountId === inviterId);
  if (!inviter) return fail(crewMessages.orderClosed);
  if (joiner.record.accountStatus !== 1) return fail(crewMessages.notActive);
  if (joiner.record.id === inviterId) return fail(crewMessages.self);
  if (activeDrivers(order).some((driver) => driver.accountId === joiner.record.id)) return fail(crewMessages.onOrder);
  if (inviter.team.some((member) => member.id === joiner.record.id)) return fail(crewMessages.already);
  inviter.team.push(memberOf(joiner));
  return ok(inviter);
}

export function leaveTeam(driver: OrderDriver, memberId: number): Result<CrewMember> {
  const index = driver.team.findIndex((member) => member.id === memberId);
  if (index === -1) return fail(crewMessages.notInTeam);
  const [removed] = driver.team.splice(index, 1);
  return removed ? ok(removed) : fail(crewMessages.notInTeam);
}
