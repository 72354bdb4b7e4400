/*
 * Serves an order's team to the workers' app: listing it, inviting by QR picture, joining by scan
 * and removing a member. The invitation ties the routes together: one handler issues a record and
 * puts it into the QR text as JSON, another hands the scanned fields back to the same store. After
 * that check, the order and the inviter come from the stored invitation, not from the request.
 * Each handler stops at its first failed step and answers that step's message.
 */
import type { FastifyInstance } from 'fastify';
import { signedIn } from '../http/auth';
import { qrAddress } from '../content/qrImage';
import type { SimContext } from '../http/context';
import { restFail, restOk } from '../http/envelope';
import { bodyObject, bodyScalar } from '../http/params';
import { joinTeam, leaveTeam, type InviteText } from '../model/crews';
import { activeEntry, sightOf } from '../model/orderAccess';
import { flagsFor } from '../model/orderViews';
import { idParam, memberView, orderParam, positionParam } from './orderParams';

export const crewRouteMessages = {
  noInvite: '当前阶段无法邀请师傅',
  notMine: '身份信息不符，请重新登录后扫码',
  joined: (name: string) => `已加入【${name}】的团队，快去通知邀请人吧，在「订单详情页」-「我的团队」板块展示！`,
  removed: '删除成功',
} as const;

export function registerCrewRoutes(scope: FastifyInstance, ctx: SimContext): void {
  scope.get('/driver/order/carGroup', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const sight = sightOf(order.value, signedIn(request).account);
    // A caller whose view of the order is not that of a driver gets an empty list with a success
    // code, not a refusal.
    return restOk(sight.kind === 'driver' ? sight.driver.team.map(memberView(ctx)) : []);
  });

  /** The QR picture's text is the record `inCarGroup` takes back. */
  scope.get('/driver/order/getGroupQr', async (request) => {
    const { account } = signedIn(request);
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const entry = activeEntry(order.value, account);
    if (!entry.ok) return restFail(entry.msg);
    // The flag depends on the caller's own status in the order, so the entry has to be found
    // first.
    if (flagsFor(order.value, entry.value.status).carGroup !== 1) return restFail(crewRouteMessages.noInvite);
    const position = positionParam(request);
    if (!position.ok) return restFail(position.msg);
    const invite: InviteText = ctx.state.orders.invites.issue(order.value.id, account.record.id, ctx.clock());
    return restOk(await qrAddress(ctx, `invite:${invite.code}`, JSON.stringify(invite)));
  });

  scope.post('/driver/order/inCarGroup', async (request) => {
    const { account } = signedIn(request);
    if (!bodyObject(request)) return restFail('请求体应为 JSON 对象');
    // The app sends the scanned fields as the code held them, numbers included.
    const driverId = bodyScalar(request, 'driverId');
    // An absent or empty `driverId` passes; one that is present must equal the signed-in worker's
    // id, compared as text.
    if (driverId !== undefined && driverId !== '' && driverId !== String(account.record.id)) return restFail(crewRouteMessages.notMine);
    const scanned = { orderDriverId: bodyScalar(request, 'orderDriverId'), orderId: bodyScalar(request, 'orderId'), code: bodyScalar(request, 'code') };
    const invite = ctx.state.orders.invites.check(scanned, ctx.clock());
    if (!invite.ok) return restFail(invite.msg);
    const order = ctx.state.orders.find(invite.value.orderId);
    if (!order) return restFail('订单不存在');
    const joined = joinTeam(order, invite.value.inviterId, account);
    if (!joined.ok) return restFail(joined.msg);
    // The join has already happened here, so an inviter without an account just gets a generic
    // name in the message.
    const inviter = ctx.state.accounts.findById(invite.value.inviterId)?.record.realName ?? '邀请人';
    const msgTips = crewRouteMessages.joined(inviter);
    // The tip is sent twice, inside the data and beside it at the top level of the envelope.
    return { ...restOk({ msgTips }, '加入成功'), msgTips };
  });

  scope.get('/driver/order/remCarGroup', async (request) => {
    const order = orderParam(ctx, request);
    if (!order.ok) return restFail(order.msg);
    const member = idParam(request, 'driverId');
    if (!member.ok) return restFail('师傅编号不正确');
    const entry = activeEntry(order.value, signedIn(request).account);
    if (!entry.ok) return restFail(entry.msg);
    // The member is removed from the caller's own entry, so a worker cannot empty another driver's
    // team.
    const removed = leaveTeam(entry.value, member.value);
    return removed.ok ? restOk(null, crewRouteMessages.removed) : restFail(removed.msg);
  });
}
