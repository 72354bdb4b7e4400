// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cents, useSignedInSim } from '../testing/signedIn';

const held = useSignedInSim();
/**
 * Takes the token before the query, the reverse of held.get, so that the query can be left out.
 */
const get = (path: string, token: string, query: Record<string, string> = {}) => held.get(path, query, token);

/**
 * Reads the sums through the control route and not through the worker's own, so a case can check
 * the money apart from what the app is shown. The default phone is that of the first seed worker.
 */
async function figures(phone = '13800000001'): Promise<Record<string, string>> {
  return (await held.sim.control('GET', `/money/${phone}`)).json<Record<string, string>>();
}

describe('balance record', () => {
  it('is worked out from the entries and withdrawals of the seed', async () => {
    const balance = (await get('/driver/mark', held.token)).data;
    // sumMoney is the bound of one withdrawal and not a total. That is why `available` below is
    // 5000.00 although the balance is 8474.37: the smaller of the two counts.
    expect(balance).toEqual({
      takeMoney: '8474.37',
      freezeMoney: '488.88',
      margin: '500.00',
      sumMoney: '5000.00',
      serviceFraction: 98,
      sumScore: 1260,
    });
    const sums = await figures();
    expect(sums).toMatchObject({ takeMoney: '8474.37', freezeMoney: '488.88', available: '5000.00' });
    // The rule behind the balance: earned, less paid out, less frozen, is what can still be taken.
    // Comparing in cents keeps decimal fractions out of the sum.
    expect(cents(sums.earned) - cents(sums.paidOut) - cents(sums.freezeMoney)).toBe(cents(sums.takeMoney));
  });

  it('carries the stop flag and the notice only when the service sets them', async () => {
    // The previous case compares the whole record with toEqual, so it already shows that neither
    // field has a value by default.
    await held.sim.control('POST', '/money/13800000001', { stopCash: true, notice: '系统升级，暂停提现' });
    expect((await get('/driver/mark', held.token)).data).toMatchObject({ front_stopCash: true, front_notice: '系统升级，暂停提现' });
  });
});

