// What every worker record starts from, whether the seed or a first sign-in made it.

import type { AccountStatus, DriverInfo } from './types';

export const emptyDriverInfo: DriverInfo = {
  bankNum: '',
  bankName: '',
  bankSubName: '',
  bankPhone: '',
  carTypeName: '',
  carTypeCode: '',
  carNumber: '',
  carImg: '',
  carSafeImg: '',
  driveImg: '',
  driveCopyImg: '',
  travelImg: '',
  travelCopyImg: '',
  idFrontImg: '',
  idBackImg: '',
};

export const accountStatusText: Readonly<Record<AccountStatus, string>> = {
  0: '未注册',
  1: '正常',
  2: '审核中',
  3: '已封禁',
  4: '已冻结',
  5: '审核未通过',
};
