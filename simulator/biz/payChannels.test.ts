// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { BizReply } from '../http/envelope';
import { readQr } from '../testing/qr';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
useOrderWorld((world) => {
  // The parentheses make this an assignment to the two outer variables; a bare brace would open a
  // block.
  ({ sim, main } = world);
});

/**
 * Posts as the main driver unless another is given, and unwraps the outer envelope. What comes
 * back is the inner record, so every `code` checked on it below is the inner code, 1 for success
 * and 0 for a refusal, not the HTTP status.
 */
const biz = async <T>(path: string, body: Record<string, unknown>, who = main) =>
  (await sim.biz('POST', path, { token: who.token, body })).json<BizReply<T>>().data;
/**
 * Both arguments are `unknown` so that tests can send numbers, text and bad values alike. Method 5
 * is one that order 4052 accepts.
 */
const code58 = (add_price: unknown, pay_id: unknown = 5) => biz<{ url: string; amount: string }>('pay/five-eight-paycode', { dis_id: 4052, pay_id, add_price });
const status58 = () => biz<{ status: number }>('pay/five-eight-paystatus', { dis_id: 4052, type: 2, ...centre });
/**
 * Plays the customer through the control API. It returns the raw reply, because its callers check
 * the HTTP status (200 or 409) rather than an inner code.
 */
const customerPays = (orderId: number, amount: unknown) => sim.control('POST', `/orders/${orderId}/paid`, { amount });
/**
 * Reads the price back as the driver sees it. It is text, so a comparison also checks the two
 * decimals.
 */
const arPrice = async (id: number) => (await main.get<{ arPrice: string }>('/driver/order/info', { id: String(id), ...centre })).data.arPrice;

describe('make-up payments of a 58 order', () => {
  // Follows one make-up payment through its states: no record gives code 0, an issued code gives
  // status 0, and the customer's payment turns that into status 1.
  it('hand out a QR code for the amount, report it paid, and add it to the bill exactly', async () => {
    expect(await status58()).toMatchObject({ code: 0, message: '暂无补款记录' });
    const first = await code58(0.1);
    expect(first).toMatchObject({ code: 1, data: { amount: '0.10' } });
    // The QR text names the order, the channel with the `pay_id` (58-5) and the amount in two
    // decimals, although the request sent the number 0.1.
    expect(await readQr(sim, first.data.url)).toContain('order/4052?method=58-5&amount=0.10');
    expect(await status58()).toMatchObject({ code: 1, data: { status: 0 } });
    expect((await customerPays(4052, '0.10')).statusCode).toBe(200);
    expect(await status58()).toMatchObject({ data: { status: 1 } });
    // The second round swaps the forms: text when asking for the code, a number when paying. Both
    // must be read as the same amount.
    await code58('0.20');
    await customerPays(4052, 0.2);
    // 310.00 + 0.10 + 0.20. Adding 0.1 and 0.2 as floating-point numbers gives
    // 0.30000000000000004, so the sum has to be kept exact.
    expect(await arPrice(4052)).toBe('310.30');
  });

  it('a new code replaces one still unpaid', async () => {
    await code58('20.00');
    await code58('30.00');
    // The 20.00 code was replaced by the 30.00 one, so paying the old amount is a conflict and
    // must not be booked.
    expect((await customerPays(4052, '20.00')).statusCode).toBe(409);
    expect((await customerPays(4052, '30.00')).statusCode).toBe(200);
  });

  // Empty and zero amounts share one message, while a third decimal is a format error and is not
  // rounded. The last row lies one cent above the limit.
  it.each([
    ['no amount', '', '请输入补款金额'],
    ['zero', 0, '请输入补款金额'],
    ['three decimals', '1.005', '补款金额格式不正确，最多两位小数'],
    ['more than 500000', '500000.01', '补款金额最多五十万元'],
  ])('refuse %s', async (_label, amount, message) => {
    expect(await code58(amount)).toMatchObject({ code: 0, message });
  });

  // Checks the mismatch from both sides: method 11 belongs to the Shouqianba list and is refused
  // on the 58 path, and the 58 order is refused on the Shouqianba path.
  it('refuse another channel’s method, and an order of another channel', async () => {
    expect(await code58('1.00', 11)).toMatchObject({ code: 0, message: '收款方式不存在' });
    expect(await biz('pay/online-pay-qrcode', { dis_id: 4052, pay_id: 11, add_price: '1.00' })).toMatchObject({ code: 0, message: '该订单不支持补款' });
  });

  // Completion works once: the first call moves the driver's status to 60, and after it both a new
  // code and a second completion are refused.
  it('end with the completion, after which no make-up is possible', async () => {
    expect(await biz('pay/five-eight-orderdone', { dis_id: 4052 })).toMatchObject({ code: 1 });
    expect((await main.get('/driver/order/info', { id: '4052', ...centre })).data).toMatchObject({ orderDriverStatus: 60, five_eight: 3 });
    expect((await code58('1.00')).code).toBe(0);
    expect(await biz('pay/five-eight-orderdone', { dis_id: 4052 })).toMatchObject({ code: 0 });
  });
});

