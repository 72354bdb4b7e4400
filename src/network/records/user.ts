import * as v from 'valibot'
import type { DriverInfo, LoginData, UserInfo } from '@/types/user'
import { dropMissing } from './present'
import { optId, optNum, optRecord, optStr, orEmpty, orNull, record, type Decoder, type Exact, type Holds } from '../decode'

/** Bank card and vehicle data; every field may be missing. */
const driverInfoFields = record({
  bankNum: optStr(),
  bankName: optStr(),
  bankSubName: optStr(),
  bankPhone: optStr(),
  carImg: optStr(),
  carSafeImg: optStr(),
  driveImg: optStr(),
  driveCopyImg: optStr(),
  travelImg: optStr(),
  travelCopyImg: optStr(),
  idFrontImg: optStr(),
  idBackImg: optStr(),
  carTypeCode: optStr(),
  carTypeName: optStr(),
})
export const driverInfoRecord: Decoder<DriverInfo> = driverInfoFields
export type DriverInfoIsDecoded = Holds<Exact<DriverInfo, typeof driverInfoFields>>

/**
 * The worker record. Nothing in it is required: the account router signs out
 * a record without an account status, so a thin record is still usable.
 */
const userFields = record({
  token: optStr(),
  id: optId(),
  phone: optStr(),
  roleId: optNum(),
  accountStatus: optNum(),
  accountStatusStr: optStr(),
  checkReason: optStr(),
  workStatus: v.pipe(
    optNum(),
    v.transform((n) => n ?? null),
  ),
  taskStatus: v.pipe(
    optNum(),
    v.transform((n) => n ?? null),
  ),
  driverInfo: optRecord(driverInfoRecord),
  headimgurl: optStr(),
  is_bind_weChat: optNum(),
  wx_qr_code: optStr(),
  isTake: optNum(),
  evaluateRewardTips: optStr(),
  realName: optStr(),
  real_name: optStr(),
  roleName: optStr(),
  car_name: optStr(),
  idCard: optStr(),
  cityCode: optStr(),
  need_real: optNum(),
  is_follow: optNum(),
  bind_info: optRecord(record({ nickname: optStr() })),
})
export type UserInfoIsDecoded = Holds<Exact<UserInfo, typeof userFields>>
export const userInfoRecord = v.pipe(
  userFields,
  v.transform((out): UserInfo => dropMissing(out)),
)

/**
 * The sign-in reply: false when new workers may not sign in, else the token
 * and the record; null for a reply with neither, which the code screen shows
 * as it came.
 */
export const loginRecord: Decoder<LoginData | false | null> = v.union([
  v.literal(false),
  record({ token: optStr(), userInfo: v.optional(orEmpty(userInfoRecord), {}) }) as Decoder<LoginData>,
  v.pipe(
    v.unknown(),
    v.transform(() => null),
  ),
])

/** The worker-record reply: null when it holds no record (nothing is stored then). */
export const userInfoReply: Decoder<UserInfo | null> = orNull(userInfoRecord)
