// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readQr } from '../testing/qr';
import type { Sim } from '../testing/sim';
import { centre, type Driver, putPhoto, secondPhone, driver, useOrderWorld } from '../testing/orders';

/**
 * Assigned by the `useOrderWorld` callback, so the helpers below must be called from inside a
 * test. The tests count on a fresh world each: order 4051 is paid in more than one of them.
 */
let sim: Sim;
let main: Driver;
useOrderWorld((world) => {
  ({ sim, main } = world);
});

/**
 * The part of the payment answer these tests read. Amounts are texts with two decimals, not
 * numbers.
 */
interface Offer {
  payType: Array<{ code: string; name: string }>;
  choosePayment: Array<{ code: string; codeType: string; title: string; iconUrl: string; popupTips: string }>;
  qrCodeImg: string;
  arPrice: string;
  residuePrice: string;
}
/**
 * In these tests `isPay` is 10 while the money is still open and 20 once it has been received.
 */
type Status = { isPay: number; order_sn: string; collectionType: string; collectionTime: string; total_price: string };

/**
 * `data` is a plain text instead of an offer when there is nothing to collect, hence the union
 * type. `more` is spread last, so a case can override any default parameter.
 */
const offer = (orderId: string, more: Record<string, string> = {}) => main.get<Offer | string>('/driver/orderPay/driverPay', { orderId, ...centre, ...more });
const status = async (orderId: string) => (await main.get<Status>('/driver/orderPay/getOrderStatus', { orderId })).data;
/**
 * `code` and `codeType` are sent separately so that a test can pair them wrongly.
 */
const offline = (orderId: string, code: string, codeType: string) =>
  main.get<Record<string, unknown>>('/driver/orderPay/arrearsSubmit', { orderId, code, codeType, ...centre });
/**
 * Plays the customer's side through the control API rather than through the driver's session.
 */
const customerPays = async (orderId: string) => (await sim.control('POST', `/orders/${orderId}/paid`, {})).json<{ paid: string; method: string }>();
const review = async (orderId: string) => (await main.get<{ isShow: number; money: string }>('/driver/order/isJudge', { orderId })).data;

