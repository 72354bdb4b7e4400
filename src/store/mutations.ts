import { toRaw } from 'vue'
import { STORAGE_KEYS, type PushSetKey } from '@/constants/storageKeys'
import type { UserInfo } from '@/types/user'
import type { Area } from '@/types/common'
import type { LocationCache } from '@/types/location'
import type { PayResult } from '@/types/pay'
import type { CommonState, PushFlag, RootState, StoreState, SystemInfoRecord } from './state'
import { removeStorage, removeToken, setStorage, setToken } from './storage'

/** Sets one root key. */
export type RootParam = { [K in keyof RootState]: { param: K; value: RootState[K]; parentParam?: undefined } }[keyof RootState]

/** Sets one field of a record-valued root key. */
export type NestedParam =
  | { parentParam: 'lyOnLinePushSet'; param: PushSetKey; value: PushFlag }
  | { parentParam: 'locationCacheInfo'; param: keyof LocationCache & string; value: unknown }

export type SetParamsPayload = RootParam | NestedParam

export type CommonParamPayload = { [K in keyof CommonState]: { param: K; value: CommonState[K] } }[keyof CommonState]

/** Every mutation by name, with the payload it takes. */
export interface MutationPayloads {
  LOGOUT: void
  SETUSERINFO: UserInfo
  SETPARAMS: SetParamsPayload
  SETINDEXPAGE: string
  SETKFTEL: string
  SETPAYRESULT: PayResult | ''
  SETPARENTPARAMS: unknown
  SETSYSTEMINFO: SystemInfoRecord
  SETNETWORKTYPE: string
  SETREGISTERCITYLIST: Area[]
  'common/SETPARAM': CommonParamPayload
}

export type MutationName = keyof MutationPayloads

/**
 * Requires a handler for each name in MutationPayloads, so adding a name there without one fails
 * to compile.
 */
type Mutations = { [K in MutationName]: (state: StoreState, payload: MutationPayloads[K]) => void }

const missing = (v: unknown): boolean => v === undefined || v === null

/**
 * Completes the incoming record from the current one before storing it, and changes the caller's
 * object in doing so. A record with workStatus 0 keeps it; without one, a current 30 is carried
 * over, and a current 0 or nothing gives 10.
 */
function setUserInfo(state: StoreState, record: UserInfo): void {
  const current = toRaw(state.userInfo)
  // A record without a token takes over the current one; otherwise the saved record would lose it.
  if (!record.token && current.token) record.token = current.token
  if (missing(record.workStatus)) record.workStatus = current.workStatus || 10
  // a null taskStatus is the server's own answer and stays
  if (record.taskStatus === undefined) record.taskStatus = current.taskStatus || 0
  state.userInfo = record
  if (record.token) state.token = record.token
  setStorage(STORAGE_KEYS.userInfo, record)
  if (record.token) setToken(record.token)
}

function setParams(state: StoreState, payload: SetParamsPayload): void {
  if (payload.parentParam === undefined) {
    ;(state as unknown as Record<string, unknown>)[payload.param] = payload.value
    return
  }
  // An existing record is changed in place, keeping its other fields; an empty or non-object value
  // is replaced by a record holding just this field.
  const parent = state[payload.parentParam] as unknown
  if (parent && typeof parent === 'object') {
    ;(parent as Record<string, unknown>)[payload.param] = payload.value
  } else {
    ;(state as unknown as Record<string, unknown>)[payload.parentParam] = { [payload.param]: payload.value }
  }
}

export const mutations: Mutations = {
  LOGOUT(state) {
    state.userInfo = {}
    state.token = ''
    removeToken()
    removeStorage(STORAGE_KEYS.userInfo)
    // the missed orders are the worker's own: they leave with the sign-in
    removeStorage(STORAGE_KEYS.missedOrders)
    // and the place and the forms he left: never reopened for whoever signs in next
    removeStorage(STORAGE_KEYS.keptPlace)
    removeStorage(STORAGE_KEYS.registerForm)
    // so does the bucket secret held in memory, whatever ended the sign-in
    // (the next worker's uploads fetch their own); -1 keeps direct upload off
    // until the restart, as a refused upload asked
    if (state.ossConfig !== -1) state.ossConfig = {}
  },
  SETUSERINFO: setUserInfo,
  SETPARAMS: setParams,
  SETINDEXPAGE(state, route) {
    state.indexPage = route
  },
  SETKFTEL(state, tel) {
    state.kfTel = tel
  },
  SETPAYRESULT(state, result) {
    state.payResult = result
  },
  SETPARENTPARAMS(state, value) {
    state.parentParams = value
  },
  SETSYSTEMINFO(state, info) {
    state.systemInfo = info
  },
  SETNETWORKTYPE(state, type) {
    state.netWorkType = type
  },
  SETREGISTERCITYLIST(state, list) {
    state.register_cityList = list
  },
  'common/SETPARAM'(state, payload) {
    state.common[payload.param] = payload.value
  },
}
