/*
 * Runs operations from the API catalogue against a fake platform and compares the request each one
 * produces with a table row. The rows hold the call as a function, so nothing is sent until the
 * test body runs, after the hook has installed a fresh fake and its catch-all answer. One table
 * covers the REST host and the other the business service, whose addresses are built on a
 * different base. Uploads are checked separately because they are recorded with a file path and
 * form data. What the operations return is not examined, only what goes out.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { FakePlatform } from '@/platform/fake'
import { bizBase, config } from '@/constants/config'
import * as api from './api'
import { fakeDevice } from '@/test/component'

/**
 * Replaced before each test, so its list of recorded requests starts empty and index 0 is the
 * request of the running test.
 */
let fake: FakePlatform
beforeEach(() => {
  fake = fakeDevice()
  // The pattern matches any non-empty address, so a row needs no answer of its own. The reply has
  // two levels because both kinds of client read it: the business client succeeds only with HTTP
  // status 200, outer code 200 and inner code 1, and would otherwise report a failure.
  fake.http.on(/./, { status: 200, data: { code: 200, msg: 'ok', data: { code: 1, message: '', data: null } } })
})

/**
 * Shared by many rows, both as the argument and as the expected value. In the knockList row it is
 * the very same object on both sides, so an operation must not write to it: the change would also
 * show in the rows that run later.
 */
const P = { lat: 26.08, lng: 119.3 }
/**
 * Rows spread this first and then override what differs. In orderList, the spread followed by
 * pageSize 20 and dateTime 'd' gives pageNum 1, pageSize 20, dateTime 'd', because the later key
 * wins.
 */
const page = { pageNum: 1, pageSize: 10 }

/**
 * The call is wrapped in a function because the table is built while the module loads, before any
 * fake exists; calling the operation there would send the request too early. The last element is
 * unknown rather than a record since a body may also be an array, as in editCosts.
 */
type Row = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: unknown]