describe('withdrawal', () => {
  // The limit rows sit one cent outside the range, 9.99 against 10.00 and 5000.01 against 5000.00.
  // The format is judged before the amount, so -10.00 gets the format text and not the one about
  // being above zero.
  it.each([
    ['three decimals', '10.001', '提现金额格式不正确，最多保留两位小数'],
    ['negative', '-10.00', '提现金额格式不正确，最多保留两位小数'],
    ['empty', '', '请输入提现金额'],
    ['letters', 'abc', '提现金额格式不正确，最多保留两位小数'],
    ['an exponent', '1e3', '提现金额格式不正确，最多保留两位小数'],
    ['zero', '0.00', '提现金额必须大于0'],
    ['below the minimum', '9.99', '单笔提现金额不能低于10.00元'],
    ['over the bound of one withdrawal', '5000.01', '单笔提现金额不能超过5000.00元'],
  ])('refuses %s with its text and moves nothing', async (_case, money, msg) => {
    expect(await get('/driver/takeMoeny', held.token, { money })).toEqual({ code: 500, msg, data: null });
    // These are the seed figures, so a refusal has neither lowered the balance nor frozen
    // anything.
    expect(await figures()).toMatchObject({ takeMoney: '8474.37', freezeMoney: '488.88' });
  });

  it('takes exactly the amount available and moves it to frozen', async () => {
    // 5000.00 equals the bound and is still allowed. The balance falls from 8474.37 to 3474.37 and
    // the frozen sum rises from 488.88 to 5488.88.
    expect(await get('/driver/takeMoeny', held.token, { money: '5000.00' })).toMatchObject({ code: 200 });
    expect((await get('/driver/mark', held.token)).data).toMatchObject({ takeMoney: '3474.37', freezeMoney: '5488.88' });
    const newest = (await get('/driver/takeInfos', held.token, { pageNum: '1', pageSize: '10' })).rows?.[0];
    // The taxes here come to 1% and 3% of the amount: 50.00 and 150.00 off 5000.00 leave 4800.00.
    // The card number shows only its first and last four digits, and arriveTime stays null until
    // the withdrawal is settled.
    expect(newest).toMatchObject({
      takeStauts: 10,
      takeMoney: '5000.00',
      individualTaxAmount: '50.00',
      addedTaxAmount: '150.00',
      afterTaxAmount: '4800.00',
      arriveTime: null,
      bankAccount: '6222*******3445',
    });
  });

  it('compares against the balance to the cent when the bound is higher', async () => {
    // Raising the bound far above the balance makes the balance the limit that is met first, so
    // 8474.38 fails by a single cent and 8474.37 passes.
    await held.sim.control('POST', '/money/13800000001', { sumMoney: '99999.00' });
    expect(await get('/driver/takeMoeny', held.token, { money: '8474.38' })).toMatchObject({
      code: 500,
      msg: '可提现余额不足，当前可提现8474.37元',
    });
    expect(await get('/driver/takeMoeny', held.token, { money: '8474.37' })).toMatchObject({ code: 200 });
    // The whole balance is now frozen: 488.88 plus 8474.37 is 8963.25.
    expect(await figures()).toMatchObject({ takeMoney: '0.00', freezeMoney: '8963.25', available: '0.00' });
    expect(await get('/driver/takeMoeny', held.token, { money: '10.00' })).toMatchObject({ msg: '可提现余额不足，当前可提现0.00元' });
  });

  it.each([
    ['without permission', { isTake: 0 }, '您暂无提现权限，请联系客服'],
    ['while stopped', { stopCash: true }, '提现功能维护中，暂停提现'],
  ])('refuses a worker %s', async (_case, flags, msg) => {
    await held.sim.control('POST', '/money/13800000001', flags);
    // 100.00 lies well within the limits and the balance, so only the flag can cause the refusal.
    expect(await get('/driver/takeMoeny', held.token, { money: '100.00' })).toMatchObject({ code: 500, msg });
  });

  it('asks for a card, then for the contract with its address, then pays', async () => {
    // The second seed worker has neither a bound card nor a signed contract. Each step below
    // removes one obstacle and meets the next, so the order of the calls matters.
    const li = await held.sim.tokenFor('13800000002');
    expect(await get('/driver/takeMoeny', li, { money: '100.00' })).toMatchObject({ code: 500, msg: '请先绑定银行卡' });
    const card = { bankNum: '6217000010012345678', bankName: '中国建设银行', bankSubName: '福州鼓楼支行', bankPhone: '13800000002' };
    expect(await get('/driver/bindingBank', li, card)).toMatchObject({ code: 200, msg: '绑定成功' });

    const refusal = await get('/driver/takeMoeny', li, { money: '100.00' });
    // A missing contract has its own code, 4001, and `data` carries the signing address where
    // other refusals carry null.
    expect(refusal).toMatchObject({ code: 4001, msg: '您还未签署电子合同，请先完成签约后再提现' });
    const address = new URL(String(refusal.data));
    expect(address.pathname).toBe('/content/html/pact.html');
    const ticket = address.searchParams.get('ticket') ?? '';
    // The ticket is 32 lowercase hex characters and identifies the worker on the signing page. His
    // login token must not appear in the address.
    expect(ticket).toMatch(/^[0-9a-f]{32}$/);
    expect(address.search).not.toContain(li);

    const page = await held.sim.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    expect(page.body).toContain('同意并签署');
    const signed = await held.sim.app.inject({
      method: 'POST',
      url: '/content/pact/sign',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: `ticket=${ticket}`,
    });
    expect(signed.statusCode).toBe(303);
    // The Location header may be relative, so it is resolved against the signing route and only
    // path and query are compared. Signing leads back to the same page with the same ticket, which
    // then shows the contract as signed.
    const back = new URL(String(signed.headers.location), `http://127.0.0.1/content/pact/sign`);
    expect(`${back.pathname}${back.search}`).toBe(`${address.pathname}${address.search}`);
    expect((await held.sim.app.inject({ method: 'GET', url: `${back.pathname}${back.search}` })).body).toContain('合同已签署');
    expect(await get('/driver/takeMoeny', li, { money: '100.00' })).toMatchObject({ code: 200 });
    // The 100.00 has moved to frozen and 220.00 is left to take.
    expect(await figures('13800000002')).toMatchObject({ takeMoney: '220.00', freezeMoney: '100.00' });
  });

  it('gives a signing address that stops working after half an hour, and none for a made-up ticket', async () => {
    const address = new URL(String((await get('/driver/reportPact', held.token)).data));
    const open = () => held.sim.app.inject({ method: 'GET', url: `${address.pathname}${address.search}` });
    expect((await open()).statusCode).toBe(200);
    // Moves the simulator's clock, so nothing really waits. At exactly 30 minutes the ticket has
    // already expired, so the limit itself is outside its life.
    held.sim.clock.advance(30 * 60 * 1000);
    expect((await open()).statusCode).toBe(404);
    const forged = await held.sim.app.inject({
      method: 'POST',
      url: '/content/pact/sign',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: 'ticket=00',
    });
    // The signing route checks the ticket on its own; it does not rely on the page having been
    // opened first.
    expect(forged.statusCode).toBe(404);
  });
});

