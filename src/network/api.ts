/**
 * Every REST operation of the app by its catalogue name. Each knows its method
 * and path and passes the caller's parameters through unchanged; failures come
 * back as values, already reported by the client.
 */
import { get, post, upload } from './request'
import type { ApiResult, PagedResult } from './types'
import { decodeData, decodeRows, reqNum } from './decode'
import { loginRecord, userInfoReply } from './records/user'
import { readinessChecksRecord, versionOfferRecord } from './records/common'
import { areaCodeRecord, areaList, carTypeList, protocolRecord, registerInfoRecord } from './records/registration'
import { carStickerList as carStickerRows, judgeCounts, judgeRow } from './records/proofs'
import { balanceReply, withdrawLogRecord } from './records/wallet'
import { analysisReply, appealDetailReply, appealRowRecord, incomeRecord, incomeRowRecord } from './records/income'
import { banners, messageGroups, messageRow } from './records/message'
import { knockListReply, orderSummaryRecord } from './records/order'
import { crewList, grabStateRecord, moveDateList, orderDetailReply, orderLogList } from './records/orderDetails'
import { dayCountsReply, groupOrderReply } from './records/orderList'
import { costItemList, judgeOfferRecord, payOfferReply, payResultRecord, payStatusRecord } from './records/pay'
import type { LoginData, RegisterInfo, UserInfo } from '@/types/user'
import type { Area, Banner, CarType, DictRow, OcrData, Protocol, ReadinessCheck, VersionOffer } from '@/types/common'
import type {
  CostEdit,
  CostRow,
  DayCount,
  GroupDriver,
  JudgeCounts,
  JudgeOffer,
  JudgeOrder,
  LockHolder,
  MoveDate,
  OrderDayGroup,
  OrderLog,
  OrderRecord,
} from '@/types/order'
import type { GrabState, OrderDetail } from '@/types/orderDetails'
import type { AppealDetail, AppealRow, Balance, CarSticker, IncomeAnalysis, IncomeRecord, IncomeRow, WithdrawLog } from '@/types/wallet'
import type { MessageGroup, MessageRow } from '@/types/message'
import type { PayRecord, PayResult, PayStatus } from '@/types/pay'

export * from './bizApi'

type Id = number | string
type Coord = number | string
export interface Position {
  lat: Coord
  lng: Coord
}
export interface Page {
  pageNum: number
  pageSize: number
}

const FILE_FIELD = 'file'

// ---- sign-in

export const getSms = (params: { phone: string }): Promise<ApiResult> => get('/driver/auth/getCodeByPhone', params)

export interface SmsLoginParams {
  phone: string
  code: string
  client_id: string
  osName: string
  osVersion: string
  deviceBrand: string
  deviceModel: string
  phone_type: 'Android' | 'IOS'
}
/** `data` is false when new workers may not sign in, null when the reply holds no record. */
export const smsLogin = (params: SmsLoginParams): Promise<ApiResult<LoginData | false | null>> =>
  get('/driver/auth/login', params).then(decodeData(loginRecord))

export const LogOut = (): Promise<ApiResult> => get('/driver/auth/logout')

// ---- worker

export const userInfo = (): Promise<ApiResult<UserInfo | null>> => get('/driver/userInfo').then(decodeData(userInfoReply))

/** `msg` is the stored picture's address. */
export const setAvator = (filePath: string): Promise<ApiResult> => upload('/common/oss/upload', filePath, FILE_FIELD)
export const setAvatorInfo = (params: { headimgurl: string }): Promise<ApiResult> => get('/driver/setHeadimgurl', params)

/** Each call flips listening; `data` is the new `workStatus` (a reply without one is refused). */
export const isWork = (): Promise<ApiResult<number>> => get('/driver/isWork').then(decodeData(reqNum()))
export const isWorkApi = isWork

export interface BindBankParams {
  bankNum: string
  bankName: string
  bankSubName: string
  bankPhone: string
}
export const bindbank = (params: BindBankParams): Promise<ApiResult> => get('/driver/bindingBank', params)

