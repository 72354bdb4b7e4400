// Reading the order operations' parameters, and the answers they share.

import type { FastifyRequest } from 'fastify';
import type { SimContext } from '../http/context';
import { restFail, restOk, type RestEnvelope } from '../http/envelope';
import { queryText } from '../http/params';
import { parseLatLng, type LatLng } from '../model/geo';
import { memberOf } from '../model/crews';
import { addressResolver } from './workerView';
import type { CrewMember, SimOrder } from '../model/orderTypes';
import { fail, ok, type Result } from '../model/types';

export const paramMessages = {
  badId: '订单编号不正确',
  missingOrder: '订单不存在',
  badPosition: '位置参数格式不正确',
  badPage: '分页参数不正确',
} as const;

const idPattern = /^[1-9]\d{0,15}$/;

/** A positive whole id from the query; missing, empty or anything else is refused. */
export function idParam(request: FastifyRequest, name = 'orderId'): Result<number> {
  const text = queryText(request, name)?.trim() ?? '';
  return idPattern.test(text) ? ok(Number(text)) : fail(paramMessages.badId);
}

/** A position that may be absent (empty texts), but not malformed. */
export function positionParam(request: FastifyRequest, latName = 'lat', lngName = 'lng'): Result<LatLng | undefined> {
  const position = parseLatLng(queryText(request, latName), queryText(request, lngName));
  return position === 'invalid' ? fail(paramMessages.badPosition) : ok(position);
}

export function orderParam(ctx: SimContext, request: FastifyRequest, name = 'orderId'): Result<SimOrder> {
  const id = idParam(request, name);
  if (!id.ok) return id;
  const order = ctx.state.orders.find(id.value);
  return order ? ok(order) : fail(paramMessages.missingOrder);
}

export interface Paging {
  pageNum: number;
  pageSize: number;
}

export function pagingParams(request: FastifyRequest, defaultSize: number, maxSize = 100): Result<Paging> {
  const read = (name: string, fallback: number): number | undefined => {
    const text = queryText(request, name)?.trim() ?? '';
    if (text === '') return fallback;
    return /^[1-9]\d{0,5}$/.test(text) ? Number(text) : undefined;
  };
  const pageNum = read('pageNum', 1);
  const pageSize = read('pageSize', defaultSize);
  if (pageNum === undefined || pageSize === undefined || pageSize > maxSize) return fail(paramMessages.badPage);
  return ok({ pageNum, pageSize });
}

/** The envelope of a model result: its value as `data`, or its refusal as `msg`. */
export function answer<T>(result: Result<T>, msg = '操作成功'): RestEnvelope<T | null> {
  return result.ok ? restOk(result.value, msg) : restFail(result.msg);
}

/** The name of another driver who holds the order's edit lock right now. */
export function lockedBy(ctx: SimContext): (order: SimOrder, accountId: number) => string | undefined {
  return (order, accountId) => {
    const holder = ctx.state.orders.locks.blocks(order.id, accountId);
    if (holder === undefined) return undefined;
    return ctx.state.accounts.findById(holder)?.record.realName ?? '其他师傅';
  };
}

/** A crew member as the app gets it: the avatar as an address on the bound port, not the simulator's own path. */
export function memberView(ctx: SimContext): (member: CrewMember) => CrewMember {
  const resolve = addressResolver(ctx);
  return (member) => ({ ...member, headimgurl: resolve(member.headimgurl) });
}

export function memberById(ctx: SimContext): (accountId: number) => CrewMember | undefined {
  const view = memberView(ctx);
  return (accountId) => {
    const account = ctx.state.accounts.findById(accountId);
    return account ? view(memberOf(account)) : undefined;
  };
}