describe('withdrawal records and their outcome', () => {
  it('pages the records newest first with their taxes', async () => {
    const first = await get('/driver/takeInfos', held.token, { pageNum: '1', pageSize: '10' });
    const second = await get('/driver/takeInfos', held.token, { pageNum: '2', pageSize: '10' });
    // Twelve records at ten a page leave two for the second page, while `total` counts them all.
    expect([first.total, first.rows?.length, second.rows?.length]).toEqual([12, 10, 2]);
    const all = [...(first.rows ?? []), ...(second.rows ?? [])];
    const times = all.map((row) => String(row.cashTime));
    // The times are sorted as text and reversed, which must give the order in which the rows
    // arrived. Joining both pages first also catches a wrong order across the page boundary.
    expect([...times].sort().reverse()).toEqual(times);
    // The seed holds records in each of the three states: 10 waiting, 20 settled and 30 refused.
    expect(new Set(all.map((row) => row.takeStauts))).toEqual(new Set([10, 20, 30]));
    for (const row of all) {
      expect(cents(row.takeMoney) - cents(row.individualTaxAmount) - cents(row.addedTaxAmount)).toBe(cents(row.afterTaxAmount));
    }
    expect(all.find((row) => row.takeStauts === 30)?.remarks).not.toBe('');
    // Pages count from 1, and a 0 is refused, not raised to 1.
    expect(await get('/driver/takeInfos', held.token, { pageNum: '0' })).toMatchObject({ code: 500, msg: '参数 pageNum 不正确' });
  });

  it('settles a withdrawal: frozen money leaves, the notice arrives', async () => {
    // The seed's frozen 488.88 consists of 188.88 in record 7012 and 300.00 in record 7011.
    // Settling 7012 leaves 300.00 frozen. takeMoney stays the same, because the amount had left
    // the balance when the withdrawal was requested.
    const before = await figures();
    const settled = await held.sim.control('POST', '/withdrawals/7012/settle', {});
    expect(settled.json()).toMatchObject({ takeStauts: 20, takeMoney: '188.88', arriveTime: '2026-01-05 17:00:00' });
    expect(await figures()).toMatchObject({ takeMoney: before.takeMoney, freezeMoney: '300.00' });
    const notice = (await get('/driver/msg/list', held.token, { pageNum: '1', pageSize: '10', type: '3' })).rows?.[0];
    expect(notice).toMatchObject({ title: '提现到账通知', readFlag: false });
    expect(notice?.url).toBeUndefined();
    // `des` is JSON held as text, so it is parsed before comparing. Its msg_type field carries the
    // amount.
    expect(JSON.parse(String(notice?.des))).toMatchObject({ msg_type: '188.88', type: 1, status: 20, endTime: '2026-01-05 17:00:00' });
    // A withdrawal can be decided once only; a second settlement answers 409, so the frozen sum is
    // not reduced twice.
    expect((await held.sim.control('POST', '/withdrawals/7012/settle', {})).statusCode).toBe(409);
  });

  it('refuses a withdrawal: the money comes back with the reason', async () => {
    const refused = await held.sim.control('POST', '/withdrawals/7011/refuse', { reason: '开户行信息不符' });
    expect(refused.json()).toMatchObject({ takeStauts: 30, remarks: '开户行信息不符' });
    // The 300.00 of record 7011 returns to the balance: 8474.37 becomes 8774.37, and 488.88 frozen
    // becomes 188.88.
    expect(await figures()).toMatchObject({ takeMoney: '8774.37', freezeMoney: '188.88' });
    expect((await held.sim.control('POST', '/withdrawals/7011/refuse', {})).statusCode).toBe(409);
    // An unknown id answers 404, whereas a record that is already decided answers 409.
    expect((await held.sim.control('POST', '/withdrawals/99/settle', {})).statusCode).toBe(404);
  });

  it('shows a worker only his own records', async () => {
    const li = await held.sim.tokenFor('13800000002');
    expect(await get('/driver/takeInfos', li)).toMatchObject({ rows: [], total: 0 });
  });
});