export interface BindWxParams {
  img: string
  userName: string
  openid: string
  unionid: string
}
export const bindWx = (params: BindWxParams): Promise<ApiResult> => get('/driver/bindWx', params)

/** `data` is the address of the contract-signing page. */
export const reportPact = (params: { callback?: string } = {}): Promise<ApiResult<string>> =>
  get('/driver/reportPact', { callback: '', ...params })

/** `data` is null when the reply holds no balance. */
export const getBalance = (): Promise<ApiResult<Balance | null>> => get('/driver/mark').then(decodeData(balanceReply))
export const register = (form: Record<string, unknown>): Promise<ApiResult> => post('/driver/auth/RegisterDriver', form)
export const registerInfo = (): Promise<ApiResult<RegisterInfo>> =>
  get('/driver/auth/getRegisterInfo').then(decodeData(registerInfoRecord))
export const addInfo = (form: Record<string, unknown>): Promise<ApiResult> => post('/driver/supplyIdCar', form)

export const analyse = (params: { time: string }): Promise<ApiResult<IncomeAnalysis>> =>
  get('/driver/analyse', params).then(decodeData(analysisReply))
export const analyseList = (params: { time: string; type: Id }): Promise<PagedResult<IncomeRow>> =>
  get('/driver/analyseInfos', params).then(decodeRows(incomeRowRecord))
export const analyseById = (params: { id: Id }): Promise<ApiResult<IncomeRecord>> =>
  get('/driver/analyseById', params).then(decodeData(incomeRecord))

export const appeal = (params: { id: Id; remarks: string }): Promise<ApiResult> => get('/driver/appeal', params)
export const appealList = (params: Page): Promise<PagedResult<AppealRow>> => get('/driver/appealList', params).then(decodeRows(appealRowRecord))
export const appealById = (params: { takeCalendarId: Id }): Promise<ApiResult<AppealDetail>> =>
  get('/driver/appealByTcId', params).then(decodeData(appealDetailReply))

/** `type` is the index of "APP" or "举报" ('' when none was chosen); `url` the picture addresses joined by ",". */
export const feedback = (body: { type: number | ''; remarks: string; url: string }): Promise<ApiResult> => post('/public/subIdea', body)

export const carStickerList = (): Promise<ApiResult<CarSticker[]>> => get('/driver/CarSticker').then(decodeData(carStickerRows))
export const carStickerUp = (body: { carSticker: string; driverId: Id }): Promise<ApiResult> =>
  post('/driver/CarSticker/upCarSticker', body)
export const carStickerRemove = (params: { id: Id }): Promise<ApiResult> => get('/driver/CarSticker/removeById', params)

// ---- evaluation rewards

export interface JudgeListParams extends Page {
  time: string
  status: Id
}
export const evaluateRewardApis = {
  list: (params: JudgeListParams): Promise<PagedResult<JudgeOrder>> => get('/driver/order/pageList', params).then(decodeRows(judgeRow)),
  sumCount: (params: JudgeListParams): Promise<ApiResult<JudgeCounts>> =>
    get('/driver/order/sumCount', params).then(decodeData(judgeCounts)),
  submitJudge: (params: { orderId: Id; url: string }): Promise<ApiResult> => get('/driver/order/submitJudge', params),
}

// ---- orders

/**
 * `data` null (and a `msg`) when the order is no longer the worker's; a record
 * the details screen cannot work with is a failure with its own words.
 */
export const info = (params: { id: Id } & Position): Promise<ApiResult<OrderDetail | null>> =>
  get('/driver/order/info', params).then(decodeData(orderDetailReply))

export interface OrderPageParams extends Page {
  /** "yyyy-mm-dd" for one moving day (absent: every day); "yyyy-mm" for a month of `groupOrder`. */
  dateTime?: string
}
/** The worker's orders in progress, a page of them; rows that are not orders are dropped. */
export const orderList = (params: OrderPageParams): Promise<PagedResult<OrderRecord>> =>
  get('/driver/order/orderPage', params).then(decodeRows(orderSummaryRecord))
