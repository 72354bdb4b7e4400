import type { LocalNotificationResult, SpeakResult } from '@/platform'

/** The steps of the alert self-test, in the order they run. */
export type StepKey = 'sound' | 'vibrate' | 'speech' | 'notification'

/** `off`: the worker has switched the step off; it is no fault. */
export type StepState = 'waiting' | 'running' | 'ok' | 'failed' | 'off'

/** Where a step's fix leads: the alert preferences, or the system's notification settings. */
export type StepAction = 'pushSet' | 'notificationSettings'

export interface AlertStep {
  key: StepKey
  name: string
  state: StepState
  text: string
  /** Why the step failed or was left out. */
  cause: string
  /** What the worker can do about it. */
  fix: string
  action: StepAction | null
}

/** The time from the tap to the sound coming out, in ms. */
export type SoundAnswer =
  | { kind: 'played'; ms: number }
  | { kind: 'voiceOff' }
  | { kind: 'failed'; errMsg: string }
  | { kind: 'timeout' }
  /** Another sound (a new order's) took over before this one came out. */
  | { kind: 'interrupted' }

/** `true`/`false`: what the device answered to the vibration. */
export type VibrateAnswer = boolean | 'off'

export type SpeechAnswer = 'switchOff' | 'voiceOff' | SpeakResult

export type NotificationAnswer = { kind: 'refused' } | { kind: 'notHidden' } | { kind: 'shown'; result: LocalNotificationResult }

export const STEP_NAMES: Readonly<Record<StepKey, string>> = { sound: '提示音', vibrate: '振动', speech: '语音播报', notification: '通知' }
export const STEP_ORDER: readonly StepKey[] = ['sound', 'vibrate', 'speech', 'notification']

/** Seconds the test waits for the sound to come out, and for the worker to go to the home screen. */
export const PLAY_WAIT_MS = 10000
export const HOME_WAIT_MS = 15000

export const ALERT_TEST_TEXT = {
  row: '提醒测试',
  start: '点击测试',
  running: '测试中...',
  again: '重新测试',
  pressHome: '请按Home键回到桌面，查看是否收到通知',
  homeToast: '请按Home键回到桌面',
  notificationTitle: '提醒测试',
  notificationBody: '收到这条通知，说明新订单的通知能送达',
  speechLine: '语音播报测试，新订单来时将为您播报订单的时间、地址、距离和价格',
} as const

const VOICE_SWITCH = '前往「通知管理」打开「在线语音通知」'
const NOTIFICATION_SETTINGS = '前往系统设置，打开本应用的通知权限'
const RETRY_ON_NETWORK = '请检查网络连接后重新测试'

type Outcome = Omit<AlertStep, 'key' | 'name'>
const step = (state: StepState, text: string, cause = '', fix = '', action: StepAction | null = null): Outcome => ({ state, text, cause, fix, action })

/** A step before it has run. */
export function waitingStep(key: StepKey): AlertStep {
  return { key, name: STEP_NAMES[key], ...step('waiting', '') }
}

/** The sound: played (with the time it took), or why not. */
export function soundStep(answer: SoundAnswer): Outcome {
  switch (answer.kind) {
    case 'played':
      return step('ok', `已响铃，用时${Math.max(0, Math.round(answer.ms))}毫秒`)
    case 'voiceOff':
      return step('failed', '未响铃', '「在线语音通知」已关闭，新订单来时不会响铃', VOICE_SWITCH, 'pushSet')
    case 'interrupted':
      return step('failed', '未响铃', '测试时来了新订单，提示音被打断', '重新测试')
    case 'timeout':
      return step('failed', '未响铃', `提示音${PLAY_WAIT_MS / 1000}秒内没有响起`, RETRY_ON_NETWORK)
    case 'failed':
      return /NotAllowedError/.test(answer.errMsg)
        ? step('failed', '未响铃', '手机不允许应用自动播放声音', '点一下屏幕后重新测试；仍不响铃请关闭手机的静音模式')
        : step('failed', '未响铃', '提示音加载失败', RETRY_ON_NETWORK)
  }
}

export function vibrateStep(answer: VibrateAnswer): Outcome {
  if (answer === 'off') return step('off', '未振动', '「在线震动通知」已关闭', '如需振动提醒，前往「通知管理」打开「在线震动通知」', 'pushSet')
  return answer ? step('ok', '已振动') : step('failed', '未振动', '手机不支持或不允许应用振动', '在手机设置中打开振动')
}

export function speechStep(answer: SpeechAnswer): Outcome {
  if (answer === 'switchOff') return step('off', '未开启', '「语音播报订单详情」已关闭', '如需播报订单详情，前往「通知管理」打开', 'pushSet')
  if (answer === 'voiceOff') return step('off', '未播报', '「在线语音通知」已关闭', VOICE_SWITCH, 'pushSet')
  if (answer.ok) return step('ok', '已播报')
  switch (answer.reason) {
    case 'unavailable':
      return step('failed', '未播报', '手机没有中文语音', '在手机设置的「文字转语音」中安装中文语音后重新测试')
    case 'cancelled':
      return step('failed', '播报被打断', '测试时来了新订单', '重新测试')
    default:
      return step('failed', '未播报', '语音播报中断', '重新测试')
  }
}

export function notificationStep(answer: NotificationAnswer): Outcome {
  const refused = step('failed', '未显示', '推单通知权限未开启', NOTIFICATION_SETTINGS, 'notificationSettings')
  const notHome = step('failed', '未显示', '测试时没有回到桌面', '重新测试，看到提示后按Home键回到桌面')
  if (answer.kind === 'refused') return refused
  if (answer.kind === 'notHidden') return notHome
  const result = answer.result
  if (result.ok) return step('ok', '已显示通知')
  switch (result.reason) {
    case 'permission':
      return refused
    case 'visible':
      return notHome
    case 'unsupported':
      return step('failed', '未显示', '当前环境不支持应用通知', '请在手机上安装本应用后测试')
    default:
      return step('failed', '未显示', '系统未能显示通知', NOTIFICATION_SETTINGS, 'notificationSettings')
  }
}
