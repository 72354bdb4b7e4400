// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BizReply } from '../http/envelope';
import type { Sim } from '../testing/sim';
import { driver, mainPhone, type Driver, useOrderWorld } from '../testing/orders';

let sim: Sim;
let fresh: Driver;
const freshPhone = '13800000022';
// Both variables are filled when the world is ready, not when the module loads. Later cases need
// the fresh driver's tasks open although an earlier one marks them done, so the world has to be
// set up anew for each test.
useOrderWorld(async (world) => {
  sim = world.sim;
  fresh = await driver(sim, freshPhone);
});

type Task = { id: number; name: string; status: number; only?: string; type?: number; url?: string };
const tasks = async (who: Driver) => (await who.get<Task[]>('/driver/checkHear')).data;
/**
 * Entries with an `only` value report worker states such as wxLogin. They can stay at 0 when the
 * tasks are done, so they must not count in the "every task done" checks.
 */
const own = (list: Task[]) => list.filter((task) => task.only === undefined);
/**
 * Returns the raw response, because this route puts its own code and message inside `data`; the
 * cases read `reply.data.code`.
 */
const payInfo = (who: Driver, taskId: string) => sim.biz('GET', '/pay/pay-info', { token: who.token, query: { task_id: taskId } });

describe('checkHear', () => {
  it('lists a new driver’s open tasks, a payment task among them, then the worker-state entries', async () => {
    const list = await tasks(fresh);
    // A missing type is shown as null, so the triples also prove that the deposit alone is marked
    // -1.
    expect(own(list).map((task) => [task.name, task.status, task.type ?? null])).toEqual([
      ['签署电子合同', 0, null],
      ['缴纳服务保证金', 0, -1],
      ['学习接单规范', 1, null],
    ]);
    expect(list.filter((task) => task.only).map((task) => [task.only, task.status])).toEqual([
      ['account', 1],
      ['wxLogin', 0],
      ['wxFollow', 0],
    ]);
    expect((await fresh.get<{ taskStatus: number }>('/driver/userInfo')).data.taskStatus).toBe(0);
  });

  it('shows the main driver every task done', async () => {
    expect(own(await tasks(await driver(sim, mainPhone))).every((task) => task.status === 1)).toBe(true);
  });

  it('follows the control route, and the worker record’s taskStatus with it', async () => {
    const done = await sim.control('POST', `/accounts/${freshPhone}/tasks`, { done: true });
    expect(done.json()).toMatchObject({ taskStatus: 1 });
    expect(own(await tasks(fresh)).every((task) => task.status === 1)).toBe(true);
    expect((await fresh.get<{ taskStatus: number }>('/driver/userInfo')).data.taskStatus).toBe(1);
    // The main driver starts with every task done, so a taskStatus of 0 can come only from this
    // call.
    await sim.control('POST', `/accounts/${mainPhone}/tasks`, { done: false });
    expect((await (await driver(sim, mainPhone)).get<{ taskStatus: number }>('/driver/userInfo')).data.taskStatus).toBe(0);
    // `done` has to be a boolean, so a text gets 400; a phone without an account gets 404.
    expect((await sim.control('POST', `/accounts/${freshPhone}/tasks`, { done: 'yes' })).statusCode).toBe(400);
    expect((await sim.control('POST', '/accounts/13999999999/tasks', { done: true })).statusCode).toBe(404);
  });
});

describe('/pay/pay-info', () => {
  it('answers the Alipay order text of an open payment task, through the doubled slash the app sends', async () => {
    const reply = (await payInfo(fresh, '102')).json<BizReply<string>>();
    expect(reply.data.code).toBe(1);
    // The order text is a query string whose biz_content field is JSON again, hence the two
    // parsing steps.
    const fields = new URLSearchParams(reply.data.data);
    expect(fields.get('method')).toBe('alipay.trade.app.pay');
    expect(JSON.parse(fields.get('biz_content') ?? '{}')).toMatchObject({ total_amount: '500.00', subject: '缴纳服务保证金' });
  });

  it.each([
    ['a task that is not a payment', freshPhone, '101', '该任务无需支付'],
    ['a payment already made', mainPhone, '102', '该任务已完成，无需重复支付'],
    ['an unknown task', freshPhone, '999', '任务不存在'],
    ['no task id', freshPhone, '', '任务不存在'],
  ])('refuses %s', async (_label, phone, taskId, message) => {
    // The table is built before the setup runs, when `fresh` is still unset, so it names phones
    // and the driver is picked here.
    const who = phone === freshPhone ? fresh : await driver(sim, phone);
    expect((await payInfo(who, taskId)).json<BizReply<null>>().data).toMatchObject({ code: 0, message });
  });
});
