// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Sim } from '../testing/sim';
import { centre, type Driver, driver, mainPhone, moverPhone, putPhoto, secondPhone, useOrderWorld } from '../testing/orders';

let sim: Sim;
let main: Driver;
// sim and main get their values in this callback, so tests must read them inside their bodies. The
// case tables therefore carry phone numbers, and each test calls driver(sim, phone) itself.
useOrderWorld((world) => {
  ({ sim, main } = world);
});

/**
 * flowStatus is the stage of the order; orderDriverStatus is where one driver stands with it, so
 * 3001 and 3006 share flowStatus 0 but give 11 and 12.
 */
type Detail = Record<string, unknown> & { flowStatus: number; orderDriverStatus: number };
const info = (who: Driver, id: string, at: Record<string, string> = centre) => who.get<Detail | null>('/driver/order/info', { id, ...at });
/**
 * more is spread last, so a step can add its photo address or override the position.
 */
const act = (who: Driver, flowStatus: number, orderId: string, more: Record<string, string> = {}) =>
  who.get('/driver/operateOrder/grabOrder', { flowStatus: String(flowStatus), orderId, ...centre, ...more });

describe('info', () => {
  it.each([
    ['the driver of the order', mainPhone, '4040', { flowStatus: 40, orderDriverStatus: 40, orderDriverStatusStr: '待确认账单' }],
    ['a public order not yet grabbed', mainPhone, '3001', { flowStatus: 0, orderDriverStatus: 11, range: '1.2' }],
    ['his own pending grab', mainPhone, '3006', { flowStatus: 0, orderDriverStatus: 12 }],
    ['a finished order of his', mainPhone, '6001', { orderDriverStatus: 60, isJudge: 10 }],
  ])('shows %s', async (_label, phone, id, fields) => {
    const reply = await info(await driver(sim, phone), id);
    expect(reply).toMatchObject({ code: 200, data: fields });
  });

  it.each([
    ['another driver’s order', secondPhone, '4040', '订单不存在或无权查看'],
    ['a public order to a worker who may not grab', moverPhone, '3001', '订单不存在或无权查看'],
    ['an order that does not exist', mainPhone, '999999', '订单不存在'],
  ])('answers no data for %s, with the reason', async (_label, phone, id, msg) => {
    // A hidden or missing order is still code 200, with null data and the reason in msg; malformed
    // input, tested next, gets 500.
    expect(await info(await driver(sim, phone), id)).toEqual({ code: 200, msg, data: null });
  });

  it.each([
    ['an id that is not a number', { id: 'abc', ...centre }, '订单编号不正确'],
    ['no id', { ...centre }, '订单编号不正确'],
    ['a malformed position', { id: '4040', lat: '26', lng: 'east' }, '位置参数格式不正确'],
  ])('refuses %s', async (_label, query, msg) => {
    expect(await main.get('/driver/order/info', query)).toMatchObject({ code: 500, msg });
  });

  it('carries the whole bill with exact amounts, the income, and the liveness code where the order asks for one', async () => {
    const bill = (await info(main, '4040')).data;
    // costInfo has to match in length and order, though each line may hold more fields. The
    // discount line of 20.00 equals preferential 15.00 plus specialCoupon 5.00, and its subtotal
    // is negative where its price is positive.
    expect(bill).toMatchObject({
      orderPrice: '520.00',
      arPrice: '575.00',
      preferential: '15.00',
      specialCoupon: '5.00',
      residuePrice: '0.00',
      incomeAmount: '460.00',
      isUpContract: 1,
      orderPriceChange: true,
      costInfo: [
        { name: '套餐费用', subtotal: '520.00', infoType: 10 },
        { name: '平台优惠', price: '20.00', subtotal: '-20.00', infoType: 50, remarks: '新客立减' },
        { name: '超出里程费', subtotal: '30.00', infoType: 20 },
        { name: '搬运楼层费', subtotal: '60.00', infoType: 21 },
      ],
    });
    expect((await info(main, '4020')).data).toMatchObject({ app_code: 'SIM-FACE-4020' });
    expect((await info(main, '4021')).data).toMatchObject({ app_code: '' });
  });

  it('offers the buttons the stage allows, and the fixed flags of an order', async () => {
    const flags = async (id: string) => {
      const data: Record<string, unknown> = (await info(main, id)).data ?? {};
      // The result is a list in this fixed order, so [1, 0, 1, 1, 1] for 4010 means that only
      // orderWay is off.
      return ['orderConnect', 'orderWay', 'orderReset', 'upMoveTime', 'carGroup'].map((flag) => data[flag]);
    };
    expect(await flags('3001')).toEqual([0, 0, 0, 0, 0]);
    expect(await flags('4010')).toEqual([1, 0, 1, 1, 1]);
    // upMoveTime is on for 4010 and off for 4020, which matches the moving-time test below: there
    // the first may change its time and the second is refused.
    expect(await flags('4020')).toEqual([1, 1, 1, 0, 1]);
    expect(await flags('4040')).toEqual([1, 0, 0, 0, 1]);
    expect(await flags('4062')).toEqual([1, 1, 0, 0, 1]);
    expect((await info(main, '4062')).data).toMatchObject({ carGroupHide: true, flowStatusStr: '右滑出发前往搬出地址' });
  });

  it('names the partner driver of a two-vehicle order', async () => {
    // The one-item list also proves that the asking driver isn't listed as his own partner.
    expect((await info(main, '4060')).data).toMatchObject({
      carCount: 2,
      disInfo: [{ id: 10021, realName: '陈师傅', phone: secondPhone, idCar: '闽A·56789' }],
    });
  });

  it("gives a partner's avatar as an address the app can load, not the simulator's own path", async () => {
    const second = await driver(sim, secondPhone);
    const [partner] = (await info(second, '4060')).data?.disInfo as Array<{ realName: string; headimgurl: string }>;
    expect(partner).toMatchObject({ realName: '张师傅', headimgurl: expect.stringMatching(/^http:\/\/127\.0\.0\.1(:\d+)?\/oss\/people\/10001\/avatar\.png$/) });
    // inject takes a path and opens no network connection, so the host and port are cut off before
    // the address is tried.
    expect((await sim.app.inject({ method: 'GET', url: new URL(partner!.headimgurl).pathname })).statusCode).toBe(200);
  });
});