describe('bank card binding', () => {
  // A valid card on which each row below changes one field, so the refusal must come from that
  // field. The account ends in X, which is accepted, while the A in `6228A` is not.
  const good = { bankNum: '6228480012345678X', bankName: '中国农业银行', bankSubName: '福州仓山支行', bankPhone: '13912345678' };

  it.each([
    ['no account', { bankNum: '' }, '请填写银行账号'],
    ['an account of 100 characters', { bankNum: '1'.repeat(100) }, '请填写正确的银行账号'],
    ['other letters in the account', { bankNum: '6228A' }, '请填写正确的银行账号'],
    ['a bank name of digits only', { bankName: '12345' }, '请填写正确的开户银行'],
    ['no branch', { bankSubName: ' ' }, '请填写开户支行'],
    ['a phone starting 11', { bankPhone: '11912345678' }, '请填写正确的预留手机号'],
    ['a phone of ten digits', { bankPhone: '1391234567' }, '请填写正确的预留手机号'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await get('/driver/bindingBank', held.token, { ...good, ...change })).toEqual({ code: 500, msg, data: null });
  });

  it('binds the card onto the worker record and never prints its number', async () => {
    // This worker already has a card in the seed, so the text speaks of a change. A first binding
    // answers 绑定成功.
    expect(await get('/driver/bindingBank', held.token, good)).toMatchObject({ code: 200, msg: '修改成功' });
    expect((await get('/driver/userInfo', held.token)).data).toMatchObject({ driverInfo: good });
    // The number travels in the query of a GET request, where a request log could easily pick it
    // up. The control log and the printed lines are therefore both searched.
    const log = JSON.stringify((await held.sim.control('GET', '/log')).json());
    expect(`${log}\n${held.sim.printed.join('\n')}`).not.toContain(good.bankNum);
  });
});

describe('reset', () => {
  it('brings the money and the messages back to the seed', async () => {
    // Changes the balance, the stop flag, the messages and the card, so that each has something to
    // restore. Without these calls the checks after the reset would pass even if the reset did
    // nothing.
    await get('/driver/takeMoeny', held.token, { money: '100.00' });
    await held.sim.control('POST', '/money/13800000001', { stopCash: true });
    await held.sim.control('POST', '/messages', { phone: '13800000001', type: 1, title: '临时通知' });
    await get('/driver/bindingBank', held.token, { bankNum: '1234', bankName: '银行', bankSubName: '支行', bankPhone: '13912345678' });
    await held.sim.control('POST', '/reset', {});
    const token = await held.sim.tokenFor('13800000001');
    expect(await figures()).toMatchObject({ takeMoney: '8474.37', freezeMoney: '488.88', stopCash: false });
    expect((await get('/driver/userInfo', token)).data).toMatchObject({ driverInfo: { bankNum: '6222020200112233445' } });
    const groups = (await get('/driver/msg/groupMsg', token)).data as Array<{ total: number }>;
    // The totals per message group must equal those of the seed; the notice added above would
    // raise one of them if it survived.
    expect(groups.map((group) => group.total)).toEqual([23, 13, 22, 17]);
  });
});