describe('make-up payments of a Shouqianba order', () => {
  it('offer the channel’s methods with both icons, and complete through the Shouqianba path', async () => {
    const list = await biz<{ online_payment_list: Array<{ id: number; icon: string; icon2: string }> }>('pay/get-pay-list', {
      dis_id: 4053,
      pay_type: 'inside',
    });
    // The order of the list matters as well as its content, since the next check takes the first
    // entry to be the one with the `wx-off` icon.
    expect(list.data.online_payment_list.map((method) => method.id)).toEqual([11, 12]);
    expect(list.data.online_payment_list[0]?.icon).toMatch(/wx-off\.png$/);
    const code = await biz<{ qr_img_url: string }>('pay/online-pay-qrcode', { dis_id: 4053, pay_id: 12, add_price: '8.80' });
    expect(await readQr(sim, code.data.qr_img_url)).toContain('method=sqb-12&amount=8.80');
    await customerPays(4053, '8.80');
    expect(await biz('pay/shou-qian-pay-status', { dis_id: 4053, type: 2 })).toMatchObject({ data: { status: 1 } });
    expect(await biz('pay/shou-qian-pay-orderdone', { dis_id: 4053 })).toMatchObject({ code: 1 });
    // The 8.80 make-up is part of the final price: 275.00 + 8.80 = 283.80.
    expect((await main.get('/driver/order/info', { id: '4053', ...centre })).data).toMatchObject({ orderDriverStatus: 60, shou_qian_ba: 2, arPrice: '283.80' });
  });

  it('the channel list is not offered for an order outside the channel', async () => {
    expect(await biz('pay/get-pay-list', { dis_id: 4052, pay_type: 'inside' })).toMatchObject({ code: 0, message: '该订单不支持补款' });
  });
});

describe('the channel requests', () => {
  // The second driver is signed in but not assigned to order 4052, so the refusal comes from the
  // order check and not from the sign-in guard. An id that is not a number is answered like an
  // unknown order.
  it('answer only the order’s drivers', async () => {
    const second = await driver(sim, secondPhone);
    expect(await biz('pay/five-eight-paycode', { dis_id: 4052, pay_id: 5, add_price: '1.00' }, second)).toMatchObject({
      code: 0,
      message: '您不是该订单的师傅，无法操作',
    });
    expect(await biz('pay/five-eight-orderdone', { dis_id: 'x' })).toMatchObject({ code: 0, message: '订单不存在' });
  });

  // Here the payment is reported without an amount, unlike the make-up payments, which name
  // theirs.
  it('the general payment query follows the bill of a self-service order', async () => {
    const query = () => biz<{ status: number }>('pay/query-order-payment', { dis_id: 4051 });
    expect(await query()).toMatchObject({ data: { status: 0 } });
    await sim.control('POST', '/orders/4051/paid', {});
    expect(await query()).toMatchObject({ data: { status: 1 } });
  });

  // The refusals are met one after another: wrong kind of order, then a stage that is too early,
  // then open money. The 10.00 cost is added while the order stands at 30; only after the move to
  // 50 does the stage check pass and the open amount become the reason.
  it('a 58 order cannot be completed while the bill has money open, nor a self-service order at all', async () => {
    expect(await biz('pay/five-eight-orderdone', { dis_id: 4051 })).toMatchObject({ code: 0, message: '该订单不是渠道订单' });
    await sim.control('POST', '/orders/4052/stage', { flowStatus: 30 });
    expect(await biz('pay/five-eight-orderdone', { dis_id: 4052 })).toMatchObject({ code: 0, message: '订单尚未到收款环节' });
    await main.post('/driver/operateOrder/editCosts', [{ orderId: 4052, id: 40520, price: '10.00' }]);
    await sim.control('POST', '/orders/4052/stage', { flowStatus: 50, orderDriverStatus: 50 });
    expect(await biz('pay/five-eight-orderdone', { dis_id: 4052 })).toMatchObject({ code: 0, message: '订单尚有未支付金额，暂不能完成' });
  });
});