/** One month of finished (60) or cancelled (70) orders by day. */
export const groupOrder = (params: OrderPageParams & { driverStatus: Id; dateTime: string }): Promise<ApiResult<OrderDayGroup[]>> =>
  get('/driver/order/groupOrderList', params).then(decodeData(groupOrderReply))
/** The public orders near the position; entries that are not orders are dropped. */
export const knockList = (params: Position): Promise<ApiResult<OrderRecord[]>> =>
  get('/driver/order/knockList', params).then(decodeData(knockListReply))
export const getSmallOrder = (): Promise<ApiResult<DayCount[]>> => get('/driver/order/getTimes').then(decodeData(dayCountsReply))

export type OrderOperateParams =
  | ({ flowStatus: Id; orderId: Id; url?: string } & Position)
  | { flowStatus: Id; orderId: Id; ht_img: string }
export const orderOperate = (params: OrderOperateParams): Promise<ApiResult> => get('/driver/operateOrder/grabOrder', params)

export const getRobStatus = (params: { orderId: Id }): Promise<ApiResult<GrabState>> =>
  get('/driver/operateOrder/isGain', params).then(decodeData(grabStateRecord))
export const autoGainOrder = (params: { orderId: Id }): Promise<ApiResult> => get('/driver/operateOrder/autoGainOrder', params)
/** Items without an id, or with words for an amount, are left out. */
export const costList = (params: { orderId: Id }): Promise<ApiResult<CostRow[]>> =>
  get('/driver/order/exceedCosts', params).then(decodeData(costItemList))
/** The server takes the rows as a JSON array, not wrapped in an object. */
export const editCosts = (rows: CostEdit[]): Promise<ApiResult> => post('/driver/operateOrder/editCosts', rows)

/** `status` "rid" releases, empty text takes; a failure's `data` names the holder. */
export const lockOrder = (params: { orderId: Id; status: 'rid' | '' }): Promise<ApiResult<LockHolder>> =>
  get('/driver/operateOrder/lock', params)
export const isOut = (params: { latitude1: Coord; longitude1: Coord; orderId: Id; type: Id }): Promise<ApiResult> =>
  get('/driver/operateOrder/isOutScope', params)
export const cancelOrder = (params: { orderId: Id; type: Id; remark: string }): Promise<ApiResult> =>
  get('/driver/operateOrder/outOrder', params)
/** `moveTime` is the date, a blank and the time. */
export const editMoveTime = (params: { moveTime: string; orderId: Id }): Promise<ApiResult<{ msg?: string; [field: string]: unknown }>> =>
  get('/driver/operateOrder/editMoveTime', params)
export const getMoveTime = (params: { cityCode: string; carTypeCode: string }): Promise<ApiResult<MoveDate[]>> =>
  get('/public/getMoveTime', params).then(decodeData(moveDateList))
export const orderHandleLog = (params: { orderId: Id }): Promise<ApiResult<OrderLog[]>> =>
  get('/driver/order/orderHandleLog', params).then(decodeData(orderLogList))
export const carGroup = (params: { orderId: Id }): Promise<ApiResult<GroupDriver[]>> =>
  get('/driver/order/carGroup', params).then(decodeData(crewList))
/** `data` is the QR picture that invites other drivers into the order. */
export const getGroupQr = (params: { orderId: Id } & Position): Promise<ApiResult<string>> => get('/driver/order/getGroupQr', params)
/** Every field of the scanned code goes along; the reply's `msgTips` is shown. */
export const subGroupQr = (body: { driverId: Id } & Position & Record<string, unknown>): Promise<ApiResult> =>
  post('/driver/order/inCarGroup', body)
export const remCarGroup = (params: { driverId: Id; orderId: Id }): Promise<ApiResult> => get('/driver/order/remCarGroup', params)

// ---- withdrawals