// [operation, call, method, path, what the server receives (query for GET, body for POST)]
const rest: Row[] = [
  ['getSms', () => api.getSms({ phone: '13800000000' }), 'GET', '/driver/auth/getCodeByPhone', { phone: '13800000000' }],
  [
    'smsLogin',
    () =>
      api.smsLogin({
        phone: '1',
        code: '1234',
        client_id: 'd',
        osName: 'android',
        osVersion: '14',
        deviceBrand: 'b',
        deviceModel: 'm',
        phone_type: 'Android',
      }),
    'GET',
    '/driver/auth/login',
    { phone: '1', code: '1234', client_id: 'd', osName: 'android', osVersion: '14', deviceBrand: 'b', deviceModel: 'm', phone_type: 'Android' },
  ],
  ['LogOut', () => api.LogOut(), 'GET', '/driver/auth/logout', {}],
  ['userInfo', () => api.userInfo(), 'GET', '/driver/userInfo', {}],
  ['setAvatorInfo', () => api.setAvatorInfo({ headimgurl: 'h' }), 'GET', '/driver/setHeadimgurl', { headimgurl: 'h' }],
  ['isWork', () => api.isWork(), 'GET', '/driver/isWork', {}],
  ['isWorkApi', () => api.isWorkApi(), 'GET', '/driver/isWork', {}],
  [
    'bindbank',
    () => api.bindbank({ bankNum: '6222', bankName: 'n', bankSubName: 's', bankPhone: 'p' }),
    'GET',
    '/driver/bindingBank',
    { bankNum: '6222', bankName: 'n', bankSubName: 's', bankPhone: 'p' },
  ],
  [
    'bindWx',
    () => api.bindWx({ img: 'i', userName: 'u', openid: 'o', unionid: 'x' }),
    'GET',
    '/driver/bindWx',
    { img: 'i', userName: 'u', openid: 'o', unionid: 'x' },
  ],
  ['reportPact (empty callback by default)', () => api.reportPact(), 'GET', '/driver/reportPact', { callback: '' }],
  ['reportPact', () => api.reportPact({ callback: 'app://back' }), 'GET', '/driver/reportPact', { callback: 'app://back' }],
  ['getBalance', () => api.getBalance(), 'GET', '/driver/mark', {}],
  ['register', () => api.register({ realName: 'r' }), 'POST', '/driver/auth/RegisterDriver', { realName: 'r' }],
  ['registerInfo', () => api.registerInfo(), 'GET', '/driver/auth/getRegisterInfo', {}],
  ['addInfo', () => api.addInfo({ carImg: 'c' }), 'POST', '/driver/supplyIdCar', { carImg: 'c' }],
  ['analyse', () => api.analyse({ time: '2024-05' }), 'GET', '/driver/analyse', { time: '2024-05' }],
  ['analyseList', () => api.analyseList({ time: '2024-05', type: 1 }), 'GET', '/driver/analyseInfos', { time: '2024-05', type: 1 }],
  ['analyseById', () => api.analyseById({ id: 4 }), 'GET', '/driver/analyseById', { id: 4 }],
  ['appeal', () => api.appeal({ id: 4, remarks: 'r' }), 'GET', '/driver/appeal', { id: 4, remarks: 'r' }],
  ['appealList', () => api.appealList({ pageNum: 1, pageSize: 12 }), 'GET', '/driver/appealList', { pageNum: 1, pageSize: 12 }],
  ['appealById', () => api.appealById({ takeCalendarId: 8 }), 'GET', '/driver/appealByTcId', { takeCalendarId: 8 }],
  ['feedback', () => api.feedback({ type: 0, remarks: 'r', url: 'a,b' }), 'POST', '/public/subIdea', { type: 0, remarks: 'r', url: 'a,b' }],
  ['carStickerList', () => api.carStickerList(), 'GET', '/driver/CarSticker', {}],
  ['carStickerUp', () => api.carStickerUp({ carSticker: 'c', driverId: 1 }), 'POST', '/driver/CarSticker/upCarSticker', { carSticker: 'c', driverId: 1 }],
  ['carStickerRemove', () => api.carStickerRemove({ id: 2 }), 'GET', '/driver/CarSticker/removeById', { id: 2 }],
  [
    'evaluateRewardApis.list',
    () => api.evaluateRewardApis.list({ time: 't', status: 1, ...page }),
    'GET',
    '/driver/order/pageList',
    { time: 't', status: 1, ...page },
  ],
  [
    'evaluateRewardApis.sumCount',
    () => api.evaluateRewardApis.sumCount({ time: 't', status: 1, ...page }),
    'GET',
    '/driver/order/sumCount',
    { time: 't', status: 1, ...page },
  ],
  [
    'evaluateRewardApis.submitJudge',
    () => api.evaluateRewardApis.submitJudge({ orderId: 1, url: 'u' }),
    'GET',
    '/driver/order/submitJudge',
    { orderId: 1, url: 'u' },
  ],
  ['info', () => api.info({ id: 1, ...P }), 'GET', '/driver/order/info', { id: 1, ...P }],
  ['orderList', () => api.orderList({ ...page, pageSize: 20, dateTime: 'd' }), 'GET', '/driver/order/orderPage', { pageNum: 1, pageSize: 20, dateTime: 'd' }],
  [
    'groupOrder',
    () => api.groupOrder({ ...page, dateTime: 'd', driverStatus: 3 }),
    'GET',
    '/driver/order/groupOrderList',
    { ...page, dateTime: 'd', driverStatus: 3 },
  ],
  ['knockList', () => api.knockList(P), 'GET', '/driver/order/knockList', P],
  ['getSmallOrder', () => api.getSmallOrder(), 'GET', '/driver/order/getTimes', {}],
  [
    'orderOperate',
    () => api.orderOperate({ flowStatus: 20, orderId: 1, url: 'u', ...P }),
    'GET',
    '/driver/operateOrder/grabOrder',
    { flowStatus: 20, orderId: 1, url: 'u', ...P },
  ],
  [
    'orderOperate (bill)',
    () => api.orderOperate({ flowStatus: 40, orderId: 1, ht_img: 'h' }),
    'GET',
    '/driver/operateOrder/grabOrder',
    { flowStatus: 40, orderId: 1, ht_img: 'h' },
  ],
  ['getRobStatus', () => api.getRobStatus({ orderId: 1 }), 'GET', '/driver/operateOrder/isGain', { orderId: 1 }],
  ['autoGainOrder', () => api.autoGainOrder({ orderId: 1 }), 'GET', '/driver/operateOrder/autoGainOrder', { orderId: 1 }],
  ['costList', () => api.costList({ orderId: 1 }), 'GET', '/driver/order/exceedCosts', { orderId: 1 }],
  [
    'editCosts (an array body)',
    () =>
      api.editCosts([
        { orderId: 1, id: 2, price: 30 },
        { orderId: 1, id: 3, price: 0 },
      ]),
    'POST',
    '/driver/operateOrder/editCosts',
    [
      { orderId: 1, id: 2, price: 30 },
      { orderId: 1, id: 3, price: 0 },
    ],
  ],
  ['lockOrder', () => api.lockOrder({ orderId: 1, status: 'rid' }), 'GET', '/driver/operateOrder/lock', { orderId: 1, status: 'rid' }],
  [
    'isOut',
    () => api.isOut({ latitude1: 1, longitude1: 2, orderId: 3, type: 20 }),
    'GET',
    '/driver/operateOrder/isOutScope',
    { latitude1: 1, longitude1: 2, orderId: 3, type: 20 },
  ],
  ['cancelOrder', () => api.cancelOrder({ orderId: 1, type: 2, remark: 'r' }), 'GET', '/driver/operateOrder/outOrder', { orderId: 1, type: 2, remark: 'r' }],
  [
    'editMoveTime',
    () => api.editMoveTime({ moveTime: '2024-05-01 09:00', orderId: 1 }),
    'GET',
    '/driver/operateOrder/editMoveTime',
    { moveTime: '2024-05-01 09:00', orderId: 1 },
  ],
  ['getMoveTime', () => api.getMoveTime({ cityCode: 'c', carTypeCode: 't' }), 'GET', '/public/getMoveTime', { cityCode: 'c', carTypeCode: 't' }],
  ['orderHandleLog', () => api.orderHandleLog({ orderId: 1 }), 'GET', '/driver/order/orderHandleLog', { orderId: 1 }],
  ['carGroup', () => api.carGroup({ orderId: 1 }), 'GET', '/driver/order/carGroup', { orderId: 1 }],
  ['getGroupQr', () => api.getGroupQr({ orderId: 1, ...P }), 'GET', '/driver/order/getGroupQr', { orderId: 1, ...P }],
  [
    'subGroupQr',
    () => api.subGroupQr({ driverId: 1, ...P, orderId: 9, sign: 's' }),
    'POST',
    '/driver/order/inCarGroup',
    { driverId: 1, ...P, orderId: 9, sign: 's' },
  ],
  ['remCarGroup', () => api.remCarGroup({ driverId: 1, orderId: 2 }), 'GET', '/driver/order/remCarGroup', { driverId: 1, orderId: 2 }],
  ['withdrawLogs', () => api.withdrawLogs(page), 'GET', '/driver/takeInfos', page],
  ['withdrawal', () => api.withdrawal({ money: '10.50' }), 'GET', '/driver/takeMoeny', { money: '10.50' }],
  ['getPayList', () => api.getPayList({ orderId: 1, ht_img: 'h', ...P }), 'GET', '/driver/orderPay/driverPay', { orderId: 1, ht_img: 'h', ...P }],
  ['getPayList (one channel)', () => api.getPayList({ orderId: 1, payType: 5, ...P }), 'GET', '/driver/orderPay/driverPay', { orderId: 1, payType: 5, ...P }],
  ['getPayStatus', () => api.getPayStatus({ orderId: 1 }), 'GET', '/driver/orderPay/getOrderStatus', { orderId: 1 }],
  [
    'subArrears',
    () => api.subArrears({ orderId: 1, code: 'c', codeType: 2, ...P }),
    'GET',
    '/driver/orderPay/arrearsSubmit',
    { orderId: 1, code: 'c', codeType: 2, ...P },
  ],
  ['isJudge', () => api.isJudge({ orderId: 1 }), 'GET', '/driver/order/isJudge', { orderId: 1 }],
  ['groupList', () => api.groupList(), 'GET', '/driver/msg/groupMsg', {}],
  ['list', () => api.list({ pageNum: 1, pageSize: 15, type: '4' }), 'GET', '/driver/msg/list', { pageNum: 1, pageSize: 15, type: '4' }],
  ['msgApis.list', () => api.msgApis.list({ ...page, type: 2 }), 'GET', '/driver/msg/list', { ...page, type: 2 }],
  ['read', () => api.read({ id: 5 }), 'GET', '/driver/msg/read', { id: 5 }],
  ['checkVer', () => api.checkVer({ sysType: 10, version: '100' }), 'GET', '/public/isUp', { sysType: 10, version: '100' }],
  ['protocol', () => api.protocol({ id: 19 }), 'GET', '/public/protocol', { id: 19 }],
  ['sysDict', () => api.sysDict({ key: 'k' }), 'GET', '/sys/dict', { key: 'k' }],
  ['adList', () => api.adList({ msgType: 61 }), 'GET', '/driver/msg/adLIst', { msgType: 61 }],
  ['getCarTypes', () => api.getCarTypes(), 'GET', '/common/car/list', {}],
  ['getArea', () => api.getArea(), 'GET', '/common/area/areaList', { levelCode: 1 }],
  ['getAreaCode', () => api.getAreaCode(P), 'GET', '/common/area/byLatLng', P],
  ['get58Phone', () => api.get58Phone({ orderId: 1 }), 'GET', '/driver/get58Phone', { orderId: 1 }],
  ['getAboutOur', () => api.getAboutOur(), 'GET', '/public/aboutOur', { colonyType: 1 }],
  ['checkHear', () => api.checkHear(), 'GET', '/driver/checkHear', {}],
]

