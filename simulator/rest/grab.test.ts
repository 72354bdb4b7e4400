// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, mainPhone, peek, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
let second: Driver;
useOrderWorld(async (world) => {
  ({ sim, main } = world);
  second = await driver(sim, secondPhone);
});

/**
 * Times are in seconds. In these tests status 12 is a pending grab, 20 a won one and 80 a lost
 * one. startTime is the full length of the window, lastTime what is left of it, and outTime the
 * remainder at which settling becomes possible.
 */
interface RobStatus {
  status: number;
  gainNumber: number;
  lastTime: number;
  startTime: number;
  outTime: number;
}

const grab = (who: Driver, orderId: number) => who.get('/driver/operateOrder/grabOrder', { flowStatus: '0', orderId: String(orderId), ...centre });
const robStatus = (who: Driver, orderId: number) => who.get<RobStatus>('/driver/operateOrder/isGain', { orderId: String(orderId) });
/**
 * Asks for the result to be settled. The caller need not be the winner: any grabber's request can
 * settle the window for all.
 */
const settle = (who: Driver, orderId: number) => who.get('/driver/operateOrder/autoGainOrder', { orderId: String(orderId) });
/**
 * The data is null when the order is no longer open to the worker, so callers read it with "?.".
 */
const info = (who: Driver, id: number) =>
  who.get<{ orderDriverStatus: number; flowStatus: number } | null>('/driver/order/info', { id: String(id), ...centre });
const seconds = (n: number) => sim.clock.advance(n * 1000);

describe('a grab window', () => {
  it('counts down in real time from the first grab, and counts every grabber', async () => {
    expect(await grab(main, 3001)).toMatchObject({ code: 200 });
    seconds(4);
    expect(await grab(second, 3001)).toMatchObject({ code: 200 });
    seconds(3);
    const status = await robStatus(second, 3001);
    // The window began with the first grab, 4 + 3 = 7 seconds ago, so 30 - 7 = 23 are left. The
    // second grab raised the count to 2 but did not restart the countdown.
    expect(status.data).toEqual({ status: 12, gainNumber: 2, lastTime: 23, startTime: 30, outTime: 5 });
    // 7.9 seconds have now passed and 22.1 are left. Still showing 23 means that the remaining
    // time is rounded up.
    seconds(0.9);
    expect((await robStatus(main, 3001)).data.lastTime).toBe(23);
    expect((await info(main, 3001)).data?.orderDriverStatus).toBe(12);
  });

  it('settles only once the time left is at the threshold; the earliest grabber wins', async () => {
    await grab(second, 3001);
    await grab(main, 3001);
    // After 24 seconds 6 are left, above the threshold of 5, so settling is refused and the status
    // stays pending. One second more leaves exactly 5, which is enough.
    seconds(24);
    expect(await settle(main, 3001)).toMatchObject({ code: 500, msg: '抢单结果尚未产生，请稍候' });
    expect((await robStatus(main, 3001)).data.status).toBe(12);
    seconds(1);
    expect(await settle(main, 3001)).toMatchObject({ code: 200 });
    // The second driver grabbed first and wins, although it was the main driver who asked for the
    // result.
    expect((await robStatus(second, 3001)).data).toMatchObject({ status: 20, lastTime: 0 });
    expect((await robStatus(main, 3001)).data.status).toBe(80);
    // The winner carries the order on; for the loser it is gone.
    expect((await info(second, 3001)).data).toMatchObject({ flowStatus: 10, orderDriverStatus: 13 });
    // For the loser the details still succeed with code 200; the null data and the message tell
    // him that the order is gone.
    expect(await info(main, 3001)).toMatchObject({ code: 200, data: null, msg: '订单已被其他师傅接单~' });
    expect((await main.get<Array<{ id: number }>>('/driver/order/knockList', centre)).data.map((card) => card.id)).not.toContain(3001);
    expect(await grab(main, 3001)).toMatchObject({ code: 500, msg: '抢单失败，您已错过该订单' });
  });

  it('settles by itself when it runs out, at the next look', async () => {
    await grab(main, 3001);
    // Nobody calls autoGainOrder here. Reading the status after the full 30 seconds is what brings
    // the result about, and the late grab below then meets a taken order.
    seconds(30);
    expect((await robStatus(main, 3001)).data).toMatchObject({ status: 20 });
    expect(await grab(second, 3001)).toMatchObject({ code: 500, msg: '抢单失败，订单已被其他师傅抢走' });
  });

  it('gives both vehicles of a two-vehicle order to two grabbers', async () => {
    await grab(main, 3002);
    await grab(second, 3002);
    seconds(30);
    // The window has as many winners as the order needs vehicles, so neither of the two grabbers
    // loses.
    expect([(await robStatus(main, 3002)).data.status, (await robStatus(second, 3002)).data.status]).toEqual([20, 20]);
    expect((await peek(sim, 3002)).drivers).toEqual([
      { phone: mainPhone, orderDriverStatus: 13, team: [] },
      { phone: secondPhone, orderDriverStatus: 13, team: [] },
    ]);
  });

  it('refuses a second grab, a status for a worker who never grabbed, and a non-driver', async () => {
    await grab(main, 3001);
    expect(await grab(main, 3001)).toMatchObject({ code: 500, msg: '您已参与抢单，请等待结果' });
    expect(await robStatus(second, 3001)).toMatchObject({ code: 500, msg: '您未参与该订单的抢单' });
    // This worker is refused on an order whose window is still open, so the reason is the account
    // and not the timing.
    const mover = await driver(sim, '13800000002');
    expect(await grab(mover, 3001)).toMatchObject({ code: 500, msg: '当前账号不能抢单' });
    // The order is already taken, and the message depends on who asks: someone else hears that
    // another driver has it, the driver who holds it that it is already his.
    expect(await grab(second, 4010)).toMatchObject({ code: 500, msg: '抢单失败，订单已被其他师傅抢走' });
    expect(await grab(main, 4010)).toMatchObject({ code: 500, msg: '您已抢到该订单' });
  });

  it('shows the seed driver his pending grab with competitors outside the seed', async () => {
    seconds(100);
    // 300 - 100 = 200 seconds are left, so this pending grab starts its countdown with the fresh
    // world. The length of the window differs between orders, 300 here and 30 for 3001. The count
    // of 3 includes grabbers who are not seed workers.
    expect((await robStatus(main, 3006)).data).toEqual({ status: 12, gainNumber: 3, lastTime: 200, startTime: 300, outTime: 5 });
  });
});

