// The world the simulator starts in and returns to on reset. Everything here is
// made up: names, numbers, cards and plates belong to nobody.

import type { SeedData } from './model/seedData';
import type { Agreement, DictRow, DriverInfo, SeedAccount, WorkerRecord } from './model/types';
import { accountStatusText, emptyDriverInfo } from './model/workers';
import { seedFaceAppCodes } from './seed/face';
import { seedIdCardBack, seedIdCardFace } from './seed/identity';
import { seedMessages } from './seed/messages';
import { seedMoneyWorlds } from './seed/money';
import { schoolArticleAgreements, schoolArticles, schoolTabs, seedBanners } from './seed/school';
import { peopleSeedFor, withPeopleSeed } from './seed/people';
import { orderSeedAccounts } from './seed/orderAccounts';
import { orderWorld } from './seed/orders';
import { seedTasks } from './seed/tasks';

/**
 * Completes a worker record from the few fields a seed entry names; the type demands id, phone and
 * accountStatus, and everything else has a default. The status text follows the status number
 * unless it is given. Because `??` replaces only null and undefined, an explicit 0 or empty text
 * is kept. driverInfo is spread into a new object, so workers built from the same constant do not
 * share one, and changing one worker's card leaves the others alone.
 */
function worker(fields: Partial<WorkerRecord> & Pick<WorkerRecord, 'id' | 'phone' | 'accountStatus'>): WorkerRecord {
  return {
    id: fields.id,
    phone: fields.phone,
    realName: fields.realName ?? '',
    idCard: fields.idCard ?? '',
    cityCode: fields.cityCode ?? '350100',
    cityName: fields.cityName ?? '福州市',
    roleId: fields.roleId ?? 1,
    accountStatus: fields.accountStatus,
    accountStatusStr: fields.accountStatusStr ?? accountStatusText[fields.accountStatus],
    checkReason: fields.checkReason ?? '',
    workStatus: fields.workStatus ?? 10,
    taskStatus: fields.taskStatus ?? 0,
    headimgurl: fields.headimgurl ?? '',
    isTake: fields.isTake ?? 0,
    is_bind_weChat: fields.is_bind_weChat ?? 0,
    wx_qr_code: fields.wx_qr_code ?? '',
    driverInfo: { ...emptyDriverInfo, ...fields.driverInfo },
  };
}

/**
 * Used as it stands by worker 10001 and, with another phone and plate, by the banned worker 10006.
 * The wallet tests rely on this bank number: they expect its masked form in a new withdrawal and
 * the full number after a reset.
 */
const vanDriverInfo: DriverInfo = {
  ...emptyDriverInfo,
  bankNum: '6222020200112233445',
  bankName: '中国工商银行',
  bankSubName: '福州五一支行',
  bankPhone: '13800000001',
  carTypeName: '小面包车',
  carTypeCode: 'XMB',
  carNumber: '闽A·12345',
};

/**
 * Covers the situations a login can meet: statuses 0, 1, 2, 3 and 5, and a number that is not
 * admitted at all. The last entry also has status 0 and differs from 10003 in `admitted`, which
 * alone makes the login answer false. The wallet tests pick the first two workers by phone, one
 * with a bound card and one without, so changing those entries changes what the tests expect.
 */
export const seedAccounts: readonly SeedAccount[] = [
  {
    note: '正常司机（角色 1），可直接登录进入抢单大厅',
    admitted: true,
    record: worker({
      id: 10001,
      phone: '13800000001',
      realName: '张师傅',
      idCard: '35010219880101001X',
      accountStatus: 1,
      taskStatus: 1,
      isTake: 1,
      driverInfo: vanDriverInfo,
    }),
  },
  {
    note: '正常搬运工（角色 2），只看到“消息”和“我的”',
    admitted: true,
    record: worker({
      id: 10002,
      phone: '13800000002',
      realName: '李师傅',
      idCard: '350102199002020021',
      roleId: 2,
      accountStatus: 1,
      taskStatus: 1,
      isTake: 1,
      // No card bound yet: the wallet asks to bind one first.
      driverInfo: emptyDriverInfo,
    }),
  },
  {
    note: '已创建但未注册（状态 0），登录后进入注册',
    admitted: true,
    record: worker({ id: 10003, phone: '13800000003', accountStatus: 0 }),
  },
  {
    note: '注册资料审核中（状态 2）',
    admitted: true,
    record: worker({
      id: 10004,
      phone: '13800000004',
      realName: '王师傅',
      idCard: '350102198503030039',
      accountStatus: 2,
      driverInfo: { ...emptyDriverInfo, carTypeName: '中面包车', carTypeCode: 'ZMB', carNumber: '闽A·23456' },
    }),
  },
  {
    note: '注册被驳回（状态 5），带驳回原因',
    admitted: true,
    record: worker({
      id: 10005,
      phone: '13800000005',
      realName: '赵师傅',
      idCard: '350102199204040047',
      accountStatus: 5,
      checkReason: '驾驶证照片不清晰，请重新上传',
      driverInfo: { ...emptyDriverInfo, carTypeName: '小货车', carTypeCode: 'XHC', carNumber: '闽A·34567' },
    }),
  },
  {
    note: '账号已封禁（状态 3），登录后提示并退出',
    admitted: true,
    record: worker({
      id: 10006,
      phone: '13800000006',
      realName: '钱师傅',
      idCard: '35010219870606006X',
      accountStatus: 3,
      driverInfo: { ...vanDriverInfo, bankPhone: '13800000006', carNumber: '闽A·45678' },
    }),
  },
  {
    note: '不允许新用户登录的号码：登录答复 data 为 false',
    admitted: false,
    record: worker({ id: 10007, phone: '13800000007', accountStatus: 0 }),
  },
];

