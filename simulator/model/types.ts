// Records of the simulated service. Field names are spelled as the service spells
// them on the wire, because the app reads them as they come. Nothing here imports
// another model file, so any of them can import this one without a circle.

export type Clock = () => number;

/** 0 not registered, 1 active, 2 under review, 3 and 4 blocked, 5 refused. */
export type AccountStatus = 0 | 1 | 2 | 3 | 4 | 5;

/** 20 listening for orders, 10 not listening. */
export type WorkStatus = 10 | 20;

export interface DriverInfo {
  bankNum: string;
  bankName: string;
  bankSubName: string;
  bankPhone: string;
  carTypeName: string;
  carTypeCode: string;
  carNumber: string;
  carImg: string;
  carSafeImg: string;
  driveImg: string;
  driveCopyImg: string;
  travelImg: string;
  travelCopyImg: string;
  idFrontImg: string;
  idBackImg: string;
}

/** The worker record as the service hands it out. It never carries a token. */
export interface WorkerRecord {
  id: number;
  phone: string;
  realName: string;
  idCard: string;
  cityCode: string;
  cityName: string;
  roleId: number;
  accountStatus: AccountStatus;
  accountStatusStr: string;
  checkReason: string;
  workStatus: WorkStatus;
  taskStatus: 0 | 1;
  headimgurl: string;
  isTake: 0 | 1;
  is_bind_weChat: 0 | 1;
  wx_qr_code: string;
  driverInfo: DriverInfo;
  /** 1 once the worker follows the service's WeChat notifications. */
  is_follow?: 0 | 1;
  bind_info?: { nickname: string; headimgurl: string };
  /** Present, non-zero and not 1: the service asks for the identity card again. */
  need_real?: number;
  evaluateRewardTips?: string;
}

/** What the app tells the service about the phone at sign-in. */
export interface DeviceInfo {
  client_id: string;
  osName: string;
  osVersion: string;
  deviceBrand: string;
  deviceModel: string;
  phone_type: string;
  signedInAt: string;
}

export interface Account {
  record: WorkerRecord;
  /** false: the service does not let this number sign in at all. */
  admitted: boolean;
  /** A line for people reading the account list. */
  note: string;
  device: DeviceInfo | null;
}

export interface SeedAccount {
  record: WorkerRecord;
  admitted: boolean;
  note: string;
}

export interface AgreementSection {
  heading?: string;
  paragraphs: readonly string[];
}

export interface Agreement {
  id: string;
  title: string;
  sections: readonly AgreementSection[];
}

export interface DictRow {
  dictValue: string;
  dictLabel: string;
  dictSort: number;
}

export interface ErrorLogEntry {
  id: number;
  time: string;
  appid: string;
  hasToken: boolean;
  log: string;
}

export type Result<T> = { ok: true; value: T } | { ok: false; msg: string };

export function ok<T>(value: T): Result<T> {
  return { ok: true, value };
}

export function fail<T>(msg: string): Result<T> {
  return { ok: false, msg };
}
