/** Keys of the phone's persistent storage. */
export const STORAGE_KEYS = {
  token: 'token',
  userInfo: 'userInfo',
  locationPermi: 'GetLocationPermiNew',
  pushDeviceId: 'lyPushDeviceId',
} as const

/** The four alert preferences, stored under their own names. */
export const PUSH_SET_KEYS = [
  'lyOnLinePushVolumeMaxOpen',
  'lyOnLinePushAudioOpen',
  'lyOnLinePushvibrateOpen',
  'lyPersonalizeOpen',
] as const

export type PushSetKey = (typeof PUSH_SET_KEYS)[number]
