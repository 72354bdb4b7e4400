/** Bank card and vehicle data of a worker. */
export interface DriverInfo {
  bankNum?: string
  bankName?: string
  bankSubName?: string
  bankPhone?: string
  carImg?: string
  carSafeImg?: string
  driveImg?: string
  driveCopyImg?: string
  travelImg?: string
  travelCopyImg?: string
  idFrontImg?: string
  idBackImg?: string
  carTypeCode?: string
  carTypeName?: string
  [field: string]: unknown
}

/**
 * The signed-in worker as the server describes it, made firm on arrival
 * (numbers are numbers); fields beyond these stay as they came.
 */
export interface UserInfo {
  token?: string
  id?: number | string
  phone?: string
  /** 1 driver; other roles see only the message and "my" tabs. */
  roleId?: number
  /** 0 not registered, 1 active, 2 under review, 3 and 4 blocked, 5 refused. */
  accountStatus?: number
  accountStatusStr?: string
  checkReason?: string
  /** 20 listening, 10 not listening. */
  workStatus?: number | null
  /** 1 once the start-up tasks are done. */
  taskStatus?: number | null
  driverInfo?: DriverInfo
  headimgurl?: string
  is_bind_weChat?: number
  wx_qr_code?: string
  /** Withdrawal permitted when it equals 1. */
  isTake?: number
  evaluateRewardTips?: string
  realName?: string
  /** The name under the spelling the settings screen reads. */
  real_name?: string
  roleName?: string
  /** The vehicle type's name. */
  car_name?: string
  idCard?: string
  cityCode?: string
  /** Present, not 0 and not 1: the worker is asked to complete the identity data. */
  need_real?: number
  /** 1 when the worker follows the service's WeChat notifications. */
  is_follow?: number
  /** The bound WeChat account. */
  bind_info?: { nickname?: string; [field: string]: unknown }
  [field: string]: unknown
}

/** What the sign-in answers when new workers may sign in. */
export interface LoginData {
  token?: string
  userInfo: UserInfo
  [field: string]: unknown
}

/** The registration data the server holds for a worker. */
export interface RegisterInfo {
  realName?: string
  idCard?: string
  cityCode?: string
  cityName?: string
  carTypeName?: string
  carTypeCode?: string
  driverInfo?: DriverInfo
  [field: string]: unknown
}
