// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, mainPhone, peek, putPhoto, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
/**
 * Filled in by the callback below; the tests read these variables when they run, so they should
 * not be copied into constants at the top level.
 */
let main: Driver;
useOrderWorld((world) => {
  // The parentheses make this a destructuring assignment; without them the brace would open a
  // block.
  ({ sim, main } = world);
});

/**
 * Details are asked for from a fixed position, and null is part of the type because an order may
 * have no details to show.
 */
const info = (who: Driver, id: number | string) => who.get<Record<string, unknown> | null>('/driver/order/info', { id: String(id), ...centre });

describe('POST /__sim/orders', () => {
  // Follows one order through two driver endpoints, so a field that reached one view and not the
  // other would fail here.
  it('creates a public order at the position, with the fields given, consistent in the hall and in details', async () => {
    const reply = await sim.control('POST', '/orders', {
      lat: 26.0855,
      lng: 119.2965,
      order: { outAddressName: '鼓楼区测试大厦', out_floor: 0, orderPrice: '199.90', order_tages: ['急单'], carCount: 2, cue: '自定义提示' },
    });
    expect(reply.statusCode).toBe(201);
    const { id } = reply.json<{ id: number }>();
    // The new order is expected as the first card of the hall list.
    const card = (await main.get<Array<Record<string, unknown>>>('/driver/order/knockList', centre)).data[0];
    // The hall card names the price arPrice, while the details below name it orderPrice; both must
    // show the same 199.90.
    expect(card).toMatchObject({ id, range: '0.1', outAddressName: '鼓楼区测试大厦', out_floor: 0, arPrice: '199.90', order_tages: ['急单'], carCount: 2 });
    expect((await info(main, id)).data).toMatchObject({ outAddressName: '鼓楼区测试大厦', orderPrice: '199.90', orderDriverStatus: 11, cue: '自定义提示' });
  });

  // The pattern beside each body names the check that must refuse it, so a 400 for another reason
  // does not pass. The array row matters because typeof reports an array as an object.
  it.each([
    [{ lng: 119.3 }, /lat and lng/],
    [{ lat: '26', lng: 119.3 }, /lat and lng/],
    [{ lat: 26, lng: 119.3, order: [] }, /order must be an object/],
    [{ lat: 26, lng: 119.3, order: { flowStatus: 20 } }, /decided by the order's road/],
    [{ lat: 26, lng: 119.3, order: { orderPrice: 19.999 } }, /orderPrice/],
    [{ lat: 26, lng: 119.3, order: { out_floor: '3' } }, /out_floor must be an integer/],
    [{ lat: 26, lng: 119.3, order: { moveTime: 'soon' } }, /moveTime/],
    [{ lat: 26, lng: 119.3, push: 'yes' }, /push must be a boolean/],
  ])('refuses %j', async (body, error) => {
    const reply = await sim.control('POST', '/orders', body);
    expect(reply.statusCode).toBe(400);
    expect(reply.json<{ error: string }>().error).toMatch(error);
  });
});

describe('POST /__sim/orders/:id/stage', () => {
  // Order 3001 starts without a driver, so the phone is needed. No orderDriverStatus is sent, and
  // 20 is expected for the driver because the stage is 20.
  it('puts a public order in the middle of the road with the driver named', async () => {
    const reply = await sim.control('POST', '/orders/3001/stage', { flowStatus: 20, phone: mainPhone });
    expect(reply.json()).toMatchObject({ flowStatus: 20, hall: 'assigned', drivers: [{ phone: mainPhone, orderDriverStatus: 20 }] });
    expect((await info(main, 3001)).data).toMatchObject({ flowStatus: 20, orderDriverStatus: 20, orderWay: 1 });
    // From there the road goes on as usual.
    const url = await putPhoto(sim, 'driver/3001/start.jpg');
    // A code of 200 shows that the staged order is usable by the normal driver flow and not just
    // changed in the control view.
    expect(await main.get('/driver/operateOrder/grabOrder', { flowStatus: '20', orderId: '3001', url, ...centre })).toMatchObject({ code: 200 });
  });

  it('takes a status with the stage, and puts an order back into the hall with a pending grab', async () => {
    // No phone is needed here: order 4010 already has the main driver, who sees the new stage in
    // the next line.
    await sim.control('POST', '/orders/4010/stage', { flowStatus: 50, orderDriverStatus: 50 });
    expect((await info(main, 4010)).data).toMatchObject({ flowStatus: 50, orderDriverStatus: 50 });
    // Naming the second driver also takes the main one off, which the last check of this test
    // relies on.
    await sim.control('POST', '/orders/4010/stage', { flowStatus: 0, orderDriverStatus: 12, phone: secondPhone });
    const second = await driver(sim, secondPhone);
    // The same order shows 12 to the driver with the pending grab and 11 to one without, so the
    // status depends on who asks.
    expect((await info(second, 4010)).data).toMatchObject({ flowStatus: 0, orderDriverStatus: 12 });
    // The main driver is off the order: for him it is a public order again.
    expect((await info(main, 4010)).data).toMatchObject({ flowStatus: 0, orderDriverStatus: 11 });
  });

  // Values that do not fit give 400, a missing driver gives 409, and unknown orders or phones give
  // 404. Status 12 is accepted at stage 0 in the test above, so the second row shows that the pair
  // is judged and not the status alone.
  it.each([
    ['an unknown stage', '/orders/4010/stage', { flowStatus: 25 }, 400],
    ['an unknown status', '/orders/4010/stage', { flowStatus: 20, orderDriverStatus: 12 }, 400],
    ['a public order without a driver', '/orders/3001/stage', { flowStatus: 20 }, 409],
    ['an unknown order', '/orders/123/stage', { flowStatus: 20 }, 404],
    ['an unknown phone', '/orders/3001/stage', { flowStatus: 20, phone: '13999999999' }, 404],
  ])('refuses %s', async (_label, path, body, status) => {
    expect((await sim.control('POST', path, body)).statusCode).toBe(status);
  });
});

describe('the order world and reset', () => {
  it('goes back to the seed: stages, grabs, teams, locks and stored files', async () => {
    // The snapshot is taken before any change, so the later comparison does not depend on seed
    // values written into the test.
    const before = await peek(sim, 4010);
    // The steps from here to the reset touch different parts of the state: a stage, a grab, a
    // lock, a stored file and a new order.
    await main.get('/driver/operateOrder/grabOrder', { flowStatus: '10', orderId: '4010', ...centre });
    await main.get('/driver/operateOrder/grabOrder', { flowStatus: '0', orderId: '3001', ...centre });
    await main.get('/driver/operateOrder/lock', { orderId: '4060', status: '' });
    const url = await putPhoto(sim, 'driver/x.jpg');
    const created = (await sim.control('POST', '/orders', { lat: 26.08, lng: 119.29 })).json<{ id: number }>();

    await sim.control('POST', '/reset');
    // A deep comparison, so a leftover in any field of the view fails, not just in the stage.
    expect(await peek(sim, 4010)).toEqual(before);
    expect((await peek(sim, 3001)).grab).toMatchObject({ open: false, entries: [] });
    expect((await peek(sim, 4060)).lock).toBeNull();
    // An order made at run time is not in the seed and must be gone, not merely reset.
    expect((await sim.control('GET', `/orders/${created.id}`)).statusCode).toBe(404);
    // Signs in anew because the main driver object was made before the reset.
    const again = await driver(sim, mainPhone);
    // The URL was handed out before the reset; refusing it now shows that the stored file went
    // too.
    expect(await again.get('/driver/operateOrder/grabOrder', { flowStatus: '20', orderId: '4021', url, ...centre })).toMatchObject({
      msg: '照片未上传成功，请重新拍照',
    });
  });

  // The first two rows have a bad key with good data, the last two a good key with bad or absent
  // data, so both checks are covered.
  it.each([
    [{ key: '../etc/passwd', base64: 'eA==' }],
    [{ key: 'a//b', base64: 'eA==' }],
    [{ key: 'driver/a.jpg', base64: 'not base64!' }],
    [{ key: 'driver/a.jpg' }],
  ])('POST /__sim/oss/put refuses %j', async (body) => {
    expect((await sim.control('POST', '/oss/put', body)).statusCode).toBe(400);
  });
});