describe('the payment offer', () => {
  it('lists online methods with a real QR code of the open amount, and offline methods with icons', async () => {
    const reply = await offer('4051');
    const data = reply.data as Offer;
    expect(data).toMatchObject({ arPrice: '400.00', residuePrice: '0.00' });
    expect(data.payType.map((method) => method.code)).toEqual(['wx', 'ali']);
    expect(data.choosePayment.map((method) => [method.code, method.codeType, method.popupTips])).toEqual([
      ['cash', '1', '确认已当面收到客户现金400.00元吗？'],
      ['transfer', '2', '确认已收到客户转账400.00元吗？'],
    ]);
    // Decodes the image instead of comparing its bytes. No `payType` was sent, so the code carries
    // `wx`, the first method listed.
    expect(await readQr(sim, data.qrCodeImg)).toBe('https://pay.rongchuan.invalid/order/4051?method=wx&amount=400.00&serial=0');
    // The icon address is absolute, but the request is injected into the app in process, so only
    // its path is used.
    const icon = await sim.app.inject({ method: 'GET', url: new URL(data.choosePayment[0]?.iconUrl ?? '').pathname });
    expect([icon.statusCode, icon.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it('gives each online method its own code, and the customer then pays by the one shown', async () => {
    const ali = (await offer('4051', { payType: 'ali' })).data as Offer;
    expect(await readQr(sim, ali.qrCodeImg)).toContain('method=ali&amount=400.00');
    // The control request names no method. Alipay comes back because the `ali` code was the last
    // one shown, so the offer above has to come first.
    expect(await customerPays('4051')).toMatchObject({ paid: '400.00', method: '支付宝' });
    expect(await status('4051')).toMatchObject({ isPay: 20, collectionType: '支付宝', total_price: '400.00' });
    expect((await main.get('/driver/order/info', { id: '4051', ...centre })).data).toMatchObject({ orderDriverStatus: 60 });
    // Asking again after payment is still a success, with a text in place of the offer, whereas a
    // second payment by the customer is a conflict.
    expect((await offer('4051')).data).toBe('该订单已完成支付，无需再次收款');
    expect((await sim.control('POST', '/orders/4051/paid', {})).statusCode).toBe(409);
  });

  // The last two rows use 4051, which is payable as it stands, so the one extra parameter is what
  // causes the refusal. The first two send no extras and are refused for the order's own state.
  it.each([
    ['an order whose bill is not confirmed yet', '4050', {}, '请先确认账单'],
    ['an order before the payment step', '4040', {}, '订单尚未到收款环节'],
    ['an unknown online method', '4051', { payType: 'card' }, '收款方式不存在'],
    ['a contract photo the bucket does not hold', '4051', { ht_img: 'https://elsewhere.example/a.jpg' }, '合同单照片未上传成功，请重新上传'],
  ])('refuses %s', async (_label, orderId, more, msg) => {
    expect(await offer(orderId, more)).toMatchObject({ code: 500, msg });
  });

  it('answers a text for an order that is not paid here', async () => {
    // The code is 200, so a caller must look at the type of `data` to tell this text from an
    // offer.
    expect(await offer('4054')).toMatchObject({ code: 200, data: '该订单为企业月结订单，无需向客户收款，请联系客服完成订单' });
  });

  it('is only for the order’s drivers', async () => {
    const second = await driver(sim, secondPhone);
    expect(await second.get('/driver/orderPay/driverPay', { orderId: '4051', ...centre })).toMatchObject({ code: 500, msg: '您不是该订单的师傅，无法操作' });
    // Reading the payment status is closed to outsiders as well, not just collecting the money.
    expect(await second.get('/driver/orderPay/getOrderStatus', { orderId: '4051' })).toMatchObject({ code: 500 });
  });
});

describe('an offline payment', () => {
  it('completes the order with the whole open amount and answers the result record', async () => {
    const reply = await offline('4051', 'cash', '1');
    expect(reply).toMatchObject({ code: 200, data: { isPay: 20, orderId: 4051, collectionType: '现金收款', payAmount: '400.00' } });
    // Mapped to a plain list of keys because the order of the rows is part of what is checked.
    expect((reply.data.front_payInfo as Array<{ key: string }>).map((row) => row.key)).toEqual([
      'orderNumber',
      'collectionTime',
      'collectionType',
      'payAmount',
    ]);
    // Repeating the same submission is refused because the first one already ended the order, so
    // the cash cannot be booked twice.
    expect(await offline('4051', 'cash', '1')).toMatchObject({ code: 500, msg: '订单已结束，无法操作' });
  });

  // The second row uses a known code and a known type, but type 2 belongs to `transfer`. Code and
  // type must therefore match as a pair.
  it.each([
    ['an unknown method', 'cheque', '1'],
    ['a method with the other method’s type', 'cash', '2'],
  ])('refuses %s', async (_label, code, codeType) => {
    expect(await offline('4051', code, codeType)).toMatchObject({ code: 500, msg: '收款方式不存在' });
    // A refused submission must leave the payment open.
    expect((await status('4051')).isPay).toBe(10);
  });
});

describe('the road from the bill to the review reward', () => {
  it('confirms the bill with the contract photo, offers the payment, and ends with the reward once paid', async () => {
    // Order 4040 starts before the payment step, so it has to pass status 40 before its bill can
    // be confirmed with 50.
    await main.get('/driver/operateOrder/grabOrder', { flowStatus: '40', orderId: '4040', ...centre });
    // The empty photo is refused for this order, though 4050 is confirmed with one further down;
    // whether a photo is required depends on the order.
    expect(await main.get('/driver/operateOrder/grabOrder', { flowStatus: '50', orderId: '4040', ht_img: '' })).toMatchObject({
      code: 500,
      msg: '请上传合同单照片',
    });
    // The photo has to be in the bucket before its address is sent, since an address the bucket
    // does not hold is refused.
    const contract = await putPhoto(sim, 'driver/4040/contract.jpg');
    expect(await main.get('/driver/operateOrder/grabOrder', { flowStatus: '50', orderId: '4040', ht_img: contract })).toMatchObject({ code: 200 });
    expect(await status('4040')).toMatchObject({ isPay: 10, total_price: '575.00' });
    expect(await offer('4040', { ht_img: contract })).toMatchObject({ code: 200, data: { arPrice: '575.00' } });
    // Confirming the bill is not enough for the reward: it stays at 0.00 here and becomes 15.00
    // after the payment below.
    expect(await review('4040')).toEqual({ isShow: 0, money: '0.00' });
    await customerPays('4040');
    expect(await status('4040')).toMatchObject({ isPay: 20 });
    expect(await review('4040')).toEqual({ isShow: 1, money: '15.00' });
    // `contractUrl` shows that the photo sent at confirmation stayed with the order through to
    // completion.
    expect((await main.get('/driver/order/info', { id: '4040', ...centre })).data).toMatchObject({ orderDriverStatus: 60, isJudge: 10, contractUrl: contract });
  });

  it('a bill the customer paid before its confirmation is done at the confirmation', async () => {
    // The customer can pay although the driver would still be refused an offer for 4050 at this
    // point. The confirmation then takes the order straight to 60, with no collecting step
    // between.
    await customerPays('4050');
    expect(await main.get('/driver/operateOrder/grabOrder', { flowStatus: '50', orderId: '4050', ht_img: '' })).toMatchObject({ code: 200 });
    expect((await main.get('/driver/order/info', { id: '4050', ...centre })).data).toMatchObject({ orderDriverStatus: 60 });
  });

  it('isJudge offers nothing for an empty id', async () => {
    // An empty id is answered as a success with nothing to show, where `idParam` would refuse it.
    expect(await main.get('/driver/order/isJudge', { orderId: '' })).toMatchObject({ code: 200, data: { isShow: 0 } });
  });
});