describe('the road through the stages, over HTTP', () => {
  it('runs 10 to 50 with photos the bucket holds, and every step shows in the status log', async () => {
    // The photos must be in the bucket before stages 20 and 30 name them; an address the bucket
    // lacks is refused, as the next test shows.
    const photo = await putPhoto(sim, 'driver/4010/start.jpg');
    const end = await putPhoto(sim, 'driver/4010/end.jpg');
    for (const [stage, more] of [
      [10, {}],
      [11, {}],
      [12, {}],
      [20, { url: photo }],
      [30, { url: end }],
      [40, {}],
      [50, {}],
    ] as const) {
      expect(await act(main, stage, '4010', more)).toMatchObject({ code: 200 });
    }
    // The order has reached 50, but the driver's own status still stands at 40, waiting for him to
    // confirm the bill.
    expect((await info(main, '4010')).data).toMatchObject({ flowStatus: 50, orderDriverStatus: 40 });
    // Stage 50 is sent a second time, now with ht_img, and this call moves the driver's status
    // from 40 to 50.
    expect(await act(main, 50, '4010', { ht_img: '' })).toMatchObject({ code: 200 });
    expect((await info(main, '4010')).data).toMatchObject({ flowStatus: 50, orderDriverStatus: 50, orderDriverStatusStr: '待收款' });
    const log = (await main.get<Array<{ typeName: string; createTime: string }>>('/driver/order/orderHandleLog', { orderId: '4010' })).data;
    // The log runs newest first, so the bill confirmation leads and the placing of the order
    // closes it.
    expect(log.map((row) => row.typeName).slice(0, 3)).toEqual(['账单已确认，待收款', '师傅确认账单', '搬家完成']);
    expect(log.at(-1)?.typeName).toBe('用户下单');
    expect(log[0]?.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('refuses a photo address the bucket does not hold', async () => {
    expect(await act(main, 20, '4021', { url: 'http://127.0.0.1:8787/oss/driver/never.jpg' })).toMatchObject({ code: 500, msg: '照片未上传成功，请重新拍照' });
    expect(await act(main, 99, '4021')).toMatchObject({ code: 500, msg: '未知的订单阶段' });
  });

  it('keeps the status log from other drivers', async () => {
    const second = await driver(sim, secondPhone);
    expect(await second.get('/driver/order/orderHandleLog', { orderId: '4010' })).toMatchObject({ code: 500, msg: '订单不存在或无权查看' });
  });
});

describe('isOut', () => {
  const check = (query: Record<string, string>, orderId = '4020') => main.get('/driver/operateOrder/isOutScope', { orderId, ...query });
  // A degree of latitude is about 111.2 km, so moving only north gives a known distance: 0.45 km
  // adds about 0.00405 degrees, 26.0845 becoming about 26.08855. The longitude stays fixed.
  const at = (northKm: number) => ({ latitude1: String(26.0845 + northKm / 111.2), longitude1: '119.2965' });

  // 450 m and 600 m lie on either side of the 500 m limit. Type 1 stands for the move-out address,
  // 3 for the move-in address, and 2 is refused.
  it.each([
    ['at the move-out address', { ...at(0), type: '1' }, { code: 200 }],
    ['450 m away, inside the order’s 500 m', { ...at(0.45), type: '1' }, { code: 200 }],
    ['600 m away', { ...at(0.6), type: '1' }, { code: 500, msg: '当前位置距搬出地址约600米，不在规定范围（500米）内' }],
    [
      'at the move-out address checking the move-in address',
      { ...at(0), type: '3' },
      { code: 500, msg: expect.stringMatching(/^当前位置距搬入地址约[\d.]+公里/) },
    ],
    ['without a position', { latitude1: '', longitude1: '', type: '1' }, { code: 500, msg: '未获取到您的当前位置，请开启定位后重试' }],
    ['with an unknown address type', { ...at(0), type: '2' }, { code: 500, msg: '地址类型不正确' }],
  ])('%s', async (_label, query, expected) => {
    expect(await check(query)).toMatchObject(expected);
  });

  it('is only for the order’s drivers', async () => {
    const second = await driver(sim, secondPhone);
    expect(await second.get('/driver/operateOrder/isOutScope', { orderId: '4020', ...at(0), type: '1' })).toMatchObject({
      code: 500,
      msg: '您不是该订单的师傅，无法操作',
    });
  });
});

describe('get58Phone', () => {
  it.each([
    ['4012', { code: 200, data: '17001239012' }],
    ['4013', { code: 500, msg: '暂无可用的联系电话' }],
  ])('for order %s', async (orderId, expected) => {
    expect(await main.get('/driver/get58Phone', { orderId })).toMatchObject(expected);
  });
});

describe('cancelOrder', () => {
  const cancel = (who: Driver, orderId: string, type: string, remark: string) => who.get('/driver/operateOrder/outOrder', { orderId, type, remark });

  it('takes the driver off the order and puts it back into the hall', async () => {
    expect(await cancel(main, '4010', '2', ' 与客户时间对不上 ')).toMatchObject({ code: 200 });
    // After the cancel, the order differs by viewer: the driver who left keeps seeing it with
    // status 70, while the second driver finds it back at stage 0 as one he may grab.
    expect((await info(main, '4010')).data).toMatchObject({ orderDriverStatus: 70, orderDriverStatusStr: '已取消' });
    const second = await driver(sim, secondPhone);
    expect((await info(second, '4010')).data).toMatchObject({ flowStatus: 0, orderDriverStatus: 11 });
    const log = (await main.get<Array<{ typeName: string }>>('/driver/order/orderHandleLog', { orderId: '4010' })).data;
    expect(log.map((row) => row.typeName)).toContain('师傅申请退单：时间冲突');
    // Leaving is final for this driver, so his grab is refused before the second driver takes the
    // order with the same call.
    expect(await act(main, 0, '4010')).toMatchObject({ code: 500, msg: '您已退出该订单，不能再次抢单' });
    expect(await act(second, 0, '4010')).toMatchObject({ code: 200 });
  });

  it('keeps a two-vehicle order on the road for the driver who stays', async () => {
    // The reason is given as its text here, where the test above sent the code '2'; both forms are
    // accepted.
    expect(await cancel(main, '4060', '客户主动取消', '客户只要一辆车')).toMatchObject({ code: 200 });
    const second = await driver(sim, secondPhone);
    // With one driver left, the order keeps stage 20 instead of returning to 0 as 4010 did.
    expect((await info(second, '4060')).data).toMatchObject({ flowStatus: 20, orderDriverStatus: 20 });
  });

  // Spaces alone count as no note, and 201 characters is the first length over the limit. 4030 is
  // refused for its stage and 4062 for a switched-off cancel button, with the same message.
  it.each([
    ['an unknown reason', '4010', '99', '说明', '请选择退单原因'],
    ['an empty note', '4010', '1', '   ', '请填写退单说明'],
    ['a note past 200 characters', '4010', '1', '长'.repeat(201), '退单说明不能超过200字'],
    ['a stage past the start of moving', '4030', '1', '说明', '当前阶段无法申请退单，请联系客服'],
    ['an order whose cancel button is off', '4062', '1', '说明', '当前阶段无法申请退单，请联系客服'],
  ])('refuses %s', async (_label, orderId, type, remark, msg) => {
    expect(await cancel(main, orderId, type, remark)).toMatchObject({ code: 500, msg });
  });
});

describe('moving times', () => {
  type Day = { week: string; date: string; true_date: string; timeArray: Array<{ time: string; remarks?: string }> };
  const days = async () => (await main.get<Day[]>('/public/getMoveTime', { cityCode: '350100', carTypeCode: 'XMB' })).data;

  it('offer the coming week by the hour, today only from two hours ahead', async () => {
    const list = await days();
    expect(list).toHaveLength(7);
    expect(list.slice(0, 3).map((day) => day.week)).toEqual(['今天', '明天', '后天']);
    const hour = new Date(sim.clock.now()).getHours();
    // every also holds for an empty list: at 17:00 the bound is 19, past the last slot of 18:00,
    // so today may offer nothing.
    expect(list[0]?.timeArray.every((slot) => Number(slot.time.slice(0, 2)) >= hour + 2)).toBe(true);
    // Tomorrow has no two-hour limit, so it shows the full range, 08:00 to 18:00 with both ends
    // included.
    expect(list[1]?.timeArray.map((slot) => slot.time)).toEqual([
      '08:00',
      '09:00',
      '10:00',
      '11:00',
      '12:00',
      '13:00',
      '14:00',
      '15:00',
      '16:00',
      '17:00',
      '18:00',
    ]);
    expect(list[1]?.timeArray.at(-1)).toEqual({ time: '18:00', remarks: '晚间时段' });
  });

  it('change the order to an offered time, and refuse anything else', async () => {
    // The third day is used because today's slots depend on the clock.
    const day = (await days())[2];
    const change = (moveTime: string, orderId = '4010') => main.get<{ msg: string }>('/driver/operateOrder/editMoveTime', { orderId, moveTime });
    expect(await change(`${day?.true_date} 09:00`)).toMatchObject({ code: 200, data: { msg: '修改成功，已通知客户' } });
    // The change is sent to the minute and reads back with seconds added.
    expect((await info(main, '4010')).data).toMatchObject({ moveTime: `${day?.true_date} 09:00:00` });
    // The first change has been stored by now, so repeating it names the current time.
    expect(await change(`${day?.true_date} 09:00`)).toMatchObject({ code: 500, msg: '新时间与原时间相同' });
    // Slots are on the hour, so 09:30 is well formed but not offered, while the free text on the
    // next line fails on its format.
    expect(await change(`${day?.true_date} 09:30`)).toMatchObject({ code: 500, msg: '该时间不可预约，请重新选择' });
    expect(await change('明天上午')).toMatchObject({ code: 500, msg: '搬家时间格式不正确' });
    expect(await change(`${day?.true_date} 10:00`, '4020')).toMatchObject({ code: 500, msg: '当前阶段无法修改搬家时间' });
  });

  it('need the city and the vehicle type', async () => {
    // The city is given here, so the message names the missing carTypeCode.
    expect(await main.get('/public/getMoveTime', { cityCode: '350100' })).toMatchObject({ code: 500, msg: '缺少参数 carTypeCode' });
  });
});
