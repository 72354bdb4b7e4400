import { get } from '../request'
import type { ApiResult } from '../types'
import { decodeData } from '../decode'
import { loginRecord } from '../records/user'
import type { LoginData } from '@/types/user'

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