describe('REST catalogue', () => {
  // The first element of the row fills %s in the title and is otherwise unused. Two rows for one
  // operation therefore carry a note in brackets, such as "orderOperate (bill)", so a failing one
  // can be told apart.
  it.each(rest)('%s', async (_name, call, method, path, sent) => {
    await call()
    // Exactly one request must have gone out. An operation that sent a second one, or none, fails
    // here before its address is looked at.
    expect(fake.http.requests).toHaveLength(1)
    const req = fake.http.requests[0]
    // Host and path are joined with nothing in between, so the leading "/" in the REST rows is
    // part of the expected address. For getSms the result is the host followed by
    // /driver/auth/getCodeByPhone.
    expect(req.url).toBe(config.restHost + path)
    expect(req.method).toBe(method)
    // Parameters are recorded in a different place for each method: the query for GET, the body
    // for POST. An operation without parameters must still send an empty record, since undefined
    // does not equal {}. Rows such as getArea, which is called with nothing and expects levelCode
    // 1, show values that the operation adds itself. Note that toEqual treats a key holding
    // undefined like a missing key.
    if (method === 'GET') expect(req.query).toEqual(sent)
    else expect(req.body).toEqual(sent)
  })

  // The const assertion at the end of the table keeps each row a tuple, so call, path and formData
  // get their own types in the callback instead of one union of them all. The ocrFile row passes
  // only side 'back' and expects type 'IdentityCardAdvance' beside it; the two plain uploads
  // expect no form data at all.
  it.each([
    ['upFile', () => api.upFile('blob:a'), '/common/oss/upload', undefined],
    ['setAvator', () => api.setAvator('blob:a'), '/common/oss/upload', undefined],
    ['ocrFile', () => api.ocrFile('blob:a', { side: 'back' }), '/common/oss/uploadAndScan', { side: 'back', type: 'IdentityCardAdvance' }],
  ] as const)('%s uploads the file under "file"', async (_name, call, path, formData) => {
    await call()
    // The kind tells an upload from an ordinary request. This is a partial match, so further
    // recorded fields, headers for example, do not matter here.
    expect(fake.http.requests[0]).toMatchObject({ kind: 'upload', url: config.restHost + path, filePath: 'blob:a', name: 'file' })
    // Compared apart from the partial match above, which would accept extra form fields. Here an
    // additional key fails the test, and undefined passes only when no form data was given.
    expect(fake.http.requests[0].formData).toEqual(formData)
  })

  // Callers can reach these functions directly or through the group, and the two ways must not
  // drift apart.
  it('the message group answers under its own names too', () => {
    // Identity, not equal behaviour, is required: a wrapper that sends the same request would
    // fail. Since it is one function, whatever the REST rows show for list also holds for
    // msgApis.list.
    expect(api.msgApis.list).toBe(api.list)
    expect(api.msgApis.groupList).toBe(api.groupList)
    expect(api.msgApis.read).toBe(api.read)
  })
})