export const withdrawLogs = (params: Page): Promise<PagedResult<WithdrawLog>> => get('/driver/takeInfos', params).then(decodeRows(withdrawLogRecord))
/** A failure with `code` "4001" carries the contract-signing address in `data`. */
export const withdrawal = (params: { money: string }): Promise<ApiResult<string>> => get('/driver/takeMoeny', params)

// ---- order payment

export type PayListParams = ({ orderId: Id; ht_img?: string } | { orderId: Id; payType: Id }) & Position
/** `data` is the payment record, or a text to show instead. */
export const getPayList = (params: PayListParams): Promise<ApiResult<PayRecord>> =>
  get('/driver/orderPay/driverPay', params).then(decodeData(payOfferReply))
export const getPayStatus = (params: { orderId: Id }): Promise<ApiResult<PayStatus>> =>
  get('/driver/orderPay/getOrderStatus', params).then(decodeData(payStatusRecord))
export const subArrears = (params: { orderId: Id; code: Id; codeType: Id } & Position): Promise<ApiResult<PayResult>> =>
  get('/driver/orderPay/arrearsSubmit', params).then(decodeData(payResultRecord))
export const isJudge = (params: { orderId: Id }): Promise<ApiResult<JudgeOffer>> =>
  get('/driver/order/isJudge', params).then(decodeData(judgeOfferRecord))

// ---- messages

export interface MessageListParams extends Page {
  type: Id
}
export const groupList = (): Promise<ApiResult<MessageGroup[]>> => get('/driver/msg/groupMsg').then(decodeData(messageGroups))
/** Rows arrive firm; an order or withdrawal notice's `des` is read into its `body`. */
export const list = (params: MessageListParams): Promise<PagedResult<MessageRow>> =>
  get('/driver/msg/list', params).then(decodeRows(messageRow))
/** Callers ignore its failures. */
export const read = (params: { id: Id }): Promise<ApiResult> => get('/driver/msg/read', params)
export const msgApis = { groupList, list, read }

// ---- public and system

/** `sysType` 10 Android, 20 other; `version` the version code as text. */
export const checkVer = (params: { sysType: 10 | 20; version: string }): Promise<ApiResult<VersionOffer>> =>
  get('/public/isUp', params).then(decodeData(versionOfferRecord))
export const protocol = (params: { id: Id }): Promise<ApiResult<Protocol | undefined>> =>
  get('/public/protocol', params).then(decodeData(protocolRecord))
export const sysDict = (params: { key: string }): Promise<ApiResult<DictRow[]>> => get('/sys/dict', params)
/** `msgType` 61 message center, 62 evaluation rewards. */
export const adList = (params: { msgType: Id }): Promise<ApiResult<Banner[]>> =>
  get('/driver/msg/adLIst', params).then(decodeData(banners))

// ---- common data

export const getCarTypes = (): Promise<ApiResult<CarType[]>> => get('/common/car/list').then(decodeData(carTypeList))
export const getArea = (): Promise<ApiResult<Area[]>> => get('/common/area/areaList', { levelCode: 1 }).then(decodeData(areaList))
export const getAreaCode = (params: Position): Promise<ApiResult<{ areaCode?: string }>> =>
  get('/common/area/byLatLng', params).then(decodeData(areaCodeRecord))
export const get58Phone = (params: { orderId: Id }): Promise<ApiResult<string>> => get('/driver/get58Phone', params)
/** `data` is the customer-service hotline, possibly empty. */
export const getAboutOur = (): Promise<ApiResult<string | number>> => get('/public/aboutOur', { colonyType: 1 })
export const checkHear = (): Promise<ApiResult<ReadinessCheck[]>> => get('/driver/checkHear').then(decodeData(readinessChecksRecord))

// ---- files

/** `msg` is the stored file's address. */
export const upFile = (filePath: string): Promise<ApiResult> => upload('/common/oss/upload', filePath, FILE_FIELD)
export const ocrFile = (filePath: string, formData: { side: 'face' | 'back'; type?: string }): Promise<ApiResult<OcrData>> =>
  upload('/common/oss/uploadAndScan', filePath, FILE_FIELD, { type: 'IdentityCardAdvance', ...formData })
