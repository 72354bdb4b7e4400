/*
 * Lets tests create orders, look inside them and move them to a wanted point without playing
 * through the driver flow. Handlers follow one pattern: find the order and any named account,
 * check the body, hand the change to the model, and answer mostly with controlView, which is built
 * from the live order. Locks are kept in a store beside the orders, so routes that change an
 * order's stage must also keep its lock in step.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { SimContext } from '../http/context';
import { bodyObject, bodyText } from '../http/params';
import { atTime } from '../model/localTime';
import { closeHall, decideGrab, secondsLeft, statusFor } from '../model/grabs';
import { makeOrder } from '../model/orderFactory';
import { applyOverrides } from '../model/orderOverrides';
import { announceOrder } from '../model/orderPush';
import type { SimOrder } from '../model/orderTypes';
import type { Account } from '../model/types';
import { destinations } from '../seed/places';
import { putAtStage } from '../model/orderSetup';

type Params = { Params: { id: string } };

/**
 * Works as a type guard, so lat and lng are numbers after the check. The limit is inclusive: with
 * 90, the value 90 passes, while 90.1, NaN and the text "26" do not.
 */
const coordinate = (value: unknown, limit: number): value is number => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

/** What the model holds about an order, for tests to check without signing in. */
function controlView(ctx: SimContext, order: SimOrder): Record<string, unknown> {
  // An id without an account is shown as its digits, so the view still names the driver.
  const phoneOf = (id: number) => ctx.state.accounts.findById(id)?.record.phone ?? String(id);
  const now = ctx.clock();
  // The holder comes from the lock store, not from the order, and undefined is turned into null
  // below so that the key stays in the JSON.
  const holder = ctx.state.orders.locks.holder(order.id);
  return {
    id: order.id,
    flowStatus: order.flowStatus,
    hall: order.hall,
    carCount: order.carCount,
    drivers: order.drivers.map((driver) => ({
      phone: phoneOf(driver.accountId),
      orderDriverStatus: driver.status,
      team: driver.team.map((member) => member.id),
    })),
    grab: {
      open: order.grab.openedAt !== null,
      lastTime: secondsLeft(order, now),
      entries: order.grab.entries.map((entry) => ({ phone: phoneOf(entry.accountId), result: entry.result })),
    },
    lock: holder === undefined ? null : phoneOf(holder),
    photos: { ...order.photos },
    liveness: order.livenessReports.map((report) => ({ phone: phoneOf(report.accountId), living_status: report.livingStatus, image: report.image })),
  };
}

