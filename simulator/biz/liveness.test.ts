// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BizReply } from '../http/envelope';
import type { Sim } from '../testing/sim';
import { type Driver, driver, peek, putPhoto, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
useOrderWorld((world) => {
  ({ sim, main } = world);
});

/**
 * The default for `who` is evaluated at each call, so it sees the `main` that the world setup has
 * assigned by then. `.data` takes off the outer envelope and leaves the inner record with its
 * `code` and `message`.
 */
const report = async (body: Record<string, unknown>, who = main) =>
  (await sim.biz('POST', 'order/validate-chauffeur', { token: who.token, body })).json<BizReply<null>>().data;

describe('the liveness report', () => {
  it('keeps each report of a driver on the order, with a frame the storage holds or none', async () => {
    const frame = await putPhoto(sim, 'sp/FE_DRIVER_best.jpg');
    expect(await report({ order_id: 4020, living_status: 1, image: frame })).toMatchObject({ code: 1, message: '认证结果已提交' });
    // Id and status go out as text here, yet the stored entry below holds the number 3, so the
    // status is converted when it is filed.
    expect(await report({ order_id: '4020', living_status: '3', image: '' })).toMatchObject({ code: 1 });
    expect((await peek(sim, 4020)).liveness).toEqual([
      { phone: '13800000001', living_status: 1, image: frame },
      { phone: '13800000001', living_status: 3, image: '' },
    ]);
  });

  // Each row spoils one thing, and the expected message shows which check refused it.
  it.each([
    ['an order that does not exist', { order_id: 999999, living_status: 3, image: '' }, '订单不存在'],
    ['an order id that is no number', { order_id: '4020 OR 1=1', living_status: 3, image: '' }, '订单不存在'],
    ['an order that asks for no check', { order_id: 4021, living_status: 3, image: '' }, '该订单无需人脸认证'],
    ['a status outside 1 to 3', { order_id: 4020, living_status: 4, image: '' }, '认证状态不正确'],
    ['no status', { order_id: 4020, image: '' }, '认证状态不正确'],
    ['a frame the storage does not hold', { order_id: 4020, living_status: 1, image: 'https://evil.example/face.jpg' }, '认证照片不存在，请重新认证'],
  ])('refuses %s and keeps nothing', async (_case, body, message) => {
    expect(await report(body)).toMatchObject({ code: 0, message });
    expect((await peek(sim, 4020)).liveness).toEqual([]);
  });

  // The same body is accepted from the order's own driver in the first test, so the sign-in alone
  // makes the difference.
  it('refuses a worker who is not on the order', async () => {
    const second = await driver(sim, secondPhone);
    expect(await report({ order_id: 4020, living_status: 3, image: '' }, second)).toMatchObject({ code: 0 });
    expect((await peek(sim, 4020)).liveness).toEqual([]);
  });
});
