// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, mainPhone, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
let second: Driver;
// The world supplies the simulator and the first driver; the second is made here from his phone
// number, in the same simulator.
useOrderWorld(async (world) => {
  ({ sim, main } = world);
  second = await driver(sim, secondPhone);
});

const shared = '4060';
/**
 * The same request takes a free lock and renews one already held. On a refusal `data` names the
 * holder, otherwise it may be null.
 */
const take = (who: Driver, orderId = shared) => who.get<{ realName: string; phone: string } | null>('/driver/operateOrder/lock', { orderId, status: '' });
const release = (who: Driver, orderId = shared) => who.get('/driver/operateOrder/lock', { orderId, status: 'rid' });
const setOff = (who: Driver) => who.get('/driver/operateOrder/grabOrder', { flowStatus: '20', orderId: shared, ...centre, url: '' });

describe('the edit lock of a two-vehicle order', () => {
  it('lets one driver act and tells the other who holds it', async () => {
    expect(await take(main)).toMatchObject({ code: 200 });
    // Asking again while holding the lock is a renewal, not a conflict with oneself.
    expect(await take(main)).toMatchObject({ code: 200 });
    expect(await take(second)).toEqual({ code: 500, msg: '【张师傅】正在操作订单', data: { realName: '张师傅', phone: mainPhone } });
    // The holder's stage action is checked as usual; the other driver's is refused for the lock.
    expect(await setOff(second)).toMatchObject({ code: 500, msg: '【张师傅】正在操作订单，请稍后再试' });
    // Both stage actions fail with 500, so the message is what proves that the holder got past the
    // lock to the photo check.
    expect(await setOff(main)).toMatchObject({ code: 500, msg: '请先拍摄现场照片' });
  });

  it('passes on when the holder releases it, and a release by the other driver changes nothing', async () => {
    await take(main);
    await release(second);
    // Still refused: the release above came from a driver who did not hold the lock.
    expect((await take(second)).code).toBe(500);
    await release(main);
    expect(await take(second)).toMatchObject({ code: 200 });
    expect((await take(main)).data).toEqual({ realName: '陈师傅', phone: secondPhone });
  });

  it('runs out 20 s after the holder last asked, and lasts while the holder keeps asking', async () => {
    await take(main);
    // The clock is moved by hand. The renewal at 15 s restarts the 20 s, so at 30 s only 15 s have
    // passed and the other driver is refused. At 35 s exactly 20 s have passed and the lock is
    // free, so the limit itself counts as expired. The refused attempt at 30 s did not extend it.
    sim.clock.advance(15_000);
    await take(main);
    sim.clock.advance(15_000);
    expect((await take(second)).code).toBe(500);
    sim.clock.advance(5_000);
    expect(await take(second)).toMatchObject({ code: 200 });
  });

  it('a control hold stays until it is let go', async () => {
    await sim.control('POST', `/orders/${shared}/lock`, { phone: secondPhone });
    // Ten minutes is far past the 20 s that end a driver's own lock.
    sim.clock.advance(600_000);
    expect((await take(main)).data).toMatchObject({ realName: '陈师傅' });
    await sim.control('POST', `/orders/${shared}/lock`, { hold: false });
    expect(await take(main)).toMatchObject({ code: 200 });
  });

  it('is not shown to a driver who is not on the order', async () => {
    await take(main);
    const outsider = await driver(sim, '13800000022');
    // The lock is held at this point, yet `data` is null: being on the order is checked before the
    // holder is revealed.
    expect(await take(outsider)).toEqual({ code: 500, msg: '您不是该订单的师傅，无法操作', data: null });
  });

  it('a single-vehicle order always answers success to its driver', async () => {
    expect(await take(main, '4010')).toMatchObject({ code: 200 });
    expect(await take(second, '4010')).toMatchObject({ code: 500, msg: '您不是该订单的师傅，无法操作' });
  });

  it.each([
    ['a status that is neither empty nor rid', { orderId: shared, status: 'grab' }, '参数 status 只能为空或 rid'],
    ['no order id', { status: '' }, '订单编号不正确'],
    ['an order that does not exist', { orderId: '99999', status: '' }, '订单不存在'],
  ])('refuses %s', async (_label, query, msg) => {
    expect(await main.get('/driver/operateOrder/lock', query)).toMatchObject({ code: 500, msg });
  });
});