/**
 * Agreements are told apart by their text id, and a section may leave out its heading. The
 * withdrawal rules under id 19 name the minimum of 10.00 that the withdrawal check enforces, where
 * 9.99 is refused, so the text and the check have to be changed together.
 */
export const seedAgreements: readonly Agreement[] = [
  {
    id: '19',
    title: '提现规则',
    sections: [
      {
        paragraphs: [
          '1. 每日可提现一次，单笔提现金额不低于 10.00 元。',
          '2. 提现申请提交后 1-3 个工作日内到账至绑定的银行卡。',
          '3. 首次提现前需完成电子合同签署。',
        ],
      },
    ],
  },
  {
    id: '20',
    title: '推送说明',
    sections: [
      {
        paragraphs: ['为保证及时收到新订单提醒，请允许应用通知，并在系统设置中允许应用后台运行。', '部分手机需要在“电池优化”中将本应用设为“不优化”。'],
      },
    ],
  },
  {
    id: '171257058400025',
    title: '隐私政策',
    sections: [
      {
        heading: '一、我们收集的信息',
        paragraphs: ['为完成接单与结算，我们会收集您的手机号、身份信息、车辆信息与接单时的位置信息。'],
      },
      {
        heading: '二、信息的使用',
        paragraphs: ['上述信息仅用于身份核验、订单派发、费用结算与安全保障，不会出售给任何第三方。'],
      },
      {
        heading: '三、您的权利',
        paragraphs: ['您可以在“设置”中查看、更正您的信息，或申请注销账号。'],
      },
    ],
  },
  {
    id: '171257331300026',
    title: '服务协议',
    sections: [
      {
        heading: '一、协议范围',
        paragraphs: ['本协议是您与榕川搬家之间就使用师傅版应用提供搬家服务所订立的协议。'],
      },
      {
        heading: '二、服务规范',
        paragraphs: ['师傅应按约定时间到达搬出地址，文明作业，如实记录额外费用。', '因师傅原因造成物品损坏的，由师傅依法承担责任。'],
      },
    ],
  },
];

/**
 * Rows are grouped under the name of their dictionary. dictValue is text and dictSort is a number;
 * here both run from 1 to 4, but they are separate fields, so a row can be moved without changing
 * its value.
 */
export const seedDicts: Readonly<Record<string, readonly DictRow[]>> = {
  clos_order_select_value: [
    { dictValue: '1', dictLabel: '客户取消', dictSort: 1 },
    { dictValue: '2', dictLabel: '时间冲突', dictSort: 2 },
    { dictValue: '3', dictLabel: '车辆故障', dictSort: 3 },
    { dictValue: '4', dictLabel: '其他原因', dictSort: 4 },
  ],
};

/**
 * Worked out once and used twice below, so the accounts and the people data derive from the same
 * list. A new worker belongs in one of the two source lists; adding him only to the finished seed
 * would leave him out of the people data.
 */
const accountsWithProfiles = withPeopleSeed([...seedAccounts, ...orderSeedAccounts]);

/**
 * The agreements of the school articles are appended to the app's own, so a single list holds both
 * kinds. The wallet tests assert exact results of this data, such as a balance of 8474.37, 488.88
 * frozen and twelve withdrawal records for the first worker, so even a small edit to the money or
 * message data can change expected values there.
 */
export const seed: SeedData = {
  accounts: accountsWithProfiles,
  people: peopleSeedFor(accountsWithProfiles),
  hotlines: { '1': '400-800-1234' },
  agreements: [...seedAgreements, ...schoolArticleAgreements],
  dicts: seedDicts,
  orders: orderWorld,
  tasks: seedTasks,
  money: seedMoneyWorlds,
  messages: seedMessages,
  schoolTabs,
  articles: schoolArticles,
  banners: seedBanners,
  faceAppCodes: seedFaceAppCodes,
  idCard: { face: seedIdCardFace, back: seedIdCardBack },
};
