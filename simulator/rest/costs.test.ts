// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
// The helpers below read sim and main when they are called, and the default who = main is
// evaluated per call as well. They therefore work only inside tests, once this callback has filled
// the variables.
useOrderWorld((world) => {
  ({ sim, main } = world);
});

type Item = { id: number; orderId: number; name: string; price: string };
const items = async (orderId: string, who = main) => (await who.get<Item[]>('/driver/order/exceedCosts', { orderId })).data;
const edit = (body: unknown, who = main) => who.post<{ arPrice: string }>('/driver/operateOrder/editCosts', body);
/**
 * Reads the bill through the order details, independently of the reply to an edit, so a test can
 * compare what was answered with what was kept.
 */
const due = async (id: string) =>
  (await main.get<{ arPrice: string; costInfo: Array<{ name: string; subtotal: string }> }>('/driver/order/info', { id, ...centre })).data;

describe('extra costs', () => {
  it('list the order’s items with their prices, empty until set', async () => {
    expect((await items('4030')).map((item) => [item.id, item.name, item.price])).toEqual([
      [40300, '超出里程费', ''],
      [40301, '搬运楼层费', ''],
      [40302, '大件物品费', ''],
      [40303, '等候费', '50.00'],
    ]);
  });

  // The package costs 420.00, so the new total is 420.00 + 0.10 + 0.20 + 12.34 + 0 = 432.64.
  // Adding 0.1 and 0.2 as floating-point numbers gives 0.30000000000000004, which is why those two
  // amounts are used. Ids also come as both numbers and texts, and the name may be left out.
  it('change the amount due exactly, whether amounts come as numbers or texts', async () => {
    const rows = [
      { orderId: 4030, id: 40300, price: 0.1, name: '超出里程费' },
      { orderId: '4030', id: '40301', price: 0.2 },
      { orderId: 4030, id: 40302, price: '12.34' },
      { orderId: 4030, id: 40303, price: 0 },
    ];
    expect(await edit(rows)).toMatchObject({ code: 200, data: { arPrice: '432.64' } });
    const bill = await due('4030');
    expect(bill.arPrice).toBe('432.64');
    // The emptied waiting fee is no longer on the bill.
    expect(bill.costInfo.map((line) => [line.name, line.subtotal])).toEqual([
      ['套餐费用', '420.00'],
      ['超出里程费', '0.10'],
      ['搬运楼层费', '0.20'],
      ['大件物品费', '12.34'],
    ]);
    // A price of 0 clears the item: it reads back as an empty text, just like one that was never
    // set, and not as "0.00".
    expect((await items('4030')).map((item) => item.price)).toEqual(['0.10', '0.20', '12.34', '']);
  });

  it('accept 500000 for one item, and refuse a cent more', async () => {
    // The limit applies to one item, not to the bill: 500000 + 420 for the package + 50 for
    // waiting gives 500470.00, which is accepted.
    expect(await edit([{ orderId: 4030, id: 40300, price: '500000' }])).toMatchObject({ code: 200, data: { arPrice: '500470.00' } });
    expect(await edit([{ orderId: 4030, id: 40300, price: '500000.01' }])).toMatchObject({ code: 500, msg: '单笔费用最多五十万元' });
  });

  // Each case breaks one rule and names the message it must get. The amounts cover both a text
  // with too many decimals and a negative number, which share one message.
  it.each([
    ['an object instead of an array', { orderId: 4030, id: 40300, price: 1 }, '请求体应为费用数组'],
    ['an empty array', [], '请至少填写一项费用'],
    ['three decimals', [{ orderId: 4030, id: 40300, price: '12.345' }], '费用金额格式不正确，最多两位小数'],
    ['a negative amount', [{ orderId: 4030, id: 40300, price: -5 }], '费用金额格式不正确，最多两位小数'],
    [
      'rows of two orders',
      [
        { orderId: 4030, id: 40300, price: 1 },
        { orderId: 4040, id: 40400, price: 1 },
      ],
      '费用须属于同一订单',
    ],
    ['an item of another order', [{ orderId: 4030, id: 40400, price: 1 }], '费用项目不存在'],
    [
      'one item twice',
      [
        { orderId: 4030, id: 40300, price: 1 },
        { orderId: 4030, id: 40300, price: 2 },
      ],
      '同一费用项目只能出现一次',
    ],
    ['a row without an id', [{ orderId: 4030, price: 1 }], '费用数据格式不正确'],
  ])('refuse %s, changing nothing', async (_label, body, msg) => {
    // A good row first: a refusal of the whole request must leave it unapplied too.
    const withGood = Array.isArray(body) && body.length > 0 ? [{ orderId: 4030, id: 40301, price: 9 }, ...body] : body;
    // The good row goes only in front of non-empty arrays; the bare object and the empty array are
    // sent as they are, since a row would remove the very fault being tested.
    expect(await edit(withGood)).toMatchObject({ code: 500, msg });
    // 470.00 is the untouched bill, 420 for the package plus 50 for waiting. Had the good row been
    // applied, it would read 479.00.
    expect((await due('4030')).arPrice).toBe('470.00');
  });

  it('are for the order’s drivers, at the stages that allow them, while nobody else holds the order', async () => {
    const second = await driver(sim, secondPhone);
    expect(await edit([{ orderId: 4030, id: 40300, price: 1 }], second)).toMatchObject({ code: 500, msg: '您不是该订单的师傅，无法操作' });
    expect(await second.get('/driver/order/exceedCosts', { orderId: '4030' })).toMatchObject({ code: 500 });
    // The main driver asks here, and the message names the stage, so this refusal is not about who
    // he is.
    expect(await edit([{ orderId: 4010, id: 40100, price: 1 }])).toMatchObject({ code: 500, msg: '当前阶段不能修改费用' });
    // The lock is held in the second driver's name. The main driver is turned away with the
    // holder's name in the message, while the holder himself can still edit, as the last line
    // shows.
    await sim.control('POST', '/orders/4060/lock', { phone: secondPhone });
    expect(await edit([{ orderId: 4060, id: 40600, price: 1 }])).toMatchObject({ code: 500, msg: '【陈师傅】正在操作订单，请稍后再试' });
    expect(await edit([{ orderId: 4060, id: 40600, price: 1 }], second)).toMatchObject({ code: 200 });
  });
});
