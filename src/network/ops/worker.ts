/*
 * Reads and changes the worker's own account: profile and avatar, listening state, bank and other
 * bindings, contract signing, registration and car stickers. Replies whose `data` is read go
 * through a decoder; the plain changes return the reply as `ApiResult`.
 */
import { get, post, upload } from '../request'
import type { ApiResult } from '../types'
import { decodeData, reqNum, str } from '../decode'
import { userInfoReply } from '../records/user'
import { registerInfoRecord } from '../records/registration'
import { carStickerList as carStickerRows } from '../records/proofs'
import type { RegisterInfo, UserInfo } from '@/types/user'
import type { CarSticker } from '../records/proofs'
import { FILE_FIELD, type Id } from './shared'

/**
 * A success can carry null, so check `data` as well as the outcome before reading a field.
 */
export const userInfo = (): Promise<ApiResult<UserInfo | null>> => get('/driver/userInfo').then(decodeData(userInfoReply))

/** `msg` is the stored picture's address. */
export const setAvator = (filePath: string): Promise<ApiResult> => upload('/common/oss/upload', filePath, FILE_FIELD)
/**
 * Second step of an avatar change: `setAvator` only stores the picture, and the address from its
 * `msg` is passed here as `headimgurl`.
 */
export const setAvatorInfo = (params: { headimgurl: string }): Promise<ApiResult> => get('/driver/setHeadimgurl', params)

/** Each call flips listening; `data` is the new `workStatus` (a reply without one is refused). */
export const isWork = (): Promise<ApiResult<number>> => get('/driver/isWork').then(decodeData(reqNum()))
/**
 * The same function under a second name, not a plain query: one call through each name flips
 * listening twice.
 */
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

/** `data` is the address of the contract-signing page, '' when none came. */
export const reportPact = (params: { callback?: string } = {}): Promise<ApiResult<string>> =>
  get('/driver/reportPact', { callback: '', ...params }).then(decodeData(str()))

/**
 * The form is an open record, so the compiler does not notice a misspelt or missing field.
 */
export const register = (form: Record<string, unknown>): Promise<ApiResult> => post('/driver/auth/RegisterDriver', form)
export const registerInfo = (): Promise<ApiResult<RegisterInfo>> => get('/driver/auth/getRegisterInfo').then(decodeData(registerInfoRecord))
export const addInfo = (form: Record<string, unknown>): Promise<ApiResult> => post('/driver/supplyIdCar', form)

/**
 * The decoder is imported as `carStickerRows` because this export already uses the name
 * `carStickerList`.
 */
export const carStickerList = (): Promise<ApiResult<CarSticker[]>> => get('/driver/CarSticker').then(decodeData(carStickerRows))
export const carStickerUp = (body: { carSticker: string; driverId: Id }): Promise<ApiResult> => post('/driver/CarSticker/upCarSticker', body)
export const carStickerRemove = (params: { id: Id }): Promise<ApiResult> => get('/driver/CarSticker/removeById', params)
