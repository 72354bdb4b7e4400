/** Keys of the phone's persistent storage. */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  locationPermi: 'GetLocationPermiNew',
  pushDeviceId: 'lyPushDeviceId',
  /** The worker's log of orders that left the hall unopened; part of the sign-in, removed with it. */
  missedOrders: 'lyMissedOrders',
  /** The screen of an order in progress the worker was on, with what he had not sent; part of the sign-in. */
  keptPlace: 'lyKeptPlace',
  /** The registration form as the worker left it (uploaded pictures, card readings); part of the sign-in. */
  registerForm: 'lyRegisterForm',
} as const

/** The four alert preferences, stored under their own names. */
export const PUSH_SET_KEYS = ['lyOnLinePushVolumeMaxOpen', 'lyOnLinePushAudioOpen', 'lyOnLinePushvibrateOpen', 'lyPersonalizeOpen'] as const

export type PushSetKey = (typeof PUSH_SET_KEYS)[number]

/** The switch "语音播报订单详情", stored beside the alert preferences; unlike them it is off until switched on. */
export const SPEAK_ORDER_KEY = 'lyOnLinePushSpeakOpen'

/** "大字模式": 1 on; off until the worker switches it on. A setting of the phone, kept across sign-ins. */
export const LARGE_TEXT_KEY = 'lyLargeTextOpen'
