// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RestEnvelope } from '../http/envelope';
import { idNumber, uploaded, uploadedPictures } from '../testing/people';
import { startSim, type Sim } from '../testing/sim';
import type { WorkerView } from './workerView';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim();
});
beforeEach(() => {
  sim.restart();
});
afterAll(async () => {
  await sim.app.close();
});

/**
 * The picture addresses come back nested in driverInfo, while the registration form sends them
 * flat beside the other fields. Code that sends this answer back has to flatten it first.
 */
interface RegisterInfo {
  realName: string;
  idCard: string;
  cityCode: string;
  cityName: string;
  carTypeName: string;
  carTypeCode: string;
  driverInfo: Record<string, string>;
}

/**
 * The argument holds the first 17 digits, with the birth date 19950505 in the middle. By the
 * standard check, their weighted sum is 251, and 251 mod 11 = 9 gives the check character 3 as the
 * 18th.
 */
const newIdCard = idNumber('35010219950505123');

/**
 * Builds a complete form that registration accepts, so a test can spoil one field at a time. The
 * pictures are really uploaded on each call, because an address the bucket does not hold is
 * refused.
 */
async function registrationForm(prefix: string): Promise<Record<string, unknown>> {
  return {
    capacityPoolType: 20,
    realName: '孙师傅',
    idCard: newIdCard,
    cityName: '福州市',
    cityCode: '350100',
    carTypeName: '中货车',
    carTypeCode: 'ZHC',
    homeAddress: '福建省福州市鼓楼区五四路1号',
    race: '汉',
    birthTime: '1995-5-5',
    ...(await uploadedPictures(sim, prefix)),
  };
}

/**
 * The body is typed unknown so that tests can send fields of the wrong type; the cast only
 * satisfies the compiler and checks nothing.
 */
const post = (path: string, token: string, body: unknown) => sim.rest('POST', path, { token, body: body as object });
const registerInfo = async (token: string) => (await sim.rest('GET', '/driver/auth/getRegisterInfo', { token })).json<RestEnvelope<RegisterInfo>>().data;
const userInfo = async (token: string) => (await sim.rest('GET', '/driver/userInfo', { token })).json<RestEnvelope<WorkerView>>().data;

