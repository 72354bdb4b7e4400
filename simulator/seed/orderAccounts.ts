// Drivers the order world needs besides the main one: a second driver who shares
// two-vehicle orders and competes for grabs, and a new driver whose start-up
// tasks are still open. Built here without seed.ts's helpers: seed.ts imports
// this file, so this file must not import seed.ts.

import type { DriverInfo, SeedAccount, WorkerRecord } from '../model/types';
import { emptyDriverInfo } from '../model/workers';

type DriverFields = Pick<WorkerRecord, 'id' | 'phone' | 'realName' | 'idCard' | 'taskStatus' | 'isTake'> &
  Pick<DriverInfo, 'bankNum' | 'bankName' | 'bankSubName' | 'carNumber'>;

/** An active van driver of Fuzhou who is not listening yet. */
function activeDriver(fields: DriverFields): WorkerRecord {
  const { bankNum, bankName, bankSubName, carNumber, ...record } = fields;
  return {
    ...record,
    cityCode: '350100',
    cityName: '福州市',
    roleId: 1,
    accountStatus: 1,
    accountStatusStr: '正常',
    checkReason: '',
    workStatus: 10,
    headimgurl: '',
    is_bind_weChat: 0,
    wx_qr_code: '',
    driverInfo: {
      // no documents on file; the rest is set below
      ...emptyDriverInfo,
      carTypeName: '小面包车',
      carTypeCode: 'XMB',
      bankNum,
      bankName,
      bankSubName,
      bankPhone: bankNum ? fields.phone : '',
      carNumber,
    },
  };
}

export const secondDriverPhone = '13800000021';
export const pendingTasksPhone = '13800000022';

export const orderSeedAccounts: readonly SeedAccount[] = [
  {
    note: '第二位正常司机：与张师傅同接两车订单，也会与他抢同一单',
    admitted: true,
    record: activeDriver({
      id: 10021,
      phone: secondDriverPhone,
      realName: '陈师傅',
      idCard: '350102198909090099',
      taskStatus: 1,
      isTake: 1,
      bankNum: '6228480011223344556',
      bankName: '中国农业银行',
      bankSubName: '福州台江支行',
      carNumber: '闽A·56789',
    }),
  },
  {
    note: '新开通的司机：开通任务未完成（含一项支付任务），大厅弹出任务框',
    admitted: true,
    record: activeDriver({
      id: 10022,
      phone: pendingTasksPhone,
      realName: '周师傅',
      idCard: '350102199510100010',
      taskStatus: 0,
      isTake: 0,
      bankNum: '',
      bankName: '',
      bankSubName: '',
      carNumber: '闽A·67890',
    }),
  },
];