describe('the control verdict', () => {
  it('"won" gives the worker the order at once and ends the window for the others', async () => {
    await grab(main, 3001);
    await grab(second, 3001);
    // The clock is not moved, so the verdict takes effect without waiting for the threshold. It
    // also overrides the order of the grabs, since the main driver was first.
    const reply = await sim.control('POST', '/orders/3001/rob', { phone: secondPhone, result: 'won' });
    expect(reply.json()).toMatchObject({ status: 20 });
    expect((await robStatus(main, 3001)).data.status).toBe(80);
  });

  it('"lost" hands the order to a driver outside the seed: every grabber loses', async () => {
    await grab(main, 3001);
    await grab(second, 3001);
    // The verdict names only the main driver, yet the second one loses as well, because the order
    // itself is given away and leaves the hall as taken.
    expect((await sim.control('POST', '/orders/3001/rob', { phone: mainPhone, result: 'lost' })).json()).toMatchObject({ status: 80 });
    expect((await robStatus(second, 3001)).data.status).toBe(80);
    expect((await peek(sim, 3001)).hall).toBe('taken');
  });

  // Only the main driver has grabbed when these are sent. An unknown verdict gives 400, a known
  // worker without a grab 409, and a phone that belongs to nobody 404.
  it.each([
    [{ phone: mainPhone, result: 'maybe' }, 400],
    [{ phone: secondPhone, result: 'won' }, 409],
    [{ phone: '13999999999', result: 'won' }, 404],
  ])('refuses %j with %i', async (body, status) => {
    await grab(main, 3001);
    expect((await sim.control('POST', '/orders/3001/rob', body)).statusCode).toBe(status);
  });

  it('withdrawing the order makes a pending grab lost, and details say why', async () => {
    await grab(main, 3001);
    await sim.control('POST', '/orders/3001/withdraw', { reason: 'withdrawn' });
    // Withdrawal ends a pending grab with the same status as losing to another driver. Only the
    // message in the details tells the two apart.
    expect((await robStatus(main, 3001)).data.status).toBe(80);
    expect(await info(main, 3001)).toMatchObject({ data: null, msg: '订单已取消' });
  });
});
