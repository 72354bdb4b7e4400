// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, moverPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
useOrderWorld((world) => {
  // The parentheses make this a destructuring assignment; without them the opening brace would
  // start a block.
  ({ sim, main } = world);
});

/**
 * `arPrice` is optional because an order priced by mileage leaves the field out until the move is
 * done.
 */
type Card = { id: number; range: string; orderDriverStatus: number; arPrice?: string; price_tips: string; outAddressName: string };
const hall = (who: Driver, at: Record<string, string> = centre) => who.get<Card[]>('/driver/order/knockList', at);

/** A position `km` kilometres due north of the hall centre. */
const north = (km: number) => ({ lat: Number(centre.lat) + km / 111.2, lng: Number(centre.lng) });

describe('knockList', () => {
  it('answers the public orders within 20 km of the position, nearest first, with the distance in km', async () => {
    const reply = await hall(main);
    expect(reply.code).toBe(200);
    // Comparing pairs in sequence checks the selection, the sorting and the one-decimal distance
    // text together.
    expect(reply.data.map((card) => [card.id, card.range])).toEqual([
      [3001, '1.2'],
      [3006, '2.0'],
      [3002, '3.5'],
      [3003, '8.0'],
      [3004, '15.0'],
    ]);
    // 3006 is the main driver's own pending grab; a price that waits for the move is not shown.
    expect(reply.data.find((card) => card.id === 3006)?.orderDriverStatus).toBe(12);
    const mileage = reply.data.find((card) => card.id === 3003);
    expect(mileage).toMatchObject({ price_tips: '搬完按实际里程计费' });
    // The key itself must be absent; a null or empty price would fail here.
    expect(mileage).not.toHaveProperty('arPrice');
  });

  it('draws the radius at 20 km and orders by the position sent, not by the centre', async () => {
    // The two distances lie 0.1 km either side of the limit, so a radius that is slightly off puts
    // one of the orders on the wrong side.
    for (const [km, name] of [
      [19.9, '刚好在内'],
      [20.1, '刚好在外'],
    ] as const) {
      await sim.control('POST', '/orders', { ...north(km), order: { outAddressName: name } });
    }
    const names = (await hall(main)).data.map((card) => card.outAddressName);
    expect(names).toContain('刚好在内');
    expect(names).not.toContain('刚好在外');

    // Standing 15 km west, the 15 km order is the nearest and the one 19.9 km north is out of reach.
    const west = { lat: centre.lat, lng: String(Number(centre.lng) - 15 / 100.0) };
    // From here the northern order is about 24.9 km away, the root of 15² + 19.9², and so beyond
    // 20 km. Results measured from the centre would still include it.
    const cards = (await hall(main, west)).data;
    expect(cards[0]).toMatchObject({ id: 3004, range: '0.0' });
    expect(cards.map((card) => card.outAddressName)).not.toContain('刚好在内');
  });

  it('leaves out orders that another driver took or that were withdrawn', async () => {
    // The two reasons end an order in different ways, yet both must take it out of the hall.
    await sim.control('POST', '/orders/3001/withdraw', { reason: 'taken' });
    await sim.control('POST', '/orders/3002/withdraw', { reason: 'withdrawn' });
    const ids = (await hall(main)).data.map((card) => card.id);
    expect(ids).not.toContain(3001);
    expect(ids).not.toContain(3002);
    // An order that is already gone cannot be withdrawn again; the conflict is answered with 409.
    expect((await sim.control('POST', '/orders/3001/withdraw', {})).statusCode).toBe(409);
  });

  it.each([
    ['no position', {}, '未获取到您的位置，无法查询附近订单'],
    ['only a latitude', { lat: '26.08' }, '位置参数格式不正确'],
    ['a latitude that is not a number', { lat: 'abc', lng: '119.29' }, '位置参数格式不正确'],
    ['a latitude out of range', { lat: '95', lng: '119.29' }, '位置参数格式不正确'],
  ])('refuses %s with a message', async (_label, query, msg) => {
    // Sending no position at all has its own message; half a position, text and a latitude above
    // 90 share the one for a wrong format.
    expect(await hall(main, query)).toMatchObject({ code: 500, msg });
  });

  it('is for drivers only', async () => {
    const mover = await driver(sim, moverPhone);
    expect(await hall(mover)).toMatchObject({ code: 500, msg: '当前账号不能抢单' });
  });
});

describe('isWork', () => {
  it('flips listening on the worker record at each call', async () => {
    // The first call answers 20, so the worker starts out not listening; the second brings him
    // back to 10.
    const first = await main.get<number>('/driver/isWork');
    const second = await main.get<number>('/driver/isWork');
    expect([first.data, first.msg, second.data, second.msg]).toEqual([20, '听单中', 10, '停止听单']);
    // Reading the profile afterwards shows that the flip was kept on the record and not just
    // reported in the reply.
    expect((await main.get<{ workStatus: number }>('/driver/userInfo')).data.workStatus).toBe(10);
  });

  it('refuses a blocked account without changing it', async () => {
    const blocked = await driver(sim, '13800000006');
    expect(await blocked.get('/driver/isWork')).toMatchObject({ code: 500, msg: '账号状态异常，暂不能接单' });
    // The value is still 10, where a flip made before the account check would have left 20.
    expect((await blocked.get<{ workStatus: number }>('/driver/userInfo')).data.workStatus).toBe(10);
  });
});