/**
 * Same shape as the REST row, but the path is relative to the business base address and normally
 * has no leading "/".
 */
type BizRow = [name: string, call: () => Promise<unknown>, method: 'GET' | 'POST', path: string, sent: unknown]

/**
 * In the payment rows the first argument picks the address and is not itself sent. For
 * bizPayStatus, 5 and '-1' each have their own path and 3 takes the general one. The channel is
 * given both as a number and as text (5 and '5') because both forms must choose the same branch.
 * For bizOrderDone(1, 9) the flag 1 selects the path and only dis_id 9 reaches the body.
 */
const biz: BizRow[] = [
  ['bizPayStatus channel 5', () => api.bizPayStatus(5, { dis_id: 1, type: 2, ...P }), 'POST', 'pay/five-eight-paystatus', { dis_id: 1, type: 2, ...P }],
  ['bizPayStatus channel -1', () => api.bizPayStatus('-1', { dis_id: 1, type: 2, ...P }), 'POST', 'pay/query-order-payment', { dis_id: 1, type: 2, ...P }],
  ['bizPayStatus other channel', () => api.bizPayStatus(3, { dis_id: 1, type: 2, ...P }), 'POST', 'pay/shou-qian-pay-status', { dis_id: 1, type: 2, ...P }],
  [
    'bizPayCode channel 5',
    () => api.bizPayCode('5', { dis_id: 1, pay_id: 5, add_price: 20 }),
    'POST',
    'pay/five-eight-paycode',
    { dis_id: 1, pay_id: 5, add_price: 20 },
  ],
  [
    'bizPayCode other channel',
    () => api.bizPayCode(7, { dis_id: 1, pay_id: 7, add_price: 20 }),
    'POST',
    'pay/online-pay-qrcode',
    { dis_id: 1, pay_id: 7, add_price: 20 },
  ],
  ['bizOrderDone flag above 0', () => api.bizOrderDone(1, 9), 'POST', 'pay/shou-qian-pay-orderdone', { dis_id: 9 }],
  ['bizOrderDone flag 0', () => api.bizOrderDone(0, 9), 'POST', 'pay/five-eight-orderdone', { dis_id: 9 }],
  [
    'bizValidateChauffeur',
    () => api.bizValidateChauffeur({ image: 'i', order_id: 1, living_status: 1 }),
    'POST',
    'order/validate-chauffeur',
    { image: 'i', order_id: 1, living_status: 1 },
  ],
  ['bizGetOss', () => api.bizGetOss(), 'GET', 'chauffeur/get-oss', {}],
  ['getOssConfigRaw', () => api.getOssConfigRaw(), 'GET', 'chauffeur/get-oss', {}],
  ['getPayChannels', () => api.getPayChannels(4), 'POST', 'pay/get-pay-list', { dis_id: 4, pay_type: 'inside' }],
  ['getTaskPayInfo keeps the leading "/"', () => api.getTaskPayInfo(6), 'GET', '/pay/pay-info', { task_id: 6 }],
  ['delWxFollowBind', () => api.delWxFollowBind(), 'GET', 'we-chat-follow/del-bind', {}],
  ['getSchoolTabInfo', () => api.getSchoolTabInfo(2), 'GET', 'school-tab/show-tab-info', { tab_id: 2 }],
]

describe('business-service catalogue', () => {
  // The fake's default answer has inner code 1, so these calls take the success path of the
  // business client and no failure handling runs alongside the check.
  it.each(biz)('%s', async (_name, call, method, path, sent) => {
    await call()
    const req = fake.http.requests[0]
    // The base already ends in "/", so 'chauffeur/get-oss' follows it directly, while the one row
    // starting with "/" yields two slashes.
    expect(req.url).toBe(bizBase + path)
    expect(req.method).toBe(method)
    // The business client puts the payload into the query for GET and into the body for POST, and
    // replaces a missing payload with {}. That is why calls without arguments, such as bizGetOss,
    // expect an empty record.
    expect(method === 'GET' ? req.query : req.body).toEqual(sent)
  })

  // The table row compares with the base constant plus the path, so it would still pass if the
  // base lost its final "/". This test spells the whole address out.
  it('the start-up task payment address holds two slashes in a row', async () => {
    await api.getTaskPayInfo(6)
    // The base contributes "/velra_v2/" and the path "/pay/pay-info". Trimming either slash
    // changes the address the service is asked for and fails here.
    expect(fake.http.requests[0].url).toBe(`${config.bizHost}/velra_v2//pay/pay-info`)
  })
})