describe('registration', () => {
  it('stores the form under the names sent and puts the account under review', async () => {
    const token = await sim.tokenFor('13800000003');
    const form = await registrationForm('driver/reg');
    expect((await post('/driver/auth/RegisterDriver', token, form)).json()).toEqual({ code: 200, msg: '提交成功', data: null });

    const info = await registerInfo(token);
    expect(info).toMatchObject({ realName: '孙师傅', idCard: newIdCard, cityCode: '350100', cityName: '福州市', carTypeCode: 'ZHC', carTypeName: '中货车' });
    // The form's 行驶证 photos went up as travel*, its 驾驶证 photos as drive*; they come back so.
    for (const field of ['travelImg', 'travelCopyImg', 'driveImg', 'driveCopyImg', 'carImg', 'carSafeImg', 'idFrontImg', 'idBackImg']) {
      expect(info.driverInfo[field]).toBe(form[field]);
    }
    expect(await userInfo(token)).toMatchObject({ accountStatus: 2, accountStatusStr: '审核中', checkReason: '', car_name: '中货车' });

    // A fresh sign-in now sees the review state, which routes to the result screen with type 2.
    const login = (await sim.signIn('13800000003')) as RestEnvelope<{ userInfo: WorkerView }>;
    expect(login.data.userInfo.accountStatus).toBe(2);

    // The control route keeps each submission as it was sent, including race and birthTime. The
    // date stays 1995-5-5, without added zeros.
    const log = (await sim.control('GET', '/accounts/13800000003/registration')).json<{
      submissions: Array<{ kind: string; fields: Record<string, string> }>;
    }>();
    expect(log.submissions).toHaveLength(1);
    expect(log.submissions[0]).toMatchObject({ kind: 'register', fields: { travelImg: form.travelImg, race: '汉', birthTime: '1995-5-5' } });
  });

  // Each change is laid over a valid form, so the message must belong to that field. The first
  // number is too short, with 16 digits. The second keeps its 17 digits and swaps the last
  // character for 0, or for 1 if it already was 0, so it is sure to differ from the right one.
  it.each<[string, Record<string, unknown>, string]>([
    ['an identity number of the wrong form', { idCard: '3501021995050512' }, '身份证号码格式不正确'],
    [
      'an identity number with a wrong check character',
      { idCard: `${newIdCard.slice(0, 17)}${newIdCard[17] === '0' ? '1' : '0'}` },
      '身份证号码校验不通过，请核对后重新上传',
    ],
    ['no identity number', { idCard: '' }, '请上传正确的身份证（人像面）'],
    ['no portrait side', { idFrontImg: '' }, '请上传身份证（人像面）'],
    ['an emblem side the bucket does not hold', { idBackImg: 'http://127.0.0.1:8787/oss/driver/never.png' }, '身份证（国徽面）无效，请重新上传'],
    ['a vehicle photo from elsewhere', { carImg: 'https://pics.example/car.png' }, '车辆照片（45度角）无效，请重新上传'],
    ['a picture field that is not text', { carSafeImg: { url: 'x' } }, '请求参数格式不正确'],
    ['a missing driving licence copy', { driveCopyImg: '' }, '请上传驾驶证（副本）'],
    ['a vehicle licence address that is a script', { travelImg: 'javascript:alert(1)' }, '行驶证（正本）无效，请重新上传'],
    ['no name read from the card', { realName: '  ' }, '未识别到真实姓名，请重新上传身份证（人像面）'],
    ['no city', { cityCode: '' }, '请选择城市'],
    ['a city the service does not work in', { cityCode: '110100' }, '所选城市暂未开通服务'],
    ['no vehicle type', { carTypeCode: '' }, '请选择车型'],
    ['an unknown vehicle type', { carTypeCode: 'UFO' }, '所选车型不存在，请重新选择'],
    ['another capacity pool', { capacityPoolType: 30 }, '不支持的运力类型'],
    ['an OCR extra that is not text', { race: ['汉'] }, '身份证识别信息格式不正确'],
  ])('refuses %s with a clear message and changes nothing', async (_case, change, msg) => {
    const token = await sim.tokenFor('13800000003');
    const form = { ...(await registrationForm('driver/bad')), ...change };
    expect((await post('/driver/auth/RegisterDriver', token, form)).json()).toEqual({ code: 500, msg, data: null });
    // Status 0 and an empty name show that nothing is stored until the whole form has passed; a
    // name saved before a later check failed would show up here.
    expect(await userInfo(token)).toMatchObject({ accountStatus: 0, realName: '' });
  });

  it.each([
    ['an array', [{ realName: 'x' }]],
    ['JSON text that is not an object', '"text"'],
  ])('answers a body that is %s with a failure envelope', async (_case, body) => {
    const token = await sim.tokenFor('13800000003');
    // The text case is already JSON and goes out as it stands, while the array is serialized here.
    // Since both are sent as strings, the content type is set by hand.
    const reply = await sim.rest('POST', '/driver/auth/RegisterDriver', {
      token,
      headers: { 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    // Worker routes answer a bad body with HTTP 200 and put the failure in the envelope, unlike
    // the control routes, which use 400 and 404.
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ code: 500, data: null });
  });

  // These accounts are admitted, under review and blocked, in that order. The form sent is valid,
  // so only the account's state can cause the refusal. Accounts with status 0 or 5 may register,
  // as other tests show.
  it.each([
    ['13800000001', '账号已审核通过，无需重复注册'],
    ['13800000004', '注册资料正在审核中，请耐心等待'],
    ['13800000006', '账号状态异常，无法提交注册资料'],
  ])('refuses a registration from %s', async (phone, msg) => {
    const token = await sim.tokenFor(phone);
    expect((await post('/driver/auth/RegisterDriver', token, await registrationForm('driver/x'))).json()).toMatchObject({ code: 500, msg });
  });

  it("refuses another worker's identity number", async () => {
    const token = await sim.tokenFor('13800000003');
    // This number passes the check on its own: the weighted sum is 178, and 178 mod 11 = 2 gives
    // X. The refusal therefore comes from the number already belonging to another account.
    const form = { ...(await registrationForm('driver/dup')), idCard: '35010219880101001X' };
    expect((await post('/driver/auth/RegisterDriver', token, form)).json()).toMatchObject({ code: 500, msg: '该身份证号已注册其他账号' });
  });
});

describe('review by the service', () => {
  // The account moves through the states 5, 2, 5 and 1: refused, sent again, refused anew and
  // admitted. Each step starts from the state the one before it left, so their order matters.
  it('refuses with a reason, takes the corrected form again, then admits', async () => {
    const token = await sim.tokenFor('13800000005');
    expect(await userInfo(token)).toMatchObject({ accountStatus: 5, checkReason: '驾驶证照片不清晰，请重新上传' });

    // "重新填写": the form comes back filled from registerInfo, seed pictures included, and is sent again unchanged.
    const earlier = await registerInfo(token);
    expect(Object.values(earlier.driverInfo).every((address) => /^http:\/\/127\.0\.0\.1:\d+\/oss\//.test(address))).toBe(true);
    // The pictures are lifted from driverInfo to the top level, where the form carries them.
    // Setting driverInfo to undefined afterwards drops the nested copy from the JSON.
    // capacityPoolType is added by hand, as it is not among the fields declared for registerInfo.
    const again = { capacityPoolType: 20, ...earlier, ...earlier.driverInfo, driverInfo: undefined };
    expect((await post('/driver/auth/RegisterDriver', token, again)).json()).toMatchObject({ code: 200 });
    // Sending the form again clears the old reason, so a worker under review no longer sees why
    // the earlier form was refused.
    expect(await userInfo(token)).toMatchObject({ accountStatus: 2, checkReason: '' });

    const refused = await sim.control('POST', '/accounts/13800000005/review', { accountStatus: 5, checkReason: '车辆保险单已过期' });
    expect(refused.json()).toEqual({ phone: '13800000005', accountStatus: 5, accountStatusStr: '审核未通过', checkReason: '车辆保险单已过期' });
    expect(await userInfo(token)).toMatchObject({ accountStatus: 5, checkReason: '车辆保险单已过期' });

    // A reason is kept only with a refusal. The one sent along with status 1 is dropped, and the
    // record's checkReason comes back empty.
    await sim.control('POST', '/accounts/13800000005/review', { accountStatus: 1, checkReason: 'ignored' });
    expect(await userInfo(token)).toMatchObject({ accountStatus: 1, accountStatusStr: '正常', checkReason: '' });
  });

  // The status must be a known number: 7 is no known state and the text '1' is not converted. A
  // reason that is not text is refused as well, and an unknown phone gives 404.
  it.each([
    ['13800000001', { accountStatus: 7 }, 400],
    ['13800000001', { accountStatus: '1' }, 400],
    ['13800000001', { accountStatus: 5, checkReason: 5 }, 400],
    ['13999999999', { accountStatus: 1 }, 404],
  ])('refuses the move %s %j', async (phone, body, status) => {
    const reply = await sim.control('POST', `/accounts/${phone}/review`, body);
    expect(reply.statusCode).toBe(status);
    expect(reply.json()).toHaveProperty('error');
  });
});

describe('supplements', () => {
  it("keeps the vehicle page's pairing as sent and leaves the account's status alone", async () => {
    const token = await sim.tokenFor('13800000001');
    const pictures = await uploadedPictures(sim, 'driver/car');
    // The vehicle page sends its 行驶证 slots as drive* and its 驾驶证 slots as travel*.
    const body = {
      carImg: pictures.carImg,
      carSafeImg: pictures.carSafeImg,
      driveImg: pictures.travelImg,
      driveCopyImg: pictures.travelCopyImg,
      travelImg: pictures.driveImg,
      travelCopyImg: pictures.driveCopyImg,
      carTypeCode: 'YWK',
      carTypeName: '依维柯',
    };
    expect((await post('/driver/supplyIdCar', token, body)).json()).toEqual({ code: 200, msg: '提交成功', data: null });
    const info = await registerInfo(token);
    expect(info).toMatchObject({ carTypeCode: 'YWK', carTypeName: '依维柯', realName: '张师傅' });
    // The pictures come back under the names they were sent with. For example, driveImg returns
    // the address uploaded as travelImg, so any swapping of the pairs on the server would fail
    // here.
    for (const field of ['driveImg', 'driveCopyImg', 'travelImg', 'travelCopyImg'] as const) expect(info.driverInfo[field]).toBe(body[field]);
    // The identity pictures were not part of the supplement, so the seed ones must still be there.
    expect(info.driverInfo.idFrontImg).toMatch(/\/oss\/people\/10001\/idFrontImg\.png$/);
    expect(await userInfo(token)).toMatchObject({ accountStatus: 1, car_name: '依维柯' });
  });

  it('names neither licence when one of their pictures is bad, since the two screens label them apart', async () => {
    const token = await sim.tokenFor('13800000001');
    const pictures = await uploadedPictures(sim, 'driver/car');
    // The identity pictures are set to undefined so that JSON leaves them out and the body is a
    // vehicle supplement only. The one bad picture is driveImg, yet the message has to mention
    // both licences.
    const body = { ...pictures, idFrontImg: undefined, idBackImg: undefined, driveImg: 'http://127.0.0.1:1/oss/gone.png', carTypeCode: 'XMB' };
    expect((await post('/driver/supplyIdCar', token, body)).json()).toMatchObject({ msg: '行驶证或驾驶证照片无效，请重新上传' });
  });

  it('takes the identity card again and ends the reminder, without touching the vehicle', async () => {
    const token = await sim.tokenFor('13800000002');
    // need_real is 2 while the reminder is due and becomes 1 once the identity card has been taken
    // again.
    expect(await userInfo(token)).toMatchObject({ need_real: 2 });
    const body = {
      capacityPoolType: 20,
      realName: '李师傅',
      idCard: '350102199002020021',
      idFrontImg: await uploaded(sim, 'driver/li-front.png'),
      idBackImg: await uploaded(sim, 'driver/li-back.png'),
      homeAddress: '福建省福州市鼓楼区',
    };
    expect((await post('/driver/supplyIdCar', token, body)).json()).toMatchObject({ code: 200 });
    const record = await userInfo(token);
    expect(record).toMatchObject({ need_real: 1, accountStatus: 1, roleId: 2 });
    // The vehicle fields were empty before and must stay empty, because an identity supplement may
    // not fill in or demand the vehicle part.
    expect(record.driverInfo).toMatchObject({ idFrontImg: body.idFrontImg, idBackImg: body.idBackImg, carImg: '', carTypeCode: '' });
  });

  // The account's state is checked before the content: the same lone carTypeCode gets a status
  // message from the first two workers and a missing photo message from an active one. One field
  // of a part makes the whole part required, so a name alone calls for the identity card.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an unregistered worker', '13800000003', { carTypeCode: 'XMB' }, '请先完成注册'],
    ['a blocked worker', '13800000006', { carTypeCode: 'XMB' }, '账号状态异常，无法提交资料'],
    ['an empty supplement', '13800000001', {}, '没有需要更新的资料'],
    ['an incomplete identity part', '13800000001', { realName: '张师傅' }, '请上传正确的身份证（人像面）'],
    ['an incomplete vehicle part', '13800000001', { carTypeCode: 'XMB' }, '请上传车辆照片（45度角）'],
  ])('refuses %s', async (_case, phone, body, msg) => {
    const token = await sim.tokenFor(phone);
    expect((await post('/driver/supplyIdCar', token, body)).json()).toMatchObject({ code: 500, msg });
  });
});

it('a reset brings back the seed documents and forgets uploads and registrations', async () => {
  const token = await sim.tokenFor('13800000003');
  const form = await registrationForm('driver/reset');
  await post('/driver/auth/RegisterDriver', token, form);
  await sim.control('POST', '/reset');

  // A new token is fetched after the reset, so the checks do not rely on the one issued before it.
  const fresh = await sim.tokenFor('13800000003');
  expect(await userInfo(fresh)).toMatchObject({ accountStatus: 0, realName: '' });
  expect((await sim.control('GET', '/accounts/13800000003/registration')).json()).toMatchObject({ submissions: [] });
  const admin = await sim.tokenFor('13800000001');
  // Setting an avatar serves as a probe of the bucket, because the route accepts only a picture
  // that is still held. The address uploaded before the reset must now fail.
  const avatar = await sim.rest('GET', '/driver/setHeadimgurl', { token: admin, query: { headimgurl: String(form.carImg) } });
  expect(avatar.json()).toMatchObject({ code: 500 });
  const seeded = (await registerInfo(admin)).driverInfo.carImg ?? '';
  // The same request with a seed picture succeeds, which shows that the refusal above was due to
  // the forgotten upload and not to the route or the account.
  expect((await sim.rest('GET', '/driver/setHeadimgurl', { token: admin, query: { headimgurl: seeded } })).json()).toMatchObject({ code: 200 });
});