export function registerOrderControl(scope: FastifyInstance, ctx: SimContext): void {
  const state = ctx.state;
  const orderOr404 = (id: string, reply: FastifyReply): SimOrder | undefined => {
    // Up to 15 digits stay within the integers a number can hold exactly; other text is answered
    // as an unknown order.
    const order = /^\d{1,15}$/.test(id) ? state.orders.find(Number(id)) : undefined;
    if (!order) reply.code(404).send({ error: `no order ${id}` });
    return order;
  };
  const accountOr404 = (phone: string | undefined, reply: FastifyReply): Account | undefined => {
    const account = phone === undefined ? undefined : state.accounts.find(phone);
    if (!account) reply.code(404).send({ error: `no account for phone "${phone ?? ''}"` });
    return account;
  };

  scope.post('/orders', async (request, reply) => {
    const body = bodyObject(request) ?? {};
    const { lat, lng } = body;
    // The position has no default, because the order is placed exactly where the caller says.
    if (!coordinate(lat, 90) || !coordinate(lng, 180)) return reply.code(400).send({ error: 'lat and lng must be numbers' });
    const fields = body.order === undefined ? {} : body.order;
    if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return reply.code(400).send({ error: 'order must be an object' });
    if (body.push !== undefined && typeof body.push !== 'boolean') return reply.code(400).send({ error: 'push must be a boolean' });
    const id = state.orders.newId();
    const now = ctx.clock();
    // The remainder walks through the seed destinations as ids grow. With an empty list the index
    // is NaN and the result undefined, and the fallback below puts the destination 0.02 degrees
    // south, for example 26.06 for a start at 26.08.
    const to = destinations[id % destinations.length];
    const order = makeOrder({
      id,
      createdAt: now,
      moveAt: atTime(now, 1, 10),
      from: { addressName: `测试新订单${id}号`, addressInfo: `福州市测试路${id % 1000}号`, lat, lng },
      to: to ?? { addressName: '台江区江滨中大道366号', lat: lat - 0.02, lng },
      price: 26000,
    });
    // Overrides are applied before the order is added, so a refused field leaves no half-made
    // order in the hall.
    const applied = applyOverrides(order, fields as Record<string, unknown>);
    if (!applied.ok) return reply.code(400).send({ error: applied.msg });
    state.orders.add(order);
    // The order is already in the store when it is announced; pushed is 0 unless push was true.
    return reply.code(201).send({ id, pushed: body.push === true ? announceOrder(state, order) : 0 });
  });

  scope.get<Params>('/orders/:id', async (request, reply) => {
    const order = orderOr404(request.params.id, reply);
    return order ? controlView(ctx, order) : reply;
  });

  // The two reasons let a test tell an order taken by someone else from one pulled back; taken is
  // the default.
  scope.post<Params>('/orders/:id/withdraw', async (request, reply) => {
    const order = orderOr404(request.params.id, reply);
    if (!order) return reply;
    const reason = bodyText(request, 'reason') ?? 'taken';
    if (reason !== 'taken' && reason !== 'withdrawn') return reply.code(400).send({ error: 'reason must be "taken" or "withdrawn"' });
    // An order that has left the hall gives 409, so a second withdraw does not overwrite the first
    // reason.
    if (order.hall !== 'open') return reply.code(409).send({ error: `order ${order.id} is not in the hall` });
    closeHall(order, reason);
    return controlView(ctx, order);
  });

  scope.post<Params>('/orders/:id/rob', async (request, reply) => {
    const order = orderOr404(request.params.id, reply);
    if (!order) return reply;
    const account = accountOr404(bodyText(request, 'phone'), reply);
    if (!account) return reply;
    const result = bodyText(request, 'result');
    if (result !== 'won' && result !== 'lost') return reply.code(400).send({ error: 'result must be "won" or "lost"' });
    // The test picks the winner here, and the model may still refuse, in which case its message is
    // passed on with 409.
    const decided = decideGrab(order, account.record.id, result, ctx.clock());
    if (!decided.ok) return reply.code(409).send({ error: decided.msg });
    // The reply is the grab status for that driver after the decision, not the control view the
    // other order routes give.
    const status = statusFor(order, account.record.id, ctx.clock());
    return status.ok ? status.value : reply.code(409).send({ error: status.msg });
  });

  scope.post<Params>('/orders/:id/stage', async (request, reply) => {
    const order = orderOr404(request.params.id, reply);
    if (!order) return reply;
    const body = bodyObject(request) ?? {};
    const phone = bodyText(request, 'phone');
    // The phone is optional: without it the model works with the drivers the order has. A phone
    // that was sent but is unknown has already been answered with 404, hence the separate check
    // below.
    const account = phone === undefined ? undefined : accountOr404(phone, reply);
    if (phone !== undefined && !account) return reply;
    const placed = putAtStage(order, { flowStatus: body.flowStatus, orderDriverStatus: body.orderDriverStatus, account }, ctx.clock());
    // The status is chosen by how the model's message begins, so rewording "no driver" in
    // putAtStage would turn this 409 into a 400.
    if (!placed.ok) return reply.code(placed.msg.startsWith('no driver') ? 409 : 400).send({ error: placed.msg });
    // A lock needs a driver with a status below 60, so it is dropped once the order is back at
    // stage 0 or no such driver is left. With no drivers at all, every is true and the lock is
    // dropped as well.
    if (order.flowStatus === 0 || order.drivers.every((driver) => driver.status >= 60)) state.orders.locks.clear(order.id);
    return controlView(ctx, order);
  });

  scope.post<Params>('/orders/:id/lock', async (request, reply) => {
    const order = orderOr404(request.params.id, reply);
    if (!order) return reply;
    const body = bodyObject(request) ?? {};
    // Releasing needs no phone; any other value of hold, or none, goes on to take the lock.
    if (body.hold === false) {
      state.orders.locks.clear(order.id);
      return controlView(ctx, order);
    }
    const account = accountOr404(bodyText(request, 'phone'), reply);
    if (!account) return reply;
    // Being on the order is not enough: a driver at 60 or above counts as finished and cannot hold
    // the lock.
    if (!order.drivers.some((driver) => driver.accountId === account.record.id && driver.status < 60)) {
      return reply.code(409).send({ error: `${account.record.phone} is not an active driver of order ${order.id}` });
    }
    state.orders.locks.hold(order.id, account.record.id);
    return controlView(ctx, order);
  });
}
