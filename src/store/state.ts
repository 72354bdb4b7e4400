import type { SystemInfo } from '@/platform'
import { bizBase, config } from '@/constants/config'
import { ROUTES } from '@/constants/routes'
import { LARGE_TEXT_KEY, STORAGE_KEYS, type PushSetKey } from '@/constants/storageKeys'
import type { UserInfo } from '@/types/user'
import type { Area, DictOption } from '@/types/common'
import type { LocationCache } from '@/types/location'
import type { OssConfig, PayResult } from '@/types/pay'
import { getStorage, getToken } from './storage'

/** 1 on, 0 off; empty until launch has read the stored preferences. */
export type PushFlag = number | ''
export type PushSet = Record<PushSetKey, PushFlag>

/** The device and window facts, with the scale `Wbil` once the shell has worked it out. */
export type SystemInfoRecord = Partial<SystemInfo> & { Wbil?: number }

export interface RootState {
  /** Business-service base address, ending in "/". */
  domainName: string
  appid: string
  /** Mirror of the sign-in token; requests read storage or the worker record instead. */
  token: string | null
  newOrderMap3: string
  robOrderMap3: string
  startJobMp3: string
  endJobMp3: string
  /** An empty record means nobody is signed in. */
  userInfo: UserInfo
  systemInfo: SystemInfoRecord
  kfTel: string
  treaty_ys: string
  treaty_fw: string
  register_cityList: Area[]
  indexPage: string
  payResult: PayResult | ''
  parentParams: unknown
  /** "none" while offline. */
  netWorkType: string
  lyOnLinePushSet: PushSet
  /** "语音播报订单详情": 1 on, 0 off; empty until launch has read it. */
  lyOnLinePushSpeakOpen: PushFlag
  /** "大字模式" as the worker set it (the system's contrast setting may turn the look on besides). */
  lyLargeTextOpen: boolean
  /** -1 after a failed fetch or upload: direct upload stays off until restart. Memory only. */
  ossConfig: Partial<OssConfig> | -1
  locationCacheTimer: number
  locationCacheInfo: LocationCache
  appRunMode: 'front' | 'back'
}

export interface CommonState {
  /** The order-cancellation reasons; empty text until loaded. */
  cancelList: DictOption[] | ''
}

export type StoreState = RootState & { common: CommonState }

const agreementLink = (id: string): string => `${ROUTES.webView}?src=${encodeURIComponent(`${config.contentHost}/html/protocol.html?id=${id}`)}`

function persistedUserInfo(): UserInfo {
  const stored = getStorage<unknown>(STORAGE_KEYS.userInfo, {})
  // anything but a record (a value written by hand, a half-written write) means nobody is signed in
  return stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as UserInfo) : {}
}

/** The root state at start: fixed defaults plus what the phone kept from the last run. */
export function createRootState(): RootState {
  const host = config.contentHost
  return {
    domainName: bizBase,
    appid: config.appid,
    token: getToken(null),
    newOrderMap3: `${host}/mp3/newOrder.mp3`,
    robOrderMap3: `${host}/partners/MP3/partners_rob_order.mp3`,
    startJobMp3: `${host}/mp3/start_job.mp3`,
    endJobMp3: `${host}/mp3/end_job.mp3`,
    userInfo: persistedUserInfo(),
    systemInfo: {},
    kfTel: '',
    treaty_ys: agreementLink('171257058400025'),
    treaty_fw: agreementLink('171257331300026'),
    register_cityList: [],
    indexPage: ROUTES.index,
    payResult: {},
    parentParams: '',
    netWorkType: '',
    lyOnLinePushSet: {
      lyOnLinePushVolumeMaxOpen: '',
      lyOnLinePushAudioOpen: '',
      lyOnLinePushvibrateOpen: '',
      lyPersonalizeOpen: '',
    },
    lyOnLinePushSpeakOpen: '',
    lyLargeTextOpen: Number(getStorage<unknown>(LARGE_TEXT_KEY, 0)) === 1,
    ossConfig: {},
    locationCacheTimer: 10000,
    locationCacheInfo: {},
    appRunMode: 'front',
  }
}

export function createCommonState(): CommonState {
  return { cancelList: '' }
}
