// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readQr } from '../testing/qr';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, moverPhone, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
let mover: Driver;
// The mover is set up anew with each world, because a driver object is tied to the sim it was made
// from.
useOrderWorld(async (world) => {
  ({ sim, main } = world);
  mover = await driver(sim, moverPhone);
});

/** The text of the invitation QR picture of an order, read back from the picture itself. */
async function scanInvite(orderId: string): Promise<Record<string, string>> {
  // The reply's data is the picture itself. Decoding it, instead of looking the code up in the
  // sim's state, also proves that the picture can be read.
  const reply = await main.get<string>('/driver/order/getGroupQr', { orderId, ...centre });
  expect(reply.code).toBe(200);
  return JSON.parse(await readQr(sim, reply.data)) as Record<string, string>;
}

/**
 * The scanned fields are spread last, so they win over the defaults. A scanned record has no
 * driverId, so the sender's id remains the argument, by default 10002, the mover.
 */
const join = (who: Driver, scanned: Record<string, unknown>, driverId = '10002') => who.post('/driver/order/inCarGroup', { driverId, ...centre, ...scanned });
const team = async (who: Driver, orderId: string) =>
  (await who.get<Array<{ id: number; realName: string; phone: string }>>('/driver/order/carGroup', { orderId })).data;

describe('the invitation QR code', () => {
  it('holds the record that inCarGroup takes back, and the scanner joins the inviter’s team', async () => {
    const scanned = await scanInvite('4010');
    // The record names the inviter (10001), not the person who scans; the scanner adds his own id
    // when he sends it back.
    expect(scanned).toEqual({ orderDriverId: '10001', orderId: '4010', code: expect.stringMatching(/^[0-9a-f]{32}$/) });
    const joined = await join(mover, scanned);
    expect(joined).toMatchObject({ code: 200, msgTips: expect.stringContaining('【张师傅】') });
    expect(await team(main, '4010')).toEqual([{ id: 10002, headimgurl: '', realName: '李师傅', carTypeName: '', idCar: '', phone: moverPhone }]);
    // The same code sent twice is refused because of the existing membership, and the message says
    // so; it does not call the code invalid.
    expect(await join(mover, scanned)).toMatchObject({ code: 500, msg: '您已在该团队中' });
  });

  it('is the same picture when asked again', async () => {
    const first = await main.get<string>('/driver/order/getGroupQr', { orderId: '4010', ...centre });
    const again = await main.get<string>('/driver/order/getGroupQr', { orderId: '4010', ...centre });
    // Asking again must not produce a different code, or the two pictures would differ.
    expect(again.data).toBe(first.data);
  });

  // Each case alters one field of a record that was valid a moment before. The zeros keep the
  // length and the hex alphabet, so a check of the form alone would let them through. All three
  // get the same message, which does not tell which part failed to match.
  it.each([
    ['a changed code', (s: Record<string, string>) => ({ ...s, code: '0'.repeat(32) }), '邀请码无效，请让邀请人重新生成'],
    ['a code moved to another order', (s: Record<string, string>) => ({ ...s, orderId: '4011' }), '邀请码无效，请让邀请人重新生成'],
    ['a code without its inviter', (s: Record<string, string>) => ({ ...s, orderDriverId: undefined }), '邀请码无效，请让邀请人重新生成'],
  ])('refuses %s', async (_label, change, msg) => {
    const scanned = await scanInvite('4010');
    expect(await join(mover, change(scanned))).toMatchObject({ code: 500, msg });
    // The refused join must also leave no trace, so the team is read back and has to be empty.
    expect(await team(main, '4010')).toEqual([]);
  });

  it('refuses a sender who claims another worker’s id, the inviter himself, and a driver of the order', async () => {
    const scanned = await scanInvite('4060');
    // The mover signs in as himself but sends 10001, so the id in the body is compared with the
    // sign-in.
    expect(await join(mover, scanned, '10001')).toMatchObject({ code: 500, msg: '身份信息不符，请重新登录后扫码' });
    // Here sender and id agree, which lets the request get as far as the rule against joining
    // one's own team. The next request does the same with 10021 to reach the rule about drivers of
    // the order.
    expect(await join(main, scanned, '10001')).toMatchObject({ code: 500, msg: '不能加入自己的团队' });
    const second = await driver(sim, secondPhone);
    expect(await join(second, scanned, '10021')).toMatchObject({ code: 500, msg: '您已是该订单的师傅，无需加入' });
  });

  it('runs out after two hours', async () => {
    const scanned = await scanInvite('4010');
    // Advances the clock by 7,200,000 ms. The code has to be refused as soon as the full two hours
    // are over, with a message of its own and not the one for an invalid code.
    sim.clock.advance(2 * 3_600_000);
    expect(await join(mover, scanned)).toMatchObject({ code: 500, msg: '邀请码已过期，请让邀请人重新生成' });
  });

  it('is offered only to a driver of the order at a stage that invites', async () => {
    expect(await mover.get('/driver/order/getGroupQr', { orderId: '4010', ...centre })).toMatchObject({ code: 500, msg: '您不是该订单的师傅，无法操作' });
    // The same driver asks for the same order as in the other tests, and only the stage is moved,
    // so the refusal must come from the stage.
    await sim.control('POST', '/orders/4010/stage', { flowStatus: 50 });
    expect(await main.get('/driver/order/getGroupQr', { orderId: '4010', ...centre })).toMatchObject({ code: 500, msg: '当前阶段无法邀请师傅' });
  });
});

describe('the team', () => {
  it('loses a member the driver removes, and only a member of his own team', async () => {
    expect((await team(main, '4061')).map((member) => member.id)).toEqual([10002, 90001]);
    expect(await main.get('/driver/order/remCarGroup', { orderId: '4061', driverId: '10002' })).toMatchObject({ code: 200, msg: '删除成功' });
    expect((await team(main, '4061')).map((member) => member.id)).toEqual([90001]);
    // Removing someone who is already gone is reported as a failure, not passed over as done.
    expect(await main.get('/driver/order/remCarGroup', { orderId: '4061', driverId: '10002' })).toMatchObject({ code: 500, msg: '该师傅不在您的团队中' });
    // 90001 is still in the main driver's team at this point, so the refusal is about who asks,
    // not about a missing member.
    expect(await mover.get('/driver/order/remCarGroup', { orderId: '4061', driverId: '90001' })).toMatchObject({ code: 500 });
  });

  it('is empty for someone who is not a driver of the order', async () => {
    // The mover belongs to this team in the fresh world, yet he sees an empty list: the list is
    // kept by driver, and membership alone does not open it.
    expect(await team(mover, '4061')).toEqual([]);
  });
});
